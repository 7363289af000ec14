/*
 * Checks what the announcement page of a hundred-player auction sends, shows and opens when its
 * buttons are tapped. The page fixture supplies a queue of pending requests which the tests answer
 * by hand, so a test decides when a reply arrives and can tap again before it does. The open
 * helper mounts the page and answers the auction detail; popupOpen goes on from there through the
 * pass spend to the deposit popup. WeChat Pay is a promise that stays pending until a test calls
 * pay.resolve. After a reply the tests flush before asserting, because the page reacts
 * asynchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import Announcement from './hundred-detail.vue';
import { host } from '@/host';
import type { PaymentOutcome } from '@/host/payment';
import { flush as flushReal, openPage } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

/**
 * Some tests switch to fake timers halfway, so the choice is made on each call. Advancing by 0 ms
 * lets promise callbacks and timers that are already due run without moving the clock.
 */
const flush = () => (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : flushReal());

const ROUTE = 'pages/hundred-detail/hundred-detail';
/**
 * The deposit of 200 equals the balance of 200.00 in the fixture's storage, so by default the
 * member can just afford it.
 */
const record = { auctionId: 42, name: '茅台', img: 'i', mainImg: 'm', detailImg: 'a,b', assetNumber: 'N1', earnestMoney: 200, startPrice: 1, higestPrice: 900, auctionPrice: 5, raisingReward: 1, raisingFrequency: 1, auctionTime: 300, auctionType: 1, participates: 100, auctionPart: 40, startTime: '2026-12-27 10:00:00' };
const detail = (auctionStatus: number) => ({ list: [{ basicAuction: [{ ...record, auctionStatus }], activity: [] }, { matchingAuction: [] }] });

/**
 * Replaced before each test. The mock below reads this variable when it is called, so it works on
 * the current test's object.
 */
let pay: { resolve: (o: PaymentOutcome) => void; calls: unknown[] };

const { http, toasts, relaunched } = usePageFixture({ storage: { token: 't', userInfo: { userId: 7, amount: '200.00' } }, record: ['reLaunch'] });
beforeEach(() => {
  pay = { resolve: () => undefined, calls: [] };
  vi.spyOn(host, 'requestWxPayment').mockImplementation((request) => {
    pay.calls.push(request);
    // Hands the promise's resolver to the test. Until pay.resolve is called the payment counts as
    // still running, and a second payment would overwrite the resolver of the first.
    return new Promise((resolve) => (pay.resolve = resolve));
  });
});

type Popup = { shown: boolean };
type Page = { $refs: { PayPopup: Popup; uTipsRef: Popup }; payType: number; choosePayType(k: number): void };

/** The bottom bar's one button: "立即参与" or the status button. */
const ACTION = '[data-test="hundred-action"]';

/**
 * The query picks the tab and the id, the status picks the button. The detail is already answered
 * on return, so tests start with a loaded page and must set up storage before calling this.
 */
async function open(query: string, status = 1) {
  const app = await openPage({ [ROUTE]: Announcement }, `/${ROUTE}${query}`);
  const req = http.take('/auction/auctionDetail');
  // The fixture stores the user id as the number 7, but request parameters arrive as strings.
  expect(req.params).toMatchObject({ auctionId: '42', userId: '7' });
  req.answer(detail(status));
  await flush();
  const page = () => app.top<Page>();
  // A missing button reads as an empty string, which lets the table below expect no button in the
  // same way as a label.
  const text = () => (app.wrapper.find(ACTION).exists() ? app.wrapper.find(ACTION).text() : '');
  const tap = async (selector: string) => {
    await app.wrapper.find(selector).trigger('click');
    await flush();
  };
  /** Taps the button of that name (the popups' OK buttons). */
  const tapButton = async (name: string) => {
    // Matches the exact label and throws when it is absent, so a tap that should do nothing cannot
    // pass merely because the button was not there.
    const button = app.wrapper.findAll('button').find((b) => b.text() === name);
    if (!button) throw new Error(`no button ${name}`);
    await button.trigger('click');
    await flush();
  };
  return { app, page, text, tap, tapButton };
}

describe('hundred-player announcement', () => {
  // Without tab=2 the button stays the same whatever the status, and the id may come as id or as
  // data. With tab=2 the status decides: 0 gives no button, 1 entry, 2 watching, 3 and 4 ended.
  it.each([
    ['?id=42', 3, '立即参与'],
    ['?data=42', 0, '立即参与'],
    ['?id=42&tab=1', 2, '立即参与'],
    ['?id=42&tab=2', 0, ''],
    ['?id=42&tab=2', 1, '免押进入'],
    ['?id=42&tab=2', 2, '立即围观'],
    ['?id=42&tab=2', 3, '已结束'],
    ['?id=42&tab=2', 4, '已结束'],
  ])('%s at status %s shows "%s"', async (query, status, button) => {
    const { text } = await open(query, status);
    expect(text()).toBe(button);
  });

  it('spends the pass once, and opens the deposit popup only after the spend succeeded', async () => {
    const { page, tap } = await open('?id=42&img=p.png');
    // Just the two timeout functions are faked, so promises and the date stay real. This comes
    // after open, which therefore loads the page with real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(ACTION);
    // Tapped while the pass list is still pending. The check after the answer shows that this tap
    // queued no second list request.
    await tap(ACTION);
    // Passes are read from the third inner list. It holds 9 and 10, and the spend below must carry
    // 9, the first.
    http.take('/prop/listUserProp').answer({ list: [[], [], [{ cardId: 9 }, { cardId: 10 }]] });
    await flush();
    expect(http.pending.filter((p) => p.path === '/prop/listUserProp')).toHaveLength(0);
    const spend = http.take('/auction/enterHundredAuction');
    expect(spend.params).toMatchObject({ auctionId: '42', cardId: '9', userId: '7' });
    // The spend has been sent but not answered, so the popup must still be closed; opening it here
    // would ask for a deposit before entry was granted.
    expect(page().$refs.PayPopup.shown).toBe(false);
    spend.answer(null);
    await flush();
    expect(page().$refs.PayPopup.shown).toBe(true);
    page().$refs.PayPopup.shown = false;
    await vi.advanceTimersByTimeAsync(500);
    // With the pass already spent, this tap reopens the popup directly. The empty queue afterwards
    // proves that neither the list nor the spend was requested again.
    await tap(ACTION);
    expect(page().$refs.PayPopup.shown).toBe(true);
    expect(http.pending).toHaveLength(0);
  });

  // A refusal text means the spend request is expected and gets refused with that text. Null means
  // the flow must stop at the pass list, whether its third inner list is empty or missing
  // altogether.
  it.each([
    ['a refused spend', { list: [[], [], [{ cardId: 9 }]] }, '本场报名已截止', '本场报名已截止'],
    ['no pass', { list: [[], [], []] }, null, '暂无百人斩通行证！'],
    ['a pass list without passes', { list: [] }, null, '暂无百人斩通行证！'],
  ])('%s opens no popup and says why', async (_case, props, refusal, toast) => {
    const { page, tap } = await open('?id=42');
    await tap(ACTION);
    http.take('/prop/listUserProp').answer(props);
    await flush();
    if (refusal) {
      // The second argument goes with a body that carries its own success flag; the other answers
      // here pass just the payload.
      http.take('/auction/enterHundredAuction').answer({ success: false, message: refusal }, true);
      await flush();
    }
    expect(page().$refs.PayPopup.shown).toBe(false);
    expect(toasts).toContain(toast);
  });

  it.each([
    ['a failed detail', (req: ReturnType<typeof http.take>) => req.fail(new Error('Network Error')), '竞拍信息加载失败网络错误，服务器已关闭重新加载'],
    ['a detail without basicAuction', (req: ReturnType<typeof http.take>) => req.answer({ list: [{}] }), '未找到该场竞拍返回首页'],
    ['a refused detail (an unknown auction)', (req: ReturnType<typeof http.take>) => req.answer({ success: false, message: '竞拍不存在' }, true), '未找到该场竞拍竞拍不存在返回首页'],
  ])('after %s there is no "立即参与" to give a pass for, only what happened and a way on', async (_case, reply, shown) => {
    // Mounts the page directly, because open would answer with a valid detail.
    const app = await openPage({ [ROUTE]: Announcement }, `/${ROUTE}?id=42`);
    reply(http.take('/auction/auctionDetail'));
    await flush();
    expect(app.wrapper.find(ACTION).exists()).toBe(false);
    expect(app.wrapper.find('img').exists()).toBe(false);
    // Whitespace is stripped, so the expected string is heading, reason and button label run
    // together, in that order.
    expect(app.wrapper.find('[role="alert"]').text().replace(/\s+/g, '')).toBe(shown);
    expect(http.pending).toHaveLength(0);
  });

  // Leaves the page with one pass spent, the deposit popup open and no deposit sent yet.
  async function popupOpen() {
    const view = await open('?id=42');
    await view.tap(ACTION);
    http.take('/prop/listUserProp').answer({ list: [[], [], [{ cardId: 9 }]] });
    await flush();
    http.take('/auction/enterHundredAuction').answer(null);
    await flush();
    return view;
  }

  it('a balance deposit sends the auction deposit and relaunches into the room, once', async () => {
    const { page, tapButton } = await popupOpen();
    page().choosePayType(1);
    await tapButton('立即支付');
    await tapButton('立即支付');
    const deposit = http.take('/goods/payEarnestMoney');
    expect(deposit.params).toMatchObject({ auctionId: '42', money: '200', payType: '1', score: '0', ipaddress: '1', openId: '' });
    expect(http.pending).toHaveLength(0);
    // A null result means there is nothing to pay outside, so the page relaunches without waiting
    // for pay.resolve.
    deposit.answer({ auctionId: 42, result: null });
    await flush();
    expect(relaunched).toEqual(['/pages/hundred-auction/hundred-auction?data=42']);
  });

  // The boundary is inclusive: 200.00 covers the deposit of 200 and keeps type 1, while 199.99
  // falls back to type 2.
  it.each([
    ['199.99', 2],
    ['200.00', 1],
  ])('with a balance of %s the balance row picks pay type %s', async (amount, payType) => {
    host.setStorageSync('userInfo', { userId: 7, amount });
    const { page } = await popupOpen();
    page().choosePayType(1);
    expect(page().payType).toBe(payType);
  });

  it('the pay guard holds until WeChat Pay answers; a failed payment says so and reopens it', async () => {
    const { page, tapButton } = await popupOpen();
    await tapButton('立即支付');
    http.take('/goods/payEarnestMoney').answer({ auctionId: 42, result: { package: 'prepay_id=o1' } });
    await flush();
    // The deposit request is already answered here, so it is the unresolved payment alone that
    // must block this tap.
    await tapButton('立即支付');
    expect(http.pending).toHaveLength(0);
    pay.resolve({ ok: false, cancelled: false, errMsg: 'fail' });
    await flush();
    expect(toasts).toContain('支付失败');
    expect(page().$refs.PayPopup.shown).toBe(false);
    // The popup counts as closed by now, yet its button must still be found, since tapButton
    // throws otherwise. A new deposit request shows the guard was released.
    await tapButton('立即支付');
    expect(http.pending.map((p) => p.path)).toEqual(['/goods/payEarnestMoney']);
  });

  it.each([
    ['a ticket', { cardId: 'T1' }, '是否消耗一张入场券进入？'],
    ['no ticket', { cardId: '' }, '抱歉，您还没有入场券'],
  ])('"免押进入" with %s opens its tips', async (_case, reply, text) => {
    const { app, page, tap } = await open('?id=42&tab=2', 1);
    await tap(ACTION);
    http.take('/auction/hunderdAuctionTicket').answer(reply);
    await flush();
    expect(page().$refs.uTipsRef.shown).toBe(true);
    expect(app.wrapper.find('[data-test="tips-text"]').text()).toBe(text);
  });

  // Compares the whole toast list, so an additional message about a missing ticket would fail the
  // test too.
  it('a failed ticket request says it failed, not that the member has no ticket', async () => {
    const { page, tap } = await open('?id=42&tab=2', 1);
    await tap(ACTION);
    http.take('/auction/hunderdAuctionTicket').fail(new Error('Network Error'));
    await flush();
    expect(page().$refs.uTipsRef.shown).toBe(false);
    expect(toasts).toEqual(['查询入场券失败，请稍后再试']);
  });

  it('spends a ticket once however often "确定" is tapped, closes the tips and opens the room', async () => {
    const { app, page, tap, tapButton } = await open('?id=42&tab=2', 1);
    await tap(ACTION);
    http.take('/auction/hunderdAuctionTicket').answer({ cardId: 'T1' });
    await flush();
    await tapButton('确定');
    await tapButton('确定');
    const spend = http.take('/auction/enterHundredAuction');
    expect(spend.params).toMatchObject({ cardId: 'T1', auctionId: '42' });
    expect(http.pending).toHaveLength(0);
    spend.answer(null);
    await flush();
    await flush();
    // The top page may now be the room, which has no such popup; the optional chaining treats that
    // as closed.
    expect(page()?.$refs?.uTipsRef?.shown ?? false).toBe(false);
    expect(app.route()).toBe('pages/hundred-auction/hundred-auction');
  });

  it('after a paid WeChat deposit it opens the room, and "立即支付" does nothing on coming back', async () => {
    const { app, tapButton } = await popupOpen();
    await tapButton('立即支付');
    http.take('/goods/payEarnestMoney').answer({ auctionId: 42, result: { package: 'prepay_id=o1' } });
    await flush();
    pay.resolve({ ok: true });
    await flush();
    await flush();
    expect(app.route()).toBe('pages/hundred-auction/hundred-auction');
    // The room was opened on top of this page, so going back returns to the same announcement with
    // its state, and that state must still refuse a second deposit.
    app.router.navigateBack();
    await flush();
    await tapButton('立即支付');
    expect(http.pending.filter((p) => p.path === '/goods/payEarnestMoney')).toHaveLength(0);
  });

  it('"立即围观" opens the polling room with the auction id', async () => {
    const { app, tap } = await open('?id=42&tab=2', 2);
    await tap(ACTION);
    await flush();
    expect(app.route()).toBe('pages/auction/auction');
    expect(app.router.topPage()?.query).toMatchObject({ data: '42' });
  });

  it('"已结束" sends nothing', async () => {
    const { tap } = await open('?id=42&tab=2', 3);
    await tap(ACTION);
    expect(http.pending).toHaveLength(0);
  });
});
