/*
 * Mounts the two entrusted-auction notice pages and checks that each has its own titles while
 * their body text is the same. The heading comes from the rendered page, but the title bar text
 * comes from the route table, so the two can differ.
 */
import { describe, expect, it } from 'vitest';
import { fakeHttp, mountWithShell } from '@/testing/shell';
import { routes } from '@/pages';
import NoticePage from './entrust.vue';
import AboutNoticePage from '@/pages/about/entrust/entrust.vue';

const NUMBERS = ['一、', '二、', '三、', '四、', '五、', '六、', '七、', '八、', '九、', '十、', '十一、', '十二、', '十三、'];

const titleBar = (path: string) => routes.find((r) => r.path === path)?.style.navigationBarTitleText;

describe('the entrusted-auction notices', () => {
  it.each([
    ['/pages/protocol/entrust', NoticePage, 'Quorvi须知', '委托拍卖须知'],
    ['/pages/about/entrust/entrust', AboutNoticePage, 'Quorvi拍卖须知', 'Delvanto委托拍卖须知'],
  ])('%s: its own title line and title bar over the greeting and thirteen numbered points, asking nothing', (path, page, title, bar) => {
    // The fake network is set up before mounting, so a request sent while the page mounts would
    // show up in http.sent.
    const http = fakeHttp();
    const wrapper = mountWithShell(page);
    expect(wrapper.get('h1').text()).toBe(title);
    expect(titleBar(path)).toBe(bar);
    expect(wrapper.findAll('[data-test="legal-number"]').map((n) => n.text())).toStrictEqual(NUMBERS);
    // get returns the first match, so the greeting has to be the first paragraph.
    expect(wrapper.get('[data-test="legal-para"]').text()).toContain('委托拍卖');
    expect(http.sent).toStrictEqual([]);
    wrapper.unmount();
  });

  it('both show the same greeting and points', () => {
    const body = (page: typeof NoticePage) => {
      const wrapper = mountWithShell(page);
      const text = wrapper.findAll('[data-test="legal-para"], [data-test="legal-row"]').map((b) => b.text());
      wrapper.unmount();
      return text;
    };
    expect(body(AboutNoticePage)).toStrictEqual(body(NoticePage));
  });
});
