/*
 * Checks the order page's countdown, its list loading and the payment of an open amount from the
 * balance or through Alipay. The clock is fixed one second after the default order's end time, and
 * openOrders answers the first list request, so countdown and payment tests share a known start.
 * Payment tests open the sheet, confirm, and then settle the /pay/auction request by hand; for
 * Alipay a mocked host.requestPayment supplies the outcome. User data is read from storage, so a
 * test that needs another balance must write it before opening the page.
 */
import { describe, expect, it, vi } from 'vitest';
import OrderPage from './order.vue';
import { host } from '@/host';
import { parseLocalTime } from '@/lib/countdown';
import { flush, openPage, recordToasts } from '@/testing/shell';
import { buttonNamed } from '@/testing/find';
import type { OrderRecord } from '@/types/order';
import { usePageFixture } from '@/testing/pageFixture';

// The order times carry no zone, so the zone is pinned before NOW is parsed. The countdown then
// does not depend on the machine that runs the tests.
vi.stubEnv('TZ', 'Asia/Shanghai');

const ROUTE = 'pages/me/order/order';
/**
 * One second after the default endTime. With 72 hours to pay, 71时59分59秒 is left when the page
 * opens.
 */
const NOW = parseLocalTime('2026-03-01 10:00:01');

/**
 * Builds a fresh unpaid order on each call, and the spread at the end lets a test override single
 * fields. The open amount, waitPay 80.00, differs from finishAmount 100.00, so a mix-up of the two
 * shows in the results.
 */
const order = (over: Partial<OrderRecord> = {}): OrderRecord => ({
  id: 501,
  payStatus: 0,
  type: 0,
  endTime: '2026-03-01 10:00:00',
  imgs: '',
  goodsName: '测试商品',
  detailName: '测试商品',
  detailId: 'A001',
  finishAmount: '100.00',
  waitPay: '80.00',
  winLetter: '',
  beatGold: 0,
  ...over,
});

/**
 * Only the interval pair and Date are faked, which is enough to drive a ticking countdown;
 * setTimeout stays real. The stored balance of 80.00 covers the default waitPay exactly.
 */
const { http } = usePageFixture({
  timers: { toFake: ['setInterval', 'clearInterval', 'Date'], now: NOW },
  storage: { token: 't', userInfo: { userId: 7, amount: '80.00', auctionIncome: 0.1 } },
});

async function openOrders(list: OrderRecord[] = [order()]) {
  const app = await openPage({ [ROUTE]: OrderPage }, `/${ROUTE}`);
  http.take('/order/list/all').answer({ list });
  await flush();
  const countdown = () => app.wrapper.find('[data-test="order-countdown"]').text();
  return { ...app, countdown, text: () => app.wrapper.text() };
}

describe('the order page', () => {
  it('counts down each second, and goes on after the page hides and shows again', async () => {
    const { countdown, router } = await openOrders();
    expect(countdown()).toBe('71时59分59秒');
    vi.advanceTimersByTime(1000);
    await flush();
    expect(countdown()).toBe('71时59分58秒');
    router.navigateTo({ url: '/pages/other/other' });
    await flush();
    // Three seconds pass while another page is on top. On return the text must go from 58 to 55
    // seconds, so hidden time counts, and the next second must bring 54.
    vi.advanceTimersByTime(3000);
    router.navigateBack();
    await flush();
    expect(countdown()).toBe('71时59分55秒');
    vi.advanceTimersByTime(1000);
    await flush();
    expect(countdown()).toBe('71时59分54秒');
  });

  it('takes the loading mask down when the list fails, says a failed list failed, and shows the empty picture only for an empty list', async () => {
    const app = await openPage({ [ROUTE]: OrderPage }, `/${ROUTE}`);
    expect(app.loading()).toEqual({ title: '请稍后...', mask: true });
    expect(app.wrapper.find('[data-test="load-waiting"]').exists()).toBe(false);
    http.take('/order/list/all').fail(new Error('Network Error'));
    await flush();
    expect(app.loading()).toBeNull();
    // A failed load must not look like an account without orders, so the alert appears here and
    // the empty picture does not.
    expect(app.wrapper.find('[data-test="order-nodata"]').exists()).toBe(false);
    expect(app.wrapper.find('[role="alert"]').text()).toContain('订单加载失败');
    await app.wrapper.find('[role="alert"] button').trigger('click');
    await flush();
    expect(app.loading()).toEqual({ title: '请稍后...', mask: true });
    http.take('/order/list/all').answer({ list: [order()] });
    await flush();
    expect(app.loading()).toBeNull();
    expect(app.wrapper.find('[data-test="order-countdown"]').exists()).toBe(true);
    await app.wrapper.findAll('[role="tab"]')[3]!.trigger('click');
    // The reply is not empty, yet the empty picture is expected: the page itself filters the
    // records, and an order with payStatus 1 and type 3 does not belong under the fourth tab.
    http.take('/order/list/all').answer({ list: [order({ payStatus: 1, type: 3 })] });
    await flush();
    expect(app.wrapper.find('[data-test="order-nodata"]').exists()).toBe(true);
  });

  it('drops the reply of a tab left before it came', async () => {
    const app = await openPage({ [ROUTE]: OrderPage }, `/${ROUTE}`);
    await app.wrapper.findAll('[role="tab"]')[2]!.trigger('click');
    // Two list requests wait on the same path, one from opening and one from the tab tap. The test
    // relies on take handing out the older first, so 旧的 goes to the tab already left and must be
    // dropped.
    http.take('/order/list/all').answer({ list: [order({ goodsName: '旧的' })] });
    http.take('/order/list/all').answer({ list: [order({ payStatus: 1, detailName: '新的' })] });
    await flush();
    expect(app.wrapper.text()).toContain('新的');
    expect(app.wrapper.text()).not.toContain('旧的');
  });

  // The default order needs 80.00. A balance of 80.00 is just enough and selects the balance row,
  // while 79.99 is 0.01 short and selects Alipay.
  it.each([
    ['a balance that covers the amount', '80.00', 'pay-balance'],
    ['a balance a cent short', '79.99', 'pay-alipay'],
  ])('starts the sheet on the balance or Alipay: %s', async (_name, amount, row) => {
    host.setStorageSync('userInfo', { userId: 7, amount, auctionIncome: 0.1 });
    const { wrapper } = await openOrders();
    await buttonNamed(wrapper, '支付尾款').trigger('click');
    const chosen = (test: string) => wrapper.find(`[data-test="${test}"]`).attributes('aria-checked');
    expect(chosen(row)).toBe('true');
    expect(chosen(row === 'pay-balance' ? 'pay-alipay' : 'pay-balance')).toBe('false');
  });

  it('pays once while the payment is in flight, and says so when it is refused', async () => {
    const toasts = recordToasts();
    const { wrapper } = await openOrders();
    await buttonNamed(wrapper, '支付尾款').trigger('click');
    const confirm = wrapper.findAll('button').find((b) => b.text() === '确认支付')!;
    await confirm.trigger('click');
    await confirm.trigger('click');
    const pay = http.take('/pay/auction');
    // take removed the first payment from the queue, so an empty queue here means that the second
    // tap sent nothing.
    expect(http.pending.some((p) => p.path === '/pay/auction')).toBe(false);
    // The amount sent is waitPay, not finishAmount, and payType '1' goes with the balance row.
    expect(pay.params).toMatchObject({ auctionId: '501', amount: '80.00', payType: '1', userId: '7' });
    pay.answer({ success: false, message: '余额不足', data: null }, true);
    await flush();
    expect(toasts).toEqual(['余额不足']);
    // The same button is used again after the refusal, which works only if the refusal released
    // the lock set by the first tap.
    await confirm.trigger('click');
    http.take('/pay/auction').answer({ success: true, message: '', data: { assetId: 1, auctionId: 501 } }, true);
    await flush();
    // The gain is finishAmount times auctionIncome: 100.00 × 0.1 = 10.00. Taking waitPay instead
    // would give 8.00.
    expect(toasts[1]).toBe('支付成功，本场获得收益10.00');
  });

  // A cancelled payment is not an error to the user: it brings no toast and no reload, whereas a
  // paid one brings both.
  it.each([
    ['paid', { ok: true }, ['恭喜，支付成功~！'], true],
    ['cancelled', { ok: false, cancelled: true, errMsg: 'cancel' }, [], false],
  ] as const)('hands an Alipay order to the payment service: %s', async (_name, outcome, shown, reloads) => {
    const toasts = recordToasts();
    const paid = vi.spyOn(host, 'requestPayment').mockResolvedValue(outcome);
    // A balance of 1.00 cannot cover 80.00, so the sheet starts on Alipay without a further tap.
    host.setStorageSync('userInfo', { userId: 7, amount: '1.00', auctionIncome: 0.1 });
    const { wrapper } = await openOrders();
    await buttonNamed(wrapper, '支付尾款').trigger('click');
    const confirm = wrapper.findAll('button').find((b) => b.text() === '确认支付')!;
    await confirm.trigger('click');
    http.take('/pay/auction').answer({ success: true, message: '', data: { result: 'sbx-1', assetId: 1, auctionId: 501 } }, true);
    await flush();
    // The first flush lets the pay reply lead to requestPayment, and the second leaves room for
    // what the page does with its outcome.
    await flush();
    expect(paid).toHaveBeenCalledWith('alipay', 'sbx-1');
    expect(toasts).toEqual(shown);
    expect(http.pending.some((p) => p.path === '/order/list/all')).toBe(reloads);
  });

  it('says nothing and loads nothing when Alipay answers after the page has gone', async () => {
    const toasts = recordToasts();
    // Keeps the resolver of the payment promise, so that the test decides when Alipay answers. The
    // empty function only fills the variable until requestPayment is called.
    let settle: (o: { ok: true }) => void = () => undefined;
    vi.spyOn(host, 'requestPayment').mockImplementation(() => new Promise((r) => (settle = r)));
    host.setStorageSync('userInfo', { userId: 7, amount: '1.00', auctionIncome: 0.1 });
    const { wrapper } = await openOrders();
    await buttonNamed(wrapper, '支付尾款').trigger('click');
    await wrapper.findAll('button').find((b) => b.text() === '确认支付')!.trigger('click');
    http.take('/pay/auction').answer({ success: true, message: '', data: { result: 'sbx-1', assetId: 1, auctionId: 501 } }, true);
    await flush();
    // The page has to be gone before the payment settles; in the other order this would be an
    // ordinary paid order with its toast and reload.
    wrapper.unmount();
    settle({ ok: true });
    await flush();
    expect(toasts).toEqual([]);
    expect(http.pending.some((p) => p.path === '/order/list/all')).toBe(false);
  });

  it('lands on the me tab on a back', async () => {
    const { router } = await openOrders();
    // The mocked switchTab reports success without changing the page, so the test looks at the
    // requested target alone.
    const switched = vi.spyOn(host, 'switchTab').mockReturnValue(true);
    router.systemBack();
    expect(switched).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/me/index/index' }));
  });
});
