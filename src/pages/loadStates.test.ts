/**
 * Every reading screen in its four edges: a slow main read shows that it waits (in the page, or by
 * its request's loading indicator, never both), a failed one says so
 * with 重新加载 (and never looks like an empty list), a really empty one shows its empty look, and
 * a screen opened for something that is not there says so with a way out.
 */
import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { flush, openPage } from '@/testing/shell';
import Home from './index/index.vue';
import Announcement from './index-detail/index-detail.vue';
import HundredDetail from './hundred-detail/hundred-detail.vue';
import Assets from './assets/assets.vue';
import Retrieve from './retrieve/retrieve.vue';
import AddressBook from './me/myAddress/myAddress.vue';
import Orders from './me/order/order.vue';
import Mall from './mall/mall.vue';
import Wallet from './me/wallet/wallet.vue';
import Gold from './getGold/getGold/index.vue';
import FundRecords from './me/detail/detail.vue';
import AuctionRecord from './me/record/record.vue';
import BalanceWithdrawal from './me/withdrawal/balance/balance.vue';
import DayOwner from './boost/day/me/me.vue';
import DayFriend from './boost/day/buddy/buddy.vue';
import CountOwner from './boost/frequency/me/me.vue';
import CountFriend from './boost/frequency/buddy/buddy.vue';
import Invitation from './me/invitation/index/index.vue';
import Share from './share/share.vue';
import PickUpVideo from './me/pickCarVideo/pickCarVideo.vue';
import { usePageFixture } from '@/testing/pageFixture';

/**
 * Seeds a signed-in member, with the id both inside userInfo and under its own key. The addresses
 * below that carry a userId use the same 7.
 */
const { http } = usePageFixture({ storage: { token: 't', userInfo: { userId: 7 }, userId: 7 }, preloadStack: true });

/**
 * One row of the table. The optional fields decide which tests a screen gets: every row runs the
 * waiting and failure tests, empty adds the empty-answer test, and missing adds the
 * opened-for-nothing test. The home row has empty but no missing, so it runs three.
 */
interface Screen {
  name: string;
  route: string;
  page: Component;
  /** The address it is opened at (the route when absent). */
  url?: string;
  /** The read whose edges are tried. */
  read: string;
  /** The wait is the request's loading indicator (its text and mask) instead of one in the page. */
  indicator?: { title: string; mask: boolean };
  /** What the server answers for "nothing there" (an envelope's data, or the whole body when `raw`). */
  empty?: { data: unknown; raw?: boolean; shows: string | null; others?: Record<string, unknown> };
  /** Opened for nothing, or for something the server does not know. */
  missing?: { url: string; shows: string };
}

/**
 * Encoded because the quotes, braces and commas of the JSON have to arrive as one query value.
 */
const dayOwnerData = encodeURIComponent(JSON.stringify({ turnAuctionId: 31, auctionID: 30 }));
const retrieveData = encodeURIComponent(JSON.stringify({ auctionID: 10, assetId: 5 }));

/**
 * A null in shows means the row names no element for its empty look, so its tests skip the
 * selector and check only that the wait and the retry alert are absent. The gold page also lists a
 * second read under others, because its empty state is tried with that read answered too. A new
 * reading screen is covered by adding a row here.
 */
const SCREENS: Screen[] = [
  { name: 'home', route: 'pages/index/index', page: Home, read: '/auction/commonGoods', empty: { data: { list: [] }, shows: null } },
  {
    name: 'goods announcement',
    route: 'pages/index-detail/index-detail',
    page: Announcement,
    url: '/pages/index-detail/index-detail?data=1001',
    read: '/goods/getGoodsDetail',
    missing: { url: '/pages/index-detail/index-detail', shows: '未找到该商品' },
  },
  {
    name: 'hundred-player announcement',
    route: 'pages/hundred-detail/hundred-detail',
    page: HundredDetail,
    url: '/pages/hundred-detail/hundred-detail?id=42',
    read: '/auction/auctionDetail',
    missing: { url: '/pages/hundred-detail/hundred-detail', shows: '未找到该场竞拍' },
  },
  {
    name: 'assets tab',
    route: 'pages/assets/assets',
    page: Assets,
    read: '/blind/listUserAsset',
    indicator: { title: '加载数据中...', mask: true },
    empty: { data: { list: [] }, shows: '[data-test="assets-nodata"]' },
  },
  {
    name: 'retrieve page',
    route: 'pages/retrieve/retrieve',
    page: Retrieve,
    url: `/pages/retrieve/retrieve?data=${retrieveData}`,
    read: '/asset/detail',
    missing: { url: '/pages/retrieve/retrieve', shows: '未找到该资产' },
  },
  { name: 'address book', route: 'pages/me/myAddress/myAddress', page: AddressBook, url: '/pages/me/myAddress/myAddress?data=7', read: '/user/listUserAddress', empty: { data: { list: [] }, shows: '[data-test="address-add"]' } },
  {
    name: 'order list',
    route: 'pages/me/order/order',
    page: Orders,
    read: '/order/list/all',
    indicator: { title: '请稍后...', mask: true },
    empty: { data: { list: [] }, shows: '[data-test="order-nodata"]' },
  },
  {
    name: 'prop page',
    route: 'pages/mall/mall',
    page: Mall,
    read: '/blind/listUserProps',
    indicator: { title: '加载中...', mask: false },
    empty: { data: { newerCard: [], blindCard: [] }, shows: '[data-test="mall-nodata"]' },
  },
  { name: 'wallet', route: 'pages/me/wallet/wallet', page: Wallet, read: '/member/getBeatGold' },
  {
    name: 'gold page',
    route: 'pages/getGold/getGold/index',
    page: Gold,
    read: '/blind/listRetrieveAsset',
    indicator: { title: '加载数据中...', mask: true },
    empty: { data: { list: [] }, shows: null, others: { '/blind/getBeatGold': { income: 0 } } },
  },
  { name: 'fund records', route: 'pages/me/detail/detail', page: FundRecords, read: '/finance/records', empty: { data: { list: [] }, shows: 'img[alt="暂无数据"]' } },
  { name: 'auction record', route: 'pages/me/record/record', page: AuctionRecord, read: '/user/listAuction', empty: { data: { list: [] }, shows: 'img[alt="暂无数据"]' } },
  { name: 'balance withdrawal', route: 'pages/me/withdrawal/balance/balance', page: BalanceWithdrawal, read: '/finance/bankCardList' },
  {
    name: 'day-boost owner page',
    route: 'pages/boost/day/me/me',
    page: DayOwner,
    url: `/pages/boost/day/me/me?data=${dayOwnerData}`,
    read: '/assist/index',
    missing: { url: '/pages/boost/day/me/me?data=not-json', shows: '没有找到可助力的转拍资产' },
  },
  {
    name: 'day-boost friend page',
    route: 'pages/boost/day/buddy/buddy',
    page: DayFriend,
    url: '/pages/boost/day/buddy/buddy?turnAuctionId=31&userId=7&iniviteCode=555&finishedAuctionId=30&auctionID=31',
    read: '/assist/inivite/index',
    missing: { url: '/pages/boost/day/buddy/buddy?userId=7', shows: '这个助力链接已失效' },
  },
  { name: 'count-boost owner page', route: 'pages/boost/frequency/me/me', page: CountOwner, read: '/assist/count/index' },
  {
    name: 'count-boost friend page',
    route: 'pages/boost/frequency/buddy/buddy',
    page: CountFriend,
    url: '/pages/boost/frequency/buddy/buddy?userId=7&iniviteCode=1',
    read: '/assist/inivite/count/index',
    missing: { url: '/pages/boost/frequency/buddy/buddy?iniviteCode=1', shows: '这个助力链接已失效' },
  },
  { name: 'invitation page', route: 'pages/me/invitation/index/index', page: Invitation, read: '/member/iniviteCode' },
  { name: 'share page', route: 'pages/share/share', page: Share, url: '/pages/share/share?iniviteCode=42', read: '/sys/getContent' },
  { name: 'pick-up video page', route: 'pages/me/pickCarVideo/pickCarVideo', page: PickUpVideo, read: '/member/watchVideo', empty: { data: { list: [] }, shows: null } },
];

/**
 * The address falls back from the argument to the row's url and then to the bare route. Only the
 * opened-for-nothing tests pass their own.
 */
async function open(screen: Screen, url = screen.url ?? `/${screen.route}`) {
  const app = await openPage({ [screen.route]: screen.page }, url);
  await flush();
  return app;
}

/** Every request of the read that is out (a page may ask on load and on show). */
function each(path: string, act: (req: ReturnType<typeof http.take>) => void): number {
  let n = 0;
  // Ends because http.take removes the request it returns from pending. The path is looked up
  // again on every round, so a repeat of the read sent while act runs is handled as well.
  while (http.pending.some((p) => p.path === path)) {
    act(http.take(path));
    n += 1;
  }
  // Zero when nothing matched, which lets the failure test prove that there was a read to fail.
  return n;
}

/**
 * Finds the first alert only. When there is none the wrapper still exists as an object, so callers
 * ask exists() before they conclude anything.
 */
const alert = (app: Awaited<ReturnType<typeof open>>) => app.wrapper.find('[role="alert"]');
/** The page's own wait for its main read (a balance's inline "读取中…" line is another read's). */
const waitingInPage = (app: Awaited<ReturnType<typeof open>>) => app.wrapper.findAll('[data-test="load-waiting"]').filter((s) => s.text().includes('加载中'));

describe.each(SCREENS)('$name', (screen) => {
  it('shows that it is waiting while its read is out', async () => {
    const app = await open(screen);
    // Without this check a screen that never sent its read could pass the rest of the test for the
    // wrong reason.
    expect(http.pending.some((p) => p.path === screen.read)).toBe(true);
    if (screen.indicator) {
      // Title and mask must both match: the order list, for example, expects 请稍后... with a mask,
      // while the prop page expects 加载中... without one. The next check keeps the two kinds of wait
      // from showing together.
      expect(app.loading()).toEqual(screen.indicator);
      expect(waitingInPage(app)).toHaveLength(0);
    } else {
      expect(app.wrapper.find('[role="status"]').exists()).toBe(true);
    }
    expect(alert(app).exists()).toBe(false);
    // The empty look may appear only after an answer, since showing it now would tell the user
    // there is nothing before the server has said so.
    if (screen.empty?.shows) expect(app.wrapper.find(screen.empty.shows).exists()).toBe(false);
  });

  it('says a failed read failed, never as an empty one, and 重新加载 reads again', async () => {
    const app = await open(screen);
    // Fails every copy of the read, since one left pending could still hold the screen in its
    // waiting state.
    expect(each(screen.read, (req) => req.fail(new Error('Network Error')))).toBeGreaterThan(0);
    await flush();
    expect(app.loading()).toBeNull();
    // Searched inside alerts and by exact text, so a retry button elsewhere on the screen does not
    // count.
    const retry = app.wrapper.findAll('[role="alert"] button').find((b) => b.text() === '重新加载');
    expect(retry).toBeDefined();
    if (screen.empty?.shows) expect(app.wrapper.find(screen.empty.shows).exists()).toBe(false);
    await retry!.trigger('click');
    // Checked straight after the click, with no flush between: the retry has to send the same read
    // again at once.
    expect(http.pending.some((p) => p.path === screen.read)).toBe(true);
    if (screen.indicator) {
      // The indicator is looked at only after a flush, and must be the same one as on the first
      // load.
      await flush();
      expect(app.loading()).toEqual(screen.indicator);
    }
  });
});

// The filter keeps only rows that have empty, which is what makes the non-null assertion inside
// the test hold.
describe.each(SCREENS.filter((s) => s.empty))('$name, answered empty', (screen) => {
  it('shows its empty look, and only then', async () => {
    const { data, raw, shows, others = {} } = screen.empty!;
    const app = await open(screen);
    // Without raw the data is answered as an envelope's data; with raw it is the whole body.
    each(screen.read, (req) => req.answer(data, raw));
    // These reads are answered too, so that none of them keeps a wait on the screen. A path that
    // is not out is skipped without failing.
    for (const [path, reply] of Object.entries(others)) each(path, (req) => req.answer(reply));
    await flush();
    expect(app.wrapper.find('[role="status"]').exists()).toBe(false);
    expect(app.loading()).toBeNull();
    // Only alerts offering 重新加载 are counted, so an alert that says something else does not break
    // the test.
    expect(app.wrapper.findAll('[role="alert"]').filter((a) => a.text().includes('重新加载'))).toHaveLength(0);
    if (shows) expect(app.wrapper.find(shows).exists()).toBe(true);
  });
});

// The addresses here lack what the page needs: no query at all, text that is not JSON, or a link
// without one of its ids. The friend page, for example, is opened with userId but no
// turnAuctionId.
describe.each(SCREENS.filter((s) => s.missing))('$name, opened for nothing', (screen) => {
  it('says it is not there and offers a way out', async () => {
    const app = await open(screen, screen.missing!.url);
    // text() throws when no alert was found, so a silent screen fails here as well.
    expect(alert(app).text()).toContain(screen.missing!.shows);
    expect(alert(app).find('button').exists()).toBe(true);
    // A screen with nothing behind it must not offer the buttons that act on the thing. The match
    // is on the exact label, so the way-out button has to read differently.
    expect(app.wrapper.findAll('button').some((b) => ['立即竞拍', '立即参与', '提交'].includes(b.text()))).toBe(false);
  });
});
