/*
 * Covers the two blind-box pages: the purchase, which checks the balance, price and goods before
 * it pays, and the play page, which counts down and then asks for the settlement until it is
 * complete. The purchase hands over through the play page's data parameter, a JSON object with the
 * goods, auction, duration and total, and the play tests open that page with the same kind of
 * object. Replies are given by hand, so late, repeated and refused answers can be placed exactly.
 * The page state is read through app.top, next to the rendered text.
 */
import { describe, expect, it, vi } from 'vitest';
import PurchasePage from './product-detail/index.vue';
import PlayPage from './blind-detail/blind-detail.vue';
import { host } from '@/host';
import { SETTLE_LIMIT } from '@/lib/blindPlay';
import { flush, openPage } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

const BUY = 'pages/blind/product-detail/index';
const PLAY = 'pages/blind/blind-detail/blind-detail';
const pages = { [BUY]: PurchasePage, [PLAY]: PlayPage };

const { http, toasts } = usePageFixture({ storage: { userId: 7, userInfo: { userId: 7, name: '小满', iniviteCode: '802614' } } });

/**
 * Only reads the queue. Settlement requests stay in it even after an answer, so its length is the
 * number of tries so far.
 */
const settlePending = () => http.pending.filter((p) => p.path === '/blind/settle');

describe('the play page', () => {
  type Play = { btnWaitValue: number; isStart: number; duration: number; clickNum: number; transition: number; visibleAnimation: boolean; visibleBlindSettleDialog: boolean; pending: boolean; overList: { total: unknown; letterList: unknown[] } };

  // The timers are faked before the page opens, so that its intervals are the fake ones. Timeouts
  // stay real.
  async function openPlay(data: Record<string, unknown> = { goodsId: 3001, auctionId: 'B1', auctionTimeDuration: 3, total: 5 }) {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const app = await openPage(pages, `/${PLAY}?data=${encodeURIComponent(JSON.stringify(data))}`);
    // play is a function because the state has to be read afresh after each step.
    return { ...app, play: () => app.top<Play>() };
  }
  const seconds = async (n: number) => {
    await vi.advanceTimersByTimeAsync(n * 1000);
    await flush();
  };

  it('counts 5 to 1, plays for the period, and asks for the settlement a second after it ends', async () => {
    const { play } = await openPlay();
    const shown: number[] = [];
    // Four readings with a second after each, and a fifth below with none, so that the final
    // second can be checked by itself.
    for (let s = 0; s < 4; s += 1) {
      shown.push(play().btnWaitValue);
      await seconds(1);
    }
    shown.push(play().btnWaitValue);
    expect(shown).toEqual([5, 4, 3, 2, 1]);
    await seconds(1);
    // The fifth second ends the countdown, and the play period begins with its full 3 seconds.
    expect([play().isStart, play().duration]).toEqual([0, 3]);
    await seconds(3);
    expect(play().duration).toBe(0);
    // At 5 + 3 = 8 seconds the period is over but nothing has been asked; the request comes in the
    // ninth.
    expect(settlePending()).toHaveLength(0);
    await seconds(1);
    expect(settlePending().map((p) => p.params)).toEqual([expect.objectContaining({ auctionId: 'B1', userId: '7' })]);
    expect(play().visibleAnimation).toBe(true);
  });

  it('keeps asking until the total reaches the expected count, then ignores late replies', async () => {
    // With a duration of 0 the polling starts soon after the countdown, and the three requests are
    // left open together to be answered out of order.
    const { play } = await openPlay({ auctionId: 'B1', auctionTimeDuration: 0, total: 5 });
    await seconds(8);
    const [first, second] = settlePending();
    await seconds(1);
    const third = settlePending()[2];
    // A total of 3 is under the expected 5, so the dialog stays shut and the asking goes on.
    first.answer({ total: 3, letterList: [] });
    await flush();
    expect(play().visibleBlindSettleDialog).toBe(false);
    // The total arrives as the string "5" and must still count as having reached the number 5.
    third.answer({ total: '5', letterList: [{ letter: 'T', num: 5 }] });
    await flush();
    expect([play().visibleBlindSettleDialog, play().visibleAnimation]).toEqual([true, false]);
    // This reply would also be complete, but its empty letterList must not overwrite the result
    // already shown.
    second.answer({ total: 5, letterList: [] });
    await flush();
    expect(play().overList.letterList).toEqual([{ letter: 'T', num: 5 }]);
    const asked = settlePending().length;
    await seconds(5);
    // Once the result is in, further seconds must add no requests.
    expect(settlePending()).toHaveLength(asked);
  });

  it(`stops after ${SETTLE_LIMIT} tries and says the result is on its way, with the way home`, async () => {
    const app = await openPlay({ auctionId: 'B1', auctionTimeDuration: 0, total: 5 });
    // None of the requests is answered, so tries without a reply count towards the limit as well.
    // The extra seconds would show any try beyond it.
    await seconds(6 + SETTLE_LIMIT + 1);
    expect(settlePending()).toHaveLength(SETTLE_LIMIT);
    expect([app.play().visibleBlindSettleDialog, app.play().pending]).toEqual([true, true]);
    expect(app.wrapper.text()).toContain('开盒结果正在路上');
    await app.wrapper.find('[data-test="blind-settle"] [role="button"][alt="我知道了"]').trigger('click');
    await flush();
    expect(app.route()).toBe('pages/index/index');
  });

  it('refuses the system back at any time and turns the swipe-back gesture off', async () => {
    const app = await openPlay();
    app.router.systemBack();
    await flush();
    expect(app.route()).toBe(PLAY);
    expect(app.router.topPage()?.swipeBack).toBe(false);
  });

  it('counts taps on the page alone; from the sixth tap the balls use their own transition', async () => {
    const app = await openPlay();
    await seconds(5);
    // Found anew for each tap, so that a redraw between taps cannot leave the test holding an old
    // element.
    for (let i = 0; i < 6; i += 1) await app.wrapper.find('[role="button"][data-test$="-button"]').trigger('click');
    expect(app.play().clickNum).toBe(6);
    expect(app.play().transition).toBeLessThan(0);
    expect(http.pending.map((p) => p.path)).not.toContain('/blind/settle');
    // From the sixth tap transition is below zero, and the ball then carries no inline transition
    // that would override its own.
    expect(app.wrapper.get('[data-test="ball"]').attributes('style') ?? '').not.toContain('transition');
  });

  it('shares a link with every value encoded, only once the share domain is known', async () => {
    // The space, "&" and "#" would each damage an unencoded link: "#" starts a fragment and "&" a
    // new parameter. Stored before opening, so that the page finds them.
    host.setStorageSync('userInfo', { userId: 7, name: '小 满&', iniviteCode: '80#2' });
    const shared = vi.spyOn(host, 'share').mockResolvedValue(undefined);
    const app = await openPlay();
    await app.wrapper.find('[role="button"][alt="分享"]').trigger('click');
    // Without the base there is no address to share, so the first tap has to do nothing.
    expect(shared).not.toHaveBeenCalled();
    http.take('/sys/getContent').answer({ list: [{ content: 'https://s.example/' }] });
    await flush();
    await app.wrapper.find('[role="button"][alt="分享"]').trigger('click');
    expect(shared.mock.calls[0][0].href).toMatch(/^https:\/\/s\.example\/#\/pages\/share\/share_blind\?&userId=7&time=\d+&name=%E5%B0%8F%20%E6%BB%A1%26&inviteCode=80%232$/);
  });
});

describe('the purchase page', () => {
  // At a bidAmount of 100, five boxes with the first discount cost 5 × 100 × 0.9 = 450, exactly
  // the beatGold held here. The cases spread this record and change one field.
  const balance = { beatGold: 450, fireIncome: '0E-8', income: '0E-8', isReal: 1, discount: '0.9,0.8', maxNum: 100 };
  type Buy = { visiblePlayConfirm: boolean; visibleAuthentication: boolean; amount: string; isAmount: boolean; choose(o: number): void; pay(): void };

  async function openBuy() {
    const app = await openPage(pages, `/${BUY}?data=${encodeURIComponent(JSON.stringify({ goodsId: 3001, bidAmount: 100 }))}`);
    return { ...app, buy: () => app.top<Buy>() };
  }
  // Answers the waiting balance requests together, then removes them in place, so that
  // http.pending stays the same array for whoever holds it.
  const answerBalances = async (record: unknown) => {
    for (const p of http.pending.filter((q) => q.path === '/blind/getBeatGold')) p.answer(record);
    http.pending.splice(0, http.pending.length, ...http.pending.filter((q) => q.path !== '/blind/getBeatGold'));
    await flush();
  };

  it.each([
    ['before the balance has arrived', null],
    ['without real-name authentication', { ...balance, isReal: 0 }],
  ])('shows the authentication dialog on every option %s', async (_name, record) => {
    const { buy } = await openBuy();
    // A null record here means that the balance is never answered. The later cases pass null to
    // answerBalances, where it is the reply itself.
    if (record) await answerBalances(record);
    for (const option of [1, 2, 3]) {
      // Put back for every option, or the true left by the previous one would let the next pass
      // unchecked.
      buy().visibleAuthentication = false;
      buy().choose(option);
      expect([buy().visibleAuthentication, buy().visiblePlayConfirm]).toEqual([true, false]);
    }
  });

  it('buys five boxes once however often confirm is tapped, and tells the play page the server\'s count', async () => {
    const app = await openBuy();
    await answerBalances(balance);
    app.buy().choose(2);
    // The price equals the balance to the last unit, and isAmount must still be true.
    expect([app.buy().amount, app.buy().isAmount]).toEqual(['450', true]);
    app.buy().pay();
    // The play page needs the duration from the goods detail, so paying before that has arrived is
    // turned down with a toast.
    expect(http.pending.some((p) => p.path === '/blind/pay')).toBe(false);
    expect(toasts).toContain('商品详情加载中，请稍后再试');

    http.take('/goods/getGoodsDetail').answer({ auctionTimeDuration: 30 });
    await flush();
    app.buy().pay();
    // The first request is still unanswered when the second tap comes, and it must hold that tap
    // back.
    app.buy().pay();
    expect(http.pending.filter((p) => p.path === '/blind/pay')).toHaveLength(1);
    http.take('/blind/pay').answer({ auctionId: 'B9', total: 5 });
    await flush();
    await flush();
    expect(app.route()).toBe(PLAY);
    // The duration comes from the goods detail, while auctionId and total come from the payment
    // reply.
    expect(JSON.parse(app.router.topPage()?.query.data ?? '')).toEqual({ goodsId: 3001, auctionId: 'B9', auctionTimeDuration: 30, total: 5 });
  });

  it('says a refusal and lets the member try again', async () => {
    const app = await openBuy();
    await answerBalances(balance);
    http.take('/goods/getGoodsDetail').answer({ auctionTimeDuration: 30 });
    await flush();
    app.buy().choose(1);
    app.buy().pay();
    http.take('/blind/pay').answer({ success: false, message: '您有正在进行中的盲拍，请稍后再试！', data: null }, true);
    await flush();
    expect(toasts).toContain('您有正在进行中的盲拍，请稍后再试！');
    app.buy().pay();
    // take removed the refused request, so the one found here is new: a refusal has to free the
    // page for another purchase.
    expect(http.pending.filter((p) => p.path === '/blind/pay')).toHaveLength(1);
  });

  it('without a balance record every option says the boxes are not set up, not that the member lacks real name', async () => {
    const { buy } = await openBuy();
    await answerBalances(null);
    // Emptied in place, because toasts is the array the fixture writes to. What opening the page
    // may have raised is dropped, so the exact list below holds.
    toasts.length = 0;
    for (const option of [1, 2, 3]) {
      buy().choose(option);
      expect([buy().visibleAuthentication, buy().visiblePlayConfirm]).toEqual([false, false]);
    }
    expect(toasts).toEqual(['请配置折扣', '请配置折扣', '请配置折扣']);
  });

  it('leaving while the purchase is in flight: no play page opens, and the member is told where the boxes went', async () => {
    const app = await openBuy();
    await answerBalances(balance);
    http.take('/goods/getGoodsDetail').answer({ auctionTimeDuration: 30 });
    await flush();
    app.buy().choose(2);
    app.buy().pay();
    // Held back unanswered, so that the reply can arrive after the page has been left.
    const pay = http.take('/blind/pay');
    app.router.reLaunch({ url: '/pages/index/index' });
    await flush();
    pay.answer({ auctionId: 'B9', total: 5 });
    await flush();
    await flush();
    expect(app.route()).toBe('pages/index/index');
    // The exact list also shows that leaving brings no other message.
    expect(toasts).toEqual(['开盒结果正在路上，稍后可在背包和资产中查看']);
    http.take('/user/getUserInfo').answer({ userId: 7, name: '小满', beatGold: 0 });
    await flush();
    // The balance after the purchase must reach storage even though the purchase page is gone.
    expect(host.getStorageSync('userInfo')).toMatchObject({ beatGold: 0 });
  });

  // A missing record and a discount that holds no numbers give no price, so both must end in the
  // same toast and no dialog.
  it.each([
    ['no record', null, '请配置折扣'],
    ['a discount of "a,b,c"', { ...balance, discount: 'a,b,c' }, '请配置折扣'],
  ])('with %s the five-box option opens nothing and says why', async (_name, record, toast) => {
    const { buy } = await openBuy();
    await answerBalances(record);
    buy().choose(2);
    expect(buy().visiblePlayConfirm).toBe(false);
    expect(toasts).toContain(toast);
  });
});
