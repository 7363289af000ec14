/*
 * Opens the bag page with a signed-in user and follows the composing of five letters into a car,
 * from the tap to the animation and the pick-up address. openBag answers the requests made on
 * opening, so each test begins with one of each letter and no car. From then on a test answers the
 * compose request itself and, after a success, the new bag and address requests that follow it.
 * The five-second animation runs on a faked clock, while the other cases use real time.
 */
import { describe, expect, it, vi } from 'vitest';
import MyBagPage from './myBag.vue';
import { host } from '@/host';
import { flush, openPage } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

const ROUTE = 'pages/me/myBag/myBag';
const FULL = { result: ['T', 'E', 'S', 'L', 'A'].map((letter) => ({ letter, cnt: 1 })), tesla: 0 };

const { http } = usePageFixture({ storage: { token: 't', userInfo: { userId: 7, username: '13811112222' } } });

/**
 * Answers every request waiting on the path with the same data, however many the page sent, and
 * flushes once at the end. Nothing on that path is left to be mistaken for a later request.
 */
async function answerAll(path: string, data: unknown) {
  while (http.pending.some((p) => p.path === path)) http.take(path).answer(data);
  await flush();
}

async function openBag() {
  const app = await openPage({ [ROUTE]: MyBagPage }, `/${ROUTE}`);
  // The address dialog loads the pick-up state once when the page is made.
  await answerAll('/member/service', { connect: '已沟通', adddress: '旧地址' });
  await answerAll('/member/getUserBag', FULL);
  const button = (name: string) => app.wrapper.find(`button[aria-label="${name}"]`);
  return { ...app, text: () => app.wrapper.text(), button };
}

describe('the bag page', () => {
  it('draws a tile per letter and the car tile once a car is composed', async () => {
    const { text, wrapper, button } = await openBag();
    expect(wrapper.findAll('[data-test^="letter-"]')).toHaveLength(5);
    expect(button('提车视频').exists()).toBe(true);
    expect(text()).toContain('碎片"T"');
    expect(wrapper.find('[data-test="car-tile"]').exists()).toBe(false);
  });

  it('composes once per tap in flight, animates for 5 s, then shows the address of the compose reply', async () => {
    const { button, text, wrapper } = await openBag();
    await button('合成').trigger('click');
    await button('合成').trigger('click');
    // The compose request stays unanswered between the taps, so a second entry here would mean a
    // second composition.
    expect(http.pending.filter((p) => p.path === '/member/synthesis')).toHaveLength(1);
    // The fake timers go in before the compose reply, since the animation's timeout has to be
    // created on the faked clock to be advanced by hand. Only the timeout pair is replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    http.take('/member/synthesis').answer({ used: 0 });
    await vi.advanceTimersByTimeAsync(0);
    http.take('/member/getUserBag').answer({ result: [], tesla: 1 });
    // This address differs from the 旧地址 given on opening, so the text checked at the end proves
    // that the page shows the newer reply.
    http.take('/member/service').answer({ connect: '已沟通', adddress: '上海市 交付中心' });
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.find('[data-test="compose-animation"]').exists()).toBe(true);
    // Advancing by 0 above used up no time, so 4999 ms stops one millisecond short of the 5 s, and
    // the next 1 ms completes it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(text()).not.toContain('提车地址');
    await vi.advanceTimersByTimeAsync(1);
    expect(wrapper.find('[data-test="compose-animation"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="pick-up-address"]').text()).toBe('上海市 交付中心');
    expect(wrapper.find('[data-test="car-tile"]').text()).toContain('1个');
  });

  // A lack of letters is an accepted reply with used: 2, against used: 0 for a success. A refusal
  // is passed with true as second argument, so that success: false stands in the reply itself.
  it.each([
    ['a lack of letters', (req: { answer(d: unknown): void }) => req.answer({ used: 2 }), true],
    ['a refusal', (req: { answer(d: unknown, raw?: boolean): void }) => req.answer({ success: false, message: 'x' }, true), false],
  ])('after %s shows the shortage notice only for the lack, and no animation', async (_name, reply, shortage) => {
    const { button, text, wrapper } = await openBag();
    await button('合成').trigger('click');
    reply(http.take('/member/synthesis'));
    await flush();
    expect(text().includes('您的字母数量不足')).toBe(shortage);
    expect(wrapper.find('[data-test="compose-animation"]').exists()).toBe(false);
    // The earlier request has been taken, so a new one shows that the button is released after
    // either outcome.
    await button('合成').trigger('click');
    expect(http.pending.some((p) => p.path === '/member/synthesis')).toBe(true);
  });

  it('hides the video button for the review account', async () => {
    const { config } = await import('@/config');
    expect(config.reviewUsername).not.toBe('');
    // The user is replaced in storage before the page opens, so the page already finds the
    // configured name when it decides on the button.
    host.setStorageSync('userInfo', { userId: 7, username: config.reviewUsername });
    const { button } = await openBag();
    expect(button('提车视频').exists()).toBe(false);
  });
});
