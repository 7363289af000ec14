/*
 * Covers the four boost pages: an owner page and a friend page each for boosts counted in days and
 * for boosts counted in bids. An owner page shares a link, and a friend page reads its parameters
 * and sends the boost for the owner named there. The cases open pages by URL and then compare what
 * the server is asked with what the link said. Requests wait until they are answered, so the tests
 * can also look at the time before a reply, as when a share is tapped too early.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import DayOwner from './day/me/me.vue';
import DayFriend from './day/buddy/buddy.vue';
import CountOwner from './frequency/me/me.vue';
import CountFriend from './frequency/buddy/buddy.vue';
import { host } from '@/host';
import { NO_DATA, splitPageUrl } from '@/lib/query';
import { flush, flushLazy, openPage } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

const { http, toasts } = usePageFixture({ preloadStack: true });

const PAGES = {
  'pages/boost/day/me/me': DayOwner,
  'pages/boost/day/buddy/buddy': DayFriend,
  'pages/boost/frequency/me/me': CountOwner,
  'pages/boost/frequency/buddy/buddy': CountFriend,
};
const BASE = 'http://s.example/';
/**
 * The running auction is 31 and the finished one 30. They differ so that a mix-up of the two shows
 * in the request.
 */
const FRIEND_LINK = '/pages/boost/day/buddy/buddy?turnAuctionId=31&userId=7&iniviteCode=555&finishedAuctionId=30&auctionID=31&time=1&v=2';
/**
 * The money is zero written as "0E-8", which the owner page has to show as 0.00.
 */
const summary = (leftDays: number, limitDay = 3, records: unknown[] = []) => ({ header: 'h.png', money: '0E-8', leftDays, limitDay, assistRecordList: records });

describe('pages opened without usable data', () => {
  // The four ways to have nothing to boost: data that is not JSON, JSON whose id is null, an id
  // that is present but empty, and a link without userId.
  it.each([
    ['/pages/boost/day/me/me?data=not-json', '没有找到可助力的转拍资产'],
    ['/pages/boost/day/me/me?data=%7B%22turnAuctionId%22%3Anull%7D', '没有找到可助力的转拍资产'],
    ['/pages/boost/day/buddy/buddy?turnAuctionId=&userId=7&time=1', '这个助力链接已失效'],
    ['/pages/boost/frequency/buddy/buddy?iniviteCode=1', '这个助力链接已失效'],
  ])('%s shows its empty state and asks nothing', async (url, text) => {
    const app = await openPage(PAGES, url);
    expect(app.wrapper.text()).toContain(text);
    // Only the boost paths are looked at, since a page may still ask for other content.
    expect(http.pending.filter((p) => p.path.startsWith('/assist'))).toEqual([]);
  });

  it.each([
    '/pages/boost/day/buddy/buddy?turnAuctionId=&userId=7&time=1',
    '/pages/boost/frequency/buddy/buddy?iniviteCode=1',
  ])('%s offers the way to the hall', async (url) => {
    // Replaced so that the call is recorded without a real change of tab.
    const home = vi.spyOn(host, 'switchTab').mockReturnValue(true);
    const app = await openPage(PAGES, url);
    await app.wrapper.findAll('button').find((b) => b.text() === '去竞拍大厅')!.trigger('click');
    expect(home).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/index/index' }));
  });
});

describe('a link the server knows no boost for', () => {
  it.each([
    [FRIEND_LINK, '/assist/inivite/index'],
    ['/pages/boost/frequency/buddy/buddy?userId=99999&iniviteCode=1', '/assist/inivite/count/index'],
  ])('%s shows the refusal instead of a boost button', async (url, path) => {
    const app = await openPage(PAGES, url);
    http.take(path).answer({ success: false, message: '助力活动不存在', data: null }, true);
    await flush();
    expect(app.wrapper.text()).toContain('助力活动不存在，去看看别的好物吧');
    // The rows open two different pages, so the labels of both boost buttons are ruled out.
    expect(app.wrapper.findAll('button').filter((b) => ['帮TA砍一刀', '为TA助力'].includes(b.text()))).toHaveLength(0);
    expect(app.wrapper.findAll('[role="alert"] button').map((b) => b.text())).toEqual(['去竞拍大厅']);
  });
});

describe('the day-boost owner page', () => {
  // The box shows one day less than the server's figure and never goes below zero: 10 gives 9,
  // while 1 and 0 both give 0.
  it.each([
    [10, '9'],
    [1, '0'],
    [0, '0'],
  ])('with %s days left the box reads %s, and money "0E-8" reads 0.00', async (left, box) => {
    const app = await openPage(PAGES, `/pages/boost/day/me/me?data=${encodeURIComponent(JSON.stringify({ turnAuctionId: 31, auctionID: 30 }))}`);
    const req = http.take('/assist/index');
    // The data also holds auctionID 30. The summary is asked for turnAuctionId, which goes out as
    // a string.
    expect(req.params.auctionId).toBe('31');
    req.answer(summary(left));
    await flush();
    expect(app.wrapper.find('[data-test=day-box]').text()).toBe(box);
    expect(app.wrapper.text()).toContain('赚到0.00元');
  });
});

describe('the day-boost friend page', () => {
  // The member is user 9, not the link's owner 7. Storage is filled before the page opens, and the
  // limit is fixed at 8 days.
  async function open(left: number, signedIn = true) {
    if (signedIn) {
      host.setStorageSync('token', 't');
      host.setStorageSync('userInfo', { userId: 9, isNew: 1 });
    }
    const app = await openPage(PAGES, FRIEND_LINK);
    http.take('/assist/inivite/index').answer(summary(left, 8));
    await flush();
    return app;
  }
  const boostButton = (app: Awaited<ReturnType<typeof open>>) => app.wrapper.findAll('button').find((b) => b.text() === '帮TA砍一刀')!;

  // 12 days left become 11, drawn as one box per digit. At 8, equal to the limit, the box stays at
  // 8 instead of falling to 7.
  it.each([
    [12, ['1', '1']],
    [8, ['8']],
  ])('%s days left with limit 8 shows boxes %j', async (left, digits) => {
    const app = await open(left);
    expect(app.wrapper.findAll('[data-test=day-box]').map((b) => b.text())).toEqual(digits);
  });

  it('at the limit says so and sends nothing', async () => {
    // 7 days left is below the limit of 8. The button is still there, but a tap only explains why
    // nothing happens.
    const app = await open(7);
    expect(app.wrapper.text()).toContain('砍天数已达上限');
    await boostButton(app).trigger('click');
    expect(toasts).toContain('已砍天数已达上限~');
    expect(http.pending.some((p) => p.path === '/assist/cut')).toBe(false);
  });

  it('without a token raises the sign-in dialog and sends nothing', async () => {
    const app = await open(12, false);
    await boostButton(app).trigger('click');
    // The dialog is loaded on demand, so an ordinary flush may be too short for it to appear.
    await flushLazy();
    expect(app.wrapper.text()).toContain('Quorvi需要您先进行授权登录');
    expect(http.pending.some((p) => p.path === '/assist/cut')).toBe(false);
  });

  it('cuts once, keeps the success on screen and asks the figures again', async () => {
    const app = await open(12);
    await boostButton(app).trigger('click');
    // Tapped again before any reply, which must not send a second cut.
    await boostButton(app).trigger('click');
    const cuts = http.pending.filter((p) => p.path === '/assist/cut');
    expect(cuts).toHaveLength(1);
    // The auctions come from the link, but userId and isNew come from the signed-in member, who is
    // doing the cutting.
    expect(cuts[0]!.params).toMatchObject({ auctionId: '31', finishedAuctionId: '30', userId: '9', isNew: '1' });
    http.take('/assist/cut').answer(summary(9, 8, [{ name: '乙', days: 3 }]));
    await flush();
    expect(app.wrapper.text()).toContain('助力成功');
    expect(app.wrapper.text()).toContain('砍掉了3天');
    expect(app.wrapper.text()).not.toContain('帮TA砍一刀');
    // The cut makes the page ask for its figures again. This second reply is an ordinary summary,
    // and it must not wipe out the success message.
    http.take('/assist/inivite/index').answer(summary(9, 8, [{ name: '乙', days: 3 }]));
    await flush();
    expect(app.wrapper.text()).toContain('助力成功');
  });

  it('shows a refused cut', async () => {
    const app = await open(12);
    await boostButton(app).trigger('click');
    http.take('/assist/cut').answer({ success: false, message: '您已经助力过该商品了', data: null }, true);
    await flush();
    expect(toasts).toContain('您已经助力过该商品了');
    // After a refusal the page keeps the button and does not go on to the success view.
    expect(app.wrapper.text()).toContain('帮TA砍一刀');
  });
});

describe('the count-boost friend page', () => {
  it('boosts the owner named by the link and shows a refusal of a second boost', async () => {
    host.setStorageSync('token', 't');
    host.setStorageSync('userInfo', { userId: 9 });
    const app = await openPage(PAGES, '/pages/boost/frequency/buddy/buddy?userId=7&time=1&v=2&iniviteCode=555');
    http.take('/assist/inivite/count/index').answer({ assisted: 0, assistedCounts: 0, assistRecordList: [] });
    await flush();
    await app.wrapper.findAll('button').find((b) => b.text() === '为TA助力')!.trigger('click');
    const req = http.take('/assist/count');
    // The link's userId 7 is sent as the owner, not the member's own 9. The stored member has no
    // isNew, which has to become "0".
    expect(req.params).toMatchObject({ iniviteUserId: '7', isNew: '0' });
    req.answer({ success: false, message: '今天已经助力过了，明天再来吧~', data: null }, true);
    await flush();
    expect(toasts).toContain('今天已经助力过了，明天再来吧~');
  });
});

describe('hostile link values', () => {
  // Holds the characters that have a meaning in a URL, and a text that looks like a second userId.
  // Decoded wrongly, it would break into several parameters.
  const hostile = '31&userId=1#x?y 王';

  it.each([
    [`/pages/boost/day/buddy/buddy?turnAuctionId=${encodeURIComponent(hostile)}&userId=7&iniviteCode=1`, '/assist/inivite/index', { auctionId: hostile, userId: '7' }],
    [`/pages/boost/frequency/buddy/buddy?userId=${encodeURIComponent(hostile)}&iniviteCode=1`, '/assist/inivite/count/index', { userId: hostile }],
  ])('%s reaches the server as one value each', async (url, path, params) => {
    await openPage(PAGES, url);
    // The day link also has its own userId of 7, so the "userId=1" inside the auction id must not
    // replace it.
    expect(http.take(path).params).toMatchObject(params);
  });
});

describe("the owner pages' shares", () => {
  /** The query of the one link shared, read back as a landing page would. */
  function sharedQuery(share: ReturnType<typeof vi.spyOn>): Record<string, string> {
    expect(share).toHaveBeenCalledTimes(1);
    const href = String((share.mock.calls[0]?.[0] as { href?: string }).href);
    expect(href.startsWith(`${BASE}#/pages/boost/`)).toBe(true);
    // The page address with its query follows the "#". A raw "#" inside a value would cut the
    // query short here and fail the comparison.
    return splitPageUrl(href.split('#')[1] ?? '').query;
  }

  // The day page takes its invite code from this storage. The count page uses its data parameter
  // instead, so A&B must not turn up in its link.
  beforeEach(() => {
    host.setStorageSync('userId', 7);
    host.setStorageSync('iniviteCode', 'A&B');
  });

  // In the day link the finished auction is the 30 passed as auctionID, while the link's own
  // auctionID is the running 31. For the count page, NO_DATA has to become an empty code and not
  // be shared as it stands.
  it.each([
    [
      `/pages/boost/day/me/me?data=${encodeURIComponent(JSON.stringify({ turnAuctionId: 31, auctionID: 30 }))}`,
      '邀请好友砍一刀',
      { turnAuctionId: '31', userId: '7', iniviteCode: 'A&B', finishedAuctionId: '30', auctionID: '31' },
      '帮我砍一刀吧亲！',
    ],
    [`/pages/boost/frequency/me/me?data=${encodeURIComponent('C 1&x=2')}`, '邀请好友助力', { userId: '7', iniviteCode: 'C 1&x=2' }, 'Quorvi——助我一臂之力，让我多拍几次。'],
    [`/pages/boost/frequency/me/me?data=${NO_DATA}`, '邀请好友助力', { userId: '7', iniviteCode: '' }, 'Quorvi——助我一臂之力，让我多拍几次。'],
  ])('%s shares only once the base has arrived', async (url, label, keys, title) => {
    const share = vi.spyOn(host, 'share').mockResolvedValue(undefined);
    const app = await openPage(PAGES, url);
    const button = app.wrapper.find(`button[aria-label="${label}"]`);
    await button.trigger('click');
    await flush();
    // The first tap comes before the base address, so it may only raise the toast. The helper
    // later counts exactly one share, which comes from the second tap.
    expect(share).not.toHaveBeenCalled();
    expect(toasts).toContain('分享链接还没准备好，请稍后再试');

    http.take('/sys/getContent').answer({ list: [{ content: BASE }] });
    await flush();
    await button.trigger('click');
    await flush();
    const query = sharedQuery(share);
    expect(query).toMatchObject(keys);
    // The value is not fixed, so only its form is checked. A missing v would become NaN and fail
    // the comparison.
    expect(Number(query.v)).toBeGreaterThanOrEqual(0);
    expect(share.mock.calls[0]?.[0]).toMatchObject({ title, provider: 'weixin' });
  });

  it('the count owner page shows the summary it is given', async () => {
    const app = await openPage(PAGES, '/pages/boost/frequency/me/me?data=C1');
    // assisted is a string and assistedCounts a number; both have to read the same way in the
    // sentence. The days of a record are shown here as bids won, not as days.
    http.take('/assist/count/index').answer({ assisted: '2', assistedCounts: 4, assistRecordList: [{ name: '丙', days: 3 }] });
    await flush();
    expect(app.wrapper.find('[data-test=count-summary]').text()).toBe('已有2人助力 获得了4次竞拍机会');
    expect(app.wrapper.text()).toContain('助力了3次竞拍机会');
  });
});
