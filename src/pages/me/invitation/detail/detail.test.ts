/*
 * Tests the list of invited friends: which rows of the /member/iniviteList reply are drawn, how
 * the real-name tab narrows them, and what is said when nothing usable comes back. open() returns
 * the page with its list request still pending, so each test decides the outcome and flushes
 * before reading the names.
 */
import { describe, expect, it } from 'vitest';
import Detail from './detail.vue';
import { flush, openPage } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

const { http } = usePageFixture({ preloadStack: true });

const PAGES = { 'pages/me/invitation/detail/detail': Detail };

async function open() {
  const app = await openPage(PAGES, '/pages/me/invitation/detail/detail');
  return { app, list: http.take('/member/iniviteList') };
}

const rowsOf = (app: Awaited<ReturnType<typeof open>>['app']) => app.wrapper.findAll('[data-test=invited-name]').map((n) => n.text());

describe('the invitation detail', () => {
  it('lists those invited, and the selector keeps the real-name ones', async () => {
    const { app, list } = await open();
    // The reply mixes types on purpose: isReal comes as '1' and as 0, userId as a number and as
    // text. The null and the 'x' are not records and must be skipped without losing the rows
    // beside them.
    list.answer({
      list: [
        { userId: 3, name: '甲', phone: '139****0456', isReal: '1', createTime: '2026-12-26 10:00:00' },
        { userId: '4', name: '<b>乙</b>', phone: '139****0789', isReal: 0 },
        null,
        'x',
      ],
    });
    await flush();
    expect(rowsOf(app)).toEqual(['甲', '<b>乙</b>']);
    // The name with tags has to appear as plain text, so no b element may come of it.
    expect(app.wrapper.find('[data-test=invited-list] b').exists()).toBe(false);
    await app.wrapper.findAll('[role=tab]')[1]!.trigger('click');
    expect(rowsOf(app)).toEqual(['甲']);
    // The count follows the selected tab: one real-name friend, although two were listed.
    expect(app.wrapper.text()).toContain('共邀请 1 人');
  });

  // An empty list, a list that is no array and a null reply must all end in the same empty state.
  it.each([[{ list: [] }], [{ list: 'none' }], [null]])('a reply of %j shows the empty state', async (reply) => {
    const { app, list } = await open();
    list.answer(reply);
    await flush();
    expect(app.wrapper.text()).toContain('还没有邀请到好友');
  });

  it.each([
    ['a refusal', (l: Awaited<ReturnType<typeof open>>['list']) => l.answer({ success: false, message: '请先登录', data: null }, true), '请先登录'],
    ['a transport failure', (l: Awaited<ReturnType<typeof open>>['list']) => l.fail(new Error('Network Error')), '网络错误，服务器已关闭'],
  ])('%s is said plainly', async (_case, settle, text) => {
    const { app, list } = await open();
    settle(list);
    await flush();
    expect(app.wrapper.text()).toContain(text);
    // The loading text has to go after a failure as well, or the page would seem to be still
    // waiting.
    expect(app.wrapper.text()).not.toContain('加载中');
  });
});
