import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import loseBid from './loseBid/loseBid.vue';
import extremeBid from './extremeBid/extremeBid.vue';
import blindBid from './blindBid/blindBid.vue';
import { host } from '@/host';
import { envelope, mountWithShell } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

let switchTab: MockInstance<typeof host.switchTab>;
let navigateTo: MockInstance<typeof host.navigateTo>;
const { http, toasts } = usePageFixture({ timers: 'fake' });
beforeEach(() => {
  switchTab = vi.spyOn(host, 'switchTab').mockReturnValue(true);
  navigateTo = vi.spyOn(host, 'navigateTo').mockReturnValue(true);
});

const mountDialog = (dialog: Component, props: Record<string, unknown>) => mountWithShell(defineComponent({ render: () => h(dialog, { visible: true, ...props }) }));
/** One of the invisible tap areas over the picture, by its label. */
const area = (wrapper: ReturnType<typeof mountDialog>, label: string) => wrapper.get(`button[aria-label="${label}"]`);
const tick = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
};

describe('loseBid', () => {
  it.each([
    ['a lost letter', { inHerder: 'w.png', inName: '阿杰', inLetter: 'K' }, '恭喜阿杰喜得字母K'],
    ['lost goods with a letter too', { inName: '阿杰', inLetter: 'T', goodsName: '手表' }, '恭喜阿杰喜得字母喜得T手表'],
    ['no winner at all', {}, ''],
  ])('%s reads "%s"', (_name, props, line) => {
    const wrapper = mountDialog(loseBid, props);
    const winner = wrapper.find('[data-test="winner-line"]');
    expect(winner.exists() ? winner.text().replace(/\s/g, '') : '').toBe(line);
  });

  it('shows its buttons after a second; "再玩一次" goes home', async () => {
    const wrapper = mountDialog(loseBid, { inName: '阿杰', inLetter: 'K' });
    // 999 ms and one more pin the exact moment the buttons appear.
    await tick(999);
    expect(wrapper.text()).not.toContain('再玩一次');
    await tick(1);
    await wrapper.findAll('button').find((b) => b.text() === '再玩一次')!.trigger('click');
    expect(switchTab).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/index/index' }));
  });
});

describe('extremeBid', () => {
  it('shows the goods, and its buttons only after two seconds', async () => {
    const wrapper = mountDialog(extremeBid, { goodsImg: 'g.png', goodsName: '手表' });
    expect(wrapper.find('[data-test="won-goods"]').attributes('src')).toBe('g.png');
    await tick(1999);
    expect(wrapper.findAll('button')).toHaveLength(0);
    await tick(1);
    await wrapper.findAll('button').find((b) => b.text() === '我的资产')!.trigger('click');
    expect(switchTab).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/assets/assets' }));
  });
});

describe('blindBid', () => {
  it('without a full set its take area goes home and composes nothing', async () => {
    const wrapper = mountDialog(blindBid, { src: 'k.svg' });
    await area(wrapper, '收下').trigger('click');
    expect(http.sent).toHaveLength(0);
    expect(switchTab).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/index/index' }));
  });

  it('a refused compose says so and plays nothing', async () => {
    http.reply(envelope({ used: 1 }));
    const wrapper = mountDialog(blindBid, { src: 'k.svg', synthesized: 5 });
    await area(wrapper, '立即合成').trigger('click');
    await tick(0);
    expect(toasts).toEqual(['字母不足，暂时无法合成']);
    expect(wrapper.find('img[alt="正在合成汽车"]').exists()).toBe(false);
    await tick(5000);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('composes once however often it is tapped, animates, and opens the bag five seconds later', async () => {
    http.reply(envelope({ used: 0 }));
    const wrapper = mountDialog(blindBid, { src: 'k.svg', synthesized: 5 });
    await area(wrapper, '立即合成').trigger('click');
    await area(wrapper, '立即合成').trigger('click');
    await tick(0);
    expect(http.sent).toHaveLength(1);
    expect(wrapper.find('img[alt="正在合成汽车"]').exists()).toBe(true);
    await tick(4999);
    expect(navigateTo).not.toHaveBeenCalled();
    await tick(1);
    expect(navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: expect.stringMatching(/^\/pages\/me\/myBag\/myBag\?/) }));
  });
});
