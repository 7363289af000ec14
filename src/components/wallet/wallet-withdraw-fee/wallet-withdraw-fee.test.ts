/*
 * Checks the two withdrawal widgets, balance and income, from the fee box through the application
 * to the return to the wallet. open shows a widget and answers its rate request, confirm sends the
 * application, and the tests then release the reply at chosen moments of a faked clock. Returning
 * is counted in backs through a spied navigateBack; toasts, emitted events and pending requests
 * show the rest. Timing matters because the waiting animation runs in cycles and success waits for
 * the end of one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { host } from '@/host';
import { mountWithShell } from '@/testing/shell';
import dvWithdrawDeposit from '@/components/wallet/dv-withdraw-deposit/dv-withdraw-deposit.vue';
import dvIncomeWithdraw from '@/components/wallet/dv-income-withdraw/dv-income-withdraw.vue';
import { IN_PROGRESS_MESSAGE } from '@/lib/withdrawal';
import { SUCCESS_FRAMES, WAIT_FRAMES } from '@/components/wallet/progressFrames';
import { usePageFixture } from '@/testing/pageFixture';

let backs: number;

const { http, toasts } = usePageFixture({ timers: 'fake', storage: { userInfo: { userId: 7, amount: 200 } } });
beforeEach(() => {
  backs = 0;
  // The comma expression counts the call and still returns true, and no real navigation happens.
  vi.spyOn(host, 'navigateBack').mockImplementation(() => (backs += 1, true));
});

const widgets = { balance: dvWithdrawDeposit, income: dvIncomeWithdraw } as const;
type Kind = keyof typeof widgets;

async function open(kind: Kind, getMoney: string, rate: string | null = '0.006') {
  const wrapper = mountWithShell(widgets[kind]);
  await wrapper.setProps({ visible: true, getMoney });
  // The rate request is taken once the box is shown; a null rate is answered with an empty list,
  // which leaves the widget without a rate.
  const rateRequest = http.take('/sys/getContent');
  rateRequest.answer({ list: rate === null ? [] : [{ content: rate }] });
  await vi.advanceTimersByTimeAsync(0);
  return { wrapper, rateRequest };
}

const text = (wrapper: ReturnType<typeof mountWithShell>, test: string) => wrapper.find(`[data-test="${test}"]`).text();
const frame = (wrapper: ReturnType<typeof mountWithShell>) => wrapper.find('[data-test="withdraw-frame"]').attributes('src') ?? '';

async function confirm(wrapper: ReturnType<typeof mountWithShell>) {
  await wrapper.find('[data-test="fee-confirm"]').trigger('click');
}

describe('the fee box', () => {
  it.each<[Kind, string, string]>([
    ['balance', 'AMOUNTRATE', '提现余额明细'],
    ['income', 'INCOMERATE', '提现收益明细'],
  ])('%s: asks %s and names its money in the title', async (kind, flag, title) => {
    const { wrapper, rateRequest } = await open(kind, '100');
    // The stored userId is the number 7, but the request params hold text, hence '7'.
    expect(rateRequest.params).toMatchObject({ flag, userId: '7' });
    expect(text(wrapper, 'fee-title')).toBe(title);
    // 100 at the rate 0.006 costs 0.60, with the rate shown as 0.60%, and leaves 99.40.
    expect([text(wrapper, 'fee'), text(wrapper, 'rate'), text(wrapper, 'net')]).toEqual(['手续费￥0.60', '费率0.60%', '实际到账￥99.40']);
  });

  it('in coin display mode shows the coin picture for every ￥', async () => {
    const { wrapper } = await open('balance', '100');
    wrapper.vm.$store.setCoinMode(true);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('[role="dialog"]').text()).not.toContain('￥');
    expect(wrapper.findAll('[role="dialog"] img[alt="金币"]')).toHaveLength(3);
  });

  it('without a rate says the fee is unknown, sends nothing, and asks again', async () => {
    const { wrapper } = await open('balance', '100', null);
    expect(text(wrapper, 'fee')).toBe('手续费￥--');
    expect(wrapper.find('[data-test="fee-unknown"]').exists()).toBe(true);
    // Confirming without a rate sends a new rate request instead of the application; once that
    // brings 0.01, the fee on 100 is 1.00 and 99.00 is left.
    await confirm(wrapper);
    expect(http.pending.map((p) => p.path)).not.toContain('/finance/cashOut');
    http.take('/sys/getContent').answer({ list: [{ content: '0.01' }] });
    await vi.advanceTimersByTimeAsync(0);
    expect(text(wrapper, 'net')).toBe('实际到账￥99.00');
  });
});

describe('an application', () => {
  it.each([
    [100, 3370],
    [1500, 4390],
  ])('accepted %s ms after 确定: success frames at the next cycle end, the wallet at %s ms', async (replyAt, walletAt) => {
    const { wrapper } = await open('balance', '100');
    await confirm(wrapper);
    expect(wrapper.emitted('closeHandler')).toHaveLength(1);
    const cashOut = http.take('/finance/cashOut');
    expect(cashOut.params).toMatchObject({ amount: '100', type: '0' });
    // The application goes out without a userId, though one is stored and the rate request carries
    // it.
    expect(cashOut.params.userId).toBeUndefined();
    await vi.advanceTimersByTimeAsync(replyAt);
    cashOut.answer({ success: true, data: null, message: '提现申请已提交' }, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(text(wrapper, 'withdraw-progress-text')).toBe('提现申请中...');
    // A waiting cycle lasts 1020 ms, so a reply at 100 waits until 1020 and one at 1500 until
    // 2040. From there both rows take 2350 ms to the wallet: 1020 + 2350 = 3370 and 2040 + 2350 =
    // 4390.
    const cycleEnd = Math.ceil(replyAt / 1020) * 1020;
    // Stopping 1 ms short of a deadline and then taking that last millisecond pins the exact
    // moment of the change.
    await vi.advanceTimersByTimeAsync(cycleEnd - replyAt - 1);
    expect(WAIT_FRAMES).toContain(frame(wrapper));
    await vi.advanceTimersByTimeAsync(1);
    expect(frame(wrapper)).toBe(SUCCESS_FRAMES[0]);
    expect(text(wrapper, 'withdraw-progress-text')).toBe('提现申请成功！');
    await vi.advanceTimersByTimeAsync(walletAt - cycleEnd - 1);
    expect(backs).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(backs).toBe(1);
    expect(wrapper.find('[data-test="withdraw-progress"]').exists()).toBe(false);
    expect(toasts).toEqual(['提现申请已提交']);
    expect(http.pending.map((p) => p.path)).toContain('/user/getUserInfo');
  });

  it.each<[Kind]>([['balance'], ['income']])('%s: a refusal closes the dialog at once, reports it and says why', async (kind) => {
    const { wrapper } = await open(kind, '100');
    await confirm(wrapper);
    await vi.advanceTimersByTimeAsync(400);
    http.take('/finance/cashOut').answer({ success: false, data: null, message: IN_PROGRESS_MESSAGE }, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.find('[data-test="withdraw-progress"]').exists()).toBe(false);
    expect(wrapper.emitted('withdraw')).toEqual([[IN_PROGRESS_MESSAGE]]);
    expect(toasts).toEqual([IN_PROGRESS_MESSAGE]);
    // Longer than the 3370 ms a success with an early reply needs, so an animation still running
    // would have navigated by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(backs).toBe(0);
  });

  it('a transport failure closes the dialog and says the application was not made', async () => {
    const { wrapper } = await open('balance', '100');
    await confirm(wrapper);
    http.take('/finance/cashOut').fail(new Error('Network Error'));
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.find('[data-test="withdraw-progress"]').exists()).toBe(false);
    expect(toasts).toEqual(['网络错误，服务器已关闭，提现申请未提交成功']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(backs).toBe(0);
  });

  it('the income widget sends type 1 and makes no success toast', async () => {
    const { wrapper } = await open('income', '20');
    await confirm(wrapper);
    const cashOut = http.take('/finance/cashOut');
    expect(cashOut.params).toMatchObject({ amount: '20', type: '1' });
    cashOut.answer({ success: true, data: null, message: '提现申请已提交' }, true);
    await vi.advanceTimersByTimeAsync(3370);
    expect(backs).toBe(1);
    expect(toasts).toEqual([]);
  });

  it('one application at a time: a second 确定 while one is sent sends nothing', async () => {
    const { wrapper } = await open('balance', '100');
    await confirm(wrapper);
    // Nothing here lowers visible when closeHandler is emitted, so the fee box can be confirmed
    // again while the first application is still unanswered.
    await wrapper.setProps({ visible: true });
    await confirm(wrapper);
    expect(http.pending.filter((p) => p.path === '/finance/cashOut')).toHaveLength(1);
  });

  it('leaving mid-animation stops it: nothing navigates afterwards', async () => {
    const { wrapper } = await open('balance', '100');
    await confirm(wrapper);
    http.take('/finance/cashOut').answer({ success: true, data: null, message: '' }, true);
    // 500 ms is inside the first waiting cycle of 1020 ms, so the success is known but its frames
    // have not begun when the widget goes.
    await vi.advanceTimersByTimeAsync(500);
    wrapper.unmount();
    await vi.advanceTimersByTimeAsync(10000);
    expect(backs).toBe(0);
  });

  it('leaving while "提现申请中..." shows: the member is still told, and the stored balance is refreshed', async () => {
    const { wrapper } = await open('balance', '100');
    await confirm(wrapper);
    const cashOut = http.take('/finance/cashOut');
    await vi.advanceTimersByTimeAsync(300);
    wrapper.unmount();
    await vi.advanceTimersByTimeAsync(1200);
    // The reply comes 1200 ms after the widget is gone, yet the toast and the user request still
    // follow; the navigation does not.
    cashOut.answer({ success: true, data: null, message: '提现申请已提交' }, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(['提现申请已提交']);
    http.take('/user/getUserInfo').answer({ userId: 7, amount: 100 });
    await vi.advanceTimersByTimeAsync(0);
    // The stored amount goes from the fixture's 200 to the 100 of this reply.
    expect(host.getStorageSync('userInfo')).toEqual({ userId: 7, amount: 100 });
    await vi.advanceTimersByTimeAsync(10000);
    expect(backs).toBe(0);
  });
});
