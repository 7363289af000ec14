/*
 * Checks the goods announcement page: which pay row is selected, where a deposit is sent, and when
 * the pay guard is released. The open helper stores a balance, mounts the page and answers its
 * first requests, after which tests call the page's methods directly or click its buttons. The
 * channel mode chooses both the deposit endpoint and the room that follows, while the pay type
 * decides whether an outside payment comes in between. That payment stays pending until a test
 * calls pay.resolve. Two tests mount the page without the helper, since they need the wrapper or a
 * failed goods read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import Announcement from './index-detail.vue';
import { host } from '@/host';
import type { PaymentOutcome } from '@/host/payment';
import { flush, flushLazy, openPage } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

type Page = {
  payType: number;
  isGray: boolean;
  /**
   * Reads opposite to its name: true means a deposit may be started, false that one is running.
   */
  isPaying: boolean;
  baseData: { luckinReward: unknown };
  payTypeChange(k: number): void;
  defray(): Promise<void>;
};

/**
 * Each call is kept as a pair of provider and order, so tests can check which service got which
 * order.
 */
let pay: { resolve: (o: PaymentOutcome) => void; calls: Array<[string, string]> };

const { http, relaunched } = usePageFixture({ record: ['reLaunch'] });
beforeEach(() => {
  pay = { resolve: () => undefined, calls: [] };
  vi.spyOn(host, 'requestPayment').mockImplementation((provider, order) => {
    pay.calls.push([provider, order]);
    return new Promise((resolve) => (pay.resolve = resolve));
  });
});

/**
 * The fractions matter. A deposit of 100.6 shows whether balances are compared with the exact
 * price or a rounded one, and the reward pair 0.5 and 1.25 shows how their sum is cut.
 */
const goods = { name: '手表', img: 'i', mainImg: 'm', detailImg: 'a,b', participates: 10, auctionTimeDuration: 60, luckinReward: '0.5,1.25', earnestMoney: '100.6', dealReward: 8, startPrice: 1, higestPrice: 900, raisingReward: 0.1, auctionPrice: 1, raisingFrequency: 1 };

/**
 * Storage is written before the page opens, so the balance is in place when the page first needs
 * it.
 */
async function open(balance: string, options: { mode?: unknown; answerMode?: boolean } = {}) {
  host.setStorageSync('userInfo', { userId: 7, amount: balance, auctionResidue: 3 });
  const app = await openPage({ 'pages/index-detail/index-detail': Announcement }, '/pages/index-detail/index-detail?data=5');
  http.take('/goods/getGoodsDetail').answer(goods);
  http.take('/goods/getTenantName').answer({ tenantName: '某某' });
  // Mode 0 is passed on as it is, because ?? replaces just null and undefined. With answerMode
  // false the request is left pending for the test to answer.
  if (options.answerMode !== false) http.take('/sys/getAuctionStatus').answer({ AUCTION_STATUS: options.mode ?? 1 });
  await flush();
  return app.top<Page>();
}

describe('pay rows', () => {
  // Both sides keep their fractions: 100.4 is below 100.6, so the balance row is grey and a tap on
  // it ends at type 3, while 100.9 is enough. Cutting both to 100 would wrongly let 100.4 through.
  it.each([
    ['99.5', 3, true, 3],
    ['100.9', 1, false, 1],
    ['100.4', 3, true, 3],
  ])('balance %s: preselected %s, grey %s, after tapping the balance %s', async (balance, pre, grey, after) => {
    const page = await open(balance);
    expect(page.payType).toBe(pre);
    expect(page.isGray).toBe(grey);
    page.payTypeChange(1);
    expect(page.payType).toBe(after);
    page.payTypeChange(2);
    expect(page.payType).toBe(2);
  });

  it('keeps the whole-number lucky sum', async () => {
    const page = await open('0');
    // 0.5 plus 1.25 is 1.75, and the page must hold 1; rounding would give 2.
    expect(page.baseData.luckinReward).toBe(1);
  });
});

describe('deposit', () => {
  // Mode 1 uses the auction endpoint and the waiting room, mode 0 the goods endpoint and the
  // auction room. Type 2 pays through wxpay, type 3 through alipay, and type 1 uses the balance,
  // so no provider is expected. In the room address 77 comes from the deposit's answer, 10 and 60
  // from the goods.
  it.each([
    [1, 1, '/auction/payEarnestMoney', null, '/pages/commonAuciton/auctionWait/auctionWait?data=77&participationNumber=10&auctionTimeDuration=60'],
    [1, 2, '/auction/payEarnestMoney', 'wxpay', '/pages/commonAuciton/auctionWait/auctionWait?data=77&participationNumber=10&auctionTimeDuration=60'],
    [0, 3, '/goods/payEarnestMoney', 'alipay', '/pages/auction/auction?data=77&participationNumber=10&auctionTimeDuration=60'],
    [0, 1, '/goods/payEarnestMoney', null, '/pages/auction/auction?data=77&participationNumber=10&auctionTimeDuration=60'],
  ])('mode %s, pay type %s goes to %s and relaunches the room', async (mode, payType, path, provider, room) => {
    const page = await open('500', { mode });
    page.payTypeChange(payType);
    // This promise settles once the request is queued, not when it is answered; otherwise the test
    // would hang here.
    await page.defray();
    const req = http.take(path);
    expect(req.params).toMatchObject({ goodsId: '5', payType: String(payType), type: '0', userId: '7' });
    // Mode 1 sends the price of 100.6 as 100, with the fraction dropped rather than rounded up to
    // 101.
    if (mode === 1) expect(req.params.money).toBe('100');
    req.answer({ success: true, data: { auctionId: 77, result: 'ORDER' } }, true);
    await flush();
    if (provider) {
      expect(pay.calls).toEqual([[provider, 'ORDER']]);
      // The order exists but is unpaid, so the page must not have left yet.
      expect(relaunched).toEqual([]);
      pay.resolve({ ok: true });
      await flush();
    }
    expect(relaunched).toEqual([room]);
  });

  it('ignores taps while a deposit runs and reopens only after the payment service answered', async () => {
    // A balance of 0 is below the price, so type 3 is preselected and the deposit needs an outside
    // payment.
    const page = await open('0', { mode: 1 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await page.defray();
    await page.defray();
    expect(http.pending.filter((p) => p.path === '/auction/payEarnestMoney')).toHaveLength(1);
    http.take('/auction/payEarnestMoney').answer({ success: true, data: { auctionId: 1, result: 'O' } }, true);
    // Far longer than the 1500 ms that releases the guard after a refusal, which shows that no
    // timer reopens it while the payment is undecided.
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.isPaying).toBe(false);
    pay.resolve({ ok: false, cancelled: true, errMsg: 'cancel' });
    await vi.advanceTimersByTimeAsync(0);
    expect(page.isPaying).toBe(true);
    expect(relaunched).toEqual([]);
  });

  it('reopens 1500 ms after a refusal, and at once after a transport failure', async () => {
    const page = await open('500', { mode: 0 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await page.defray();
    http.take('/goods/payEarnestMoney').answer({ success: false, message: '' }, true);
    // One millisecond short of the delay, so this and the next step pin it to exactly 1500 ms.
    await vi.advanceTimersByTimeAsync(1499);
    expect(page.isPaying).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.isPaying).toBe(true);
    await page.defray();
    http.take('/goods/payEarnestMoney').fail(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect(page.isPaying).toBe(true);
  });

  it('a tap before the channel mode is known waits for it', async () => {
    const page = await open('500', { answerMode: false });
    // Not awaited, because the call cannot finish until the mode request is answered below.
    const tapped = page.defray();
    await flush();
    expect(http.pending.some((p) => p.path.endsWith('payEarnestMoney'))).toBe(false);
    // The mode comes as a string here and as a number elsewhere; both must lead to the auction
    // endpoint.
    http.take('/sys/getAuctionStatus').answer({ AUCTION_STATUS: '1' });
    await tapped;
    expect(http.pending.some((p) => p.path === '/auction/payEarnestMoney')).toBe(true);
  });

  it('a mode that is neither sends nothing and tells the member', async () => {
    const page = await open('500', { mode: 2 });
    await page.defray();
    expect(http.pending.some((p) => p.path.endsWith('payEarnestMoney'))).toBe(false);
    expect(host.showToast).toHaveBeenCalled();
    // The guard must be open again, or the member could not try once more.
    expect(page.isPaying).toBe(true);
  });
});

describe('before the goods are in', () => {
  it('a failed read shows no prices and no 立即竞拍, sends no deposit, and 重新加载 brings the goods', async () => {
    host.setStorageSync('userInfo', { userId: 7, amount: '500', auctionResidue: 3 });
    const app = await openPage({ 'pages/index-detail/index-detail': Announcement }, '/pages/index-detail/index-detail?data=5');
    expect(app.wrapper.find('[role="status"]').exists()).toBe(true);
    http.take('/goods/getGoodsDetail').fail(new Error('Network Error'));
    http.take('/goods/getTenantName').answer({ tenantName: '某某' });
    http.take('/sys/getAuctionStatus').answer({ AUCTION_STATUS: 1 });
    await flush();
    expect(app.wrapper.text()).toContain('商品信息加载失败');
    expect(app.wrapper.text()).not.toContain('0.00');
    expect(app.wrapper.findAll('button').some((b) => b.text() === '立即竞拍')).toBe(false);
    // Calls the method directly, since the button is gone; the method itself must refuse to send a
    // deposit without goods.
    await app.top<Page>().defray();
    expect(http.pending.some((p) => p.path.endsWith('payEarnestMoney'))).toBe(false);

    // Reloading sends a new goods request. The tenant name and the mode were answered before and
    // are not answered again.
    await app.wrapper.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click');
    http.take('/goods/getGoodsDetail').answer(goods);
    await flush();
    expect(app.wrapper.find('[data-test="goods-name"]').text()).toBe('手表');
    expect(app.wrapper.findAll('button').some((b) => b.text() === '立即竞拍')).toBe(true);
  });

  it('the pay button says 支付中… while the deposit is on its way, and 立即支付 again once it was refused', async () => {
    host.setStorageSync('userInfo', { userId: 7, amount: '500', auctionResidue: 3 });
    const app = await openPage({ 'pages/index-detail/index-detail': Announcement }, '/pages/index-detail/index-detail?data=5');
    http.take('/goods/getGoodsDetail').answer(goods);
    http.take('/goods/getTenantName').answer({ tenantName: '某某' });
    http.take('/sys/getAuctionStatus').answer({ AUCTION_STATUS: 1 });
    await flush();
    await app.wrapper.findAll('button').find((b) => b.text() === '立即竞拍')!.trigger('click');
    await flushLazy();
    // The page asks for the user again after 立即竞拍 is tapped, and the pay button is looked up after
    // that reply.
    http.take('/user/getUserInfo').answer({ userId: 7, amount: '500', auctionResidue: 3 });
    await flushLazy();
    // Hides the outer pay in this test and searches anew on each call, so it reads the current
    // label.
    const pay = () => app.wrapper.find('[data-test="deposit-pay"]');
    expect(pay().text()).toBe('立即支付');
    await pay().trigger('click');
    await flush();
    expect(pay().text()).toBe('支付中…');
    expect(pay().attributes('aria-busy')).toBe('true');
    http.take('/auction/payEarnestMoney').answer({ success: false, message: '余额不足', data: null }, true);
    await flush();
    // The label is back after a flush with no clock advanced, although the guard test above waits
    // 1500 ms after a refusal.
    expect(pay().text()).toBe('立即支付');
  });
});
