/*
 * Drives the assets page through the test shell with a fake clock and a hand-answered request
 * queue. A test opens the page, answers the pending requests it cares about, then checks the drawn
 * rows, the next requests or the number of running timers. The clock and the queue are shared
 * state, so the order of answers and ticks is part of each test. The groups cover opening, paging,
 * row links, countdowns, the stop mode and leaving the page.
 */
import { describe, expect, it, vi } from 'vitest';
import AssetsPage from './assets.vue';
import AssetsReachEnd from '@/components/assets/assets-reach-end/assets-reach-end.vue';
import { parseLocalTime } from '@/lib/countdown';
import { parseDataJson } from '@/lib/query';
import type { AssetItem, RawGroup } from '@/lib/assets';
import { flush, flushLazy, openPage } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

// Date texts are local times: the tests pin the zone (UTC+8) before any date is made.
vi.stubEnv('TZ', 'Asia/Shanghai');

/**
 * No leading slash, as app.route() reports it; openAssets and the switchTab calls put one in
 * front.
 */
const ROUTE = 'pages/assets/assets';
/**
 * The start of every countdown here: the expected texts are a deadline minus this moment.
 */
const NOW = parseLocalTime('2022-01-31 09:05:00');


/**
 * totalIncome is the stored figure drawn before any reply arrives, and differs from the 20 in
 * settleShell so that a test can tell old from new.
 */
const { http } = usePageFixture({
  timers: { toFake: ['setInterval', 'clearInterval', 'Date'], now: NOW },
  storage: { token: 't', userInfo: { userId: 7, totalIncome: '12.5' } },
  quietLoading: true,
});

/**
 * query is added to the address as it stands, so it brings its own "?". The tab values in it are
 * not positions in the tab bar: 1 to 4 match positions 1 to 4, but the first tab, 待付款 at position
 * 0, has the value 5.
 */
async function openAssets(query = '') {
  const app = await openPage({ [ROUTE]: AssetsPage }, `/${ROUTE}${query}`);
  const text = () => app.wrapper.text();
  // page and text are functions so that they read the current state at each call. page() gives
  // whatever page is on top, so a test that leaves the page has to keep the result beforehand.
  return { ...app, page: () => app.top<{ getAllAssets(): void; changeTab(tab: number): void }>(), text };
}

/** Answers every pending request of a path, each with `data` (or what `data` makes of it). */
async function answerAll(path: string, data: unknown | ((params: Record<string, string>) => unknown)) {
  // Ends because take removes the request from the queue. If nothing is pending for the path, the
  // loop is skipped without an error, so this call does not prove that a request was made.
  while (http.pending.some((p) => p.path === path)) {
    const req = http.take(path);
    req.answer(typeof data === 'function' ? (data as (p: Record<string, string>) => unknown)(req.params) : data);
  }
  // Flushes once, after the loop. Requests that the page sends in response to these answers
  // therefore stay pending for the test to inspect.
  await flush();
}

/** Answers what creation and each show ask besides the lists. */
async function settleShell(stop: { content: string; updateTime?: string } = { content: '1' }) {
  // flag 0 matters: flag 1 would make the page empty its rows and load the tab again. Likewise
  // content "1" means normal mode, while "0" switches to stop mode.
  await answerAll('/asset/getAllStatus', { flag: 0 });
  await answerAll('/sys/version/v2', { version: '1.0.2' });
  await answerAll('/sys/getContent', { list: [stop] });
  await answerAll('/user/getUserInfo', { userId: 7, totalIncome: '20' });
}

/**
 * The three ids are kept apart so that a mix-up shows: item(1) has assetId 1, auctionID 101 and
 * turnAuctionId 201. Overrides are spread last and win.
 */
const item = (id: number, over: Partial<AssetItem> = {}): AssetItem => ({
  assetId: id,
  auctionID: 100 + id,
  turnAuctionId: 200 + id,
  assetTime: '2022-01-20',
  turnAuctionDate: '2022-02-10 09:05:00',
  endPayTime: '2022-02-01 09:05:00',
  type: 0,
  goodsName: `货品${id}`,
  assetNumber: `N${id}`,
  amount: '10',
  actualPay: '8',
  ...over,
});
/**
 * from is the first id, not an offset: items(2, 11) gives 11 and 12, the rows that follow
 * items(10).
 */
const items = (n: number, from = 1) => Array.from({ length: n }, (_, i) => item(from + i));
/**
 * Replies for the held and retrieved tabs come as groups with nested assets. asset_number and
 * burn_income are spelled as the server sends them; the row links pass them on as assetNumber and
 * burnIncome. An override of asset replaces the whole array.
 */
const group = (over: Partial<RawGroup> = {}): RawGroup => ({
  actionId: 31,
  type: 0,
  startTime: '2022-01-02',
  asset: [{ assetId: 41, imgs: 'g.png', name: '金条', asset_number: 'G41', amount: '5', address: '0', express_no: '', burn_income: '2' }],
  ...over,
});

/**
 * Only looks at the queue and takes nothing, so the same requests can still be answered
 * afterwards.
 */
function listParams(path = '/asset/listUserAsset') {
  return http.pending.filter((p) => p.path === path).map((p) => p.params);
}

describe('opening and showing', () => {
  // Two equal list requests are expected on opening, so a test that answers just one leaves the
  // other pending. The getAllStatus request is missing from the final list because take has
  // already removed it. The paths are sorted so that the check does not depend on the order of
  // sending.
  it('opens on tab 1 with the tabs in order, and asks its lists with the stored user', async () => {
    const app = await openAssets();
    expect(app.wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['待付款', '已持有', '转拍中', '已转拍', '已取回']);
    expect(app.wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe('已持有');
    expect(listParams('/blind/listUserAsset').map(({ type, userId }) => ({ type, userId }))).toEqual([
      { type: '1', userId: '7' },
      { type: '1', userId: '7' },
    ]);
    expect(http.take('/asset/getAllStatus').params.userId).toBe('7');
    expect(http.pending.map((p) => p.path).sort()).toEqual(['/blind/listUserAsset', '/blind/listUserAsset', '/sys/getContent', '/sys/version/v2', '/user/getUserInfo']);
  });

  // The request type is not the tab value: tab 4 asks the blind list for type 2.
  it('relaunched with isTabCur 4 opens "已取回" and asks type 2', async () => {
    const app = await openAssets('?isTabCur=4');
    expect(app.wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe('已取回');
    expect(listParams('/blind/listUserAsset').map((p) => p.type)).toEqual(['2', '2']);
  });

  // The stored "12.5" is drawn as 12.50 before any reply. desc "CLOSE" in the version reply turns
  // on coin mode, which drops the ￥ sign and draws the coin picture beside the new total.
  it('shows the stored lifetime income, then the refreshed one; coin mode swaps the ￥', async () => {
    const app = await openAssets();
    expect(app.wrapper.find('[data-test="lifetime-income"]').text()).toBe('累计总收益￥12.50');
    await answerAll('/sys/version/v2', { version: '1', desc: 'CLOSE' });
    await answerAll('/user/getUserInfo', { userId: 7, totalIncome: '20' });
    expect(app.wrapper.find('[data-test="lifetime-income"]').text()).toBe('累计总收益20.00');
    expect(app.wrapper.find('[data-test="lifetime-income"] img[alt="金币"]').exists()).toBe(true);
  });

  // Page 1 is requested first so that the page number has moved on from 0; only then does the
  // return to the page prove that it was set back. The tab at position 0 asks for type 5, and must
  // still be selected.
  it('showing again keeps the tab and reloads it from page 0', async () => {
    const app = await openAssets();
    await settleShell();
    await answerAll('/blind/listUserAsset', { list: [] });
    app.wrapper.findAll('[role="tab"]')[0].trigger('click');
    await answerAll('/asset/listUserAsset', { list: items(10) });
    app.wrapper.findComponent(AssetsReachEnd).vm.$emit('reach');
    expect(listParams()).toEqual([expect.objectContaining({ type: '5', pageNo: '1', pageSize: '10' })]);
    await answerAll('/asset/listUserAsset', { list: [] });
    app.router.switchTab({ url: '/pages/index/index' });
    app.router.switchTab({ url: `/${ROUTE}` });
    await flush();
    expect(app.wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe('待付款');
    expect(listParams()).toEqual([expect.objectContaining({ type: '5', pageNo: '0' })]);
  });

  // The rows are checked while the new request is still unanswered, which proves that they go at
  // once and not when the next reply replaces them.
  it('flag 1 of getAllStatus empties the rows and loads the tab again', async () => {
    const app = await openAssets('?isTabCur=3');
    await answerAll('/asset/listUserAsset', { list: items(2) });
    expect(app.wrapper.findAll('[data-test="item-row"]')).toHaveLength(2);
    http.take('/asset/getAllStatus').answer({ flag: 1 });
    await flush();
    expect(app.wrapper.findAll('[data-test="item-row"]')).toHaveLength(0);
    expect(listParams()).toEqual([expect.objectContaining({ type: '3', pageNo: '0' })]);
  });
});

describe('tabs and paging', () => {
  // Until the limit arrives both rows offer sharing. With limitDay 3 the border is 2022-02-03
  // 09:05:00, three days after NOW: the row exactly on it loses the button, and the row one second
  // later keeps it.
  it('"转拍中" asks its list and the day-boost limit, which decides the share buttons', async () => {
    const app = await openAssets();
    await settleShell();
    await app.wrapper.findAll('[role="tab"]')[2].trigger('click');
    expect(listParams()).toEqual([expect.objectContaining({ type: '2', pageNo: '0', pageSize: '10', userId: '7' })]);
    await answerAll('/asset/listUserAsset', { list: [item(1, { turnAuctionDate: '2022-02-03 09:05:00' }), item(2, { turnAuctionDate: '2022-02-03 09:05:01' })] });
    expect(app.wrapper.findAll('img[alt="分享"]')).toHaveLength(2);
    await answerAll('/assist/getAssist', { limitDay: 3 });
    expect(app.wrapper.findAll('[data-test="item-row"]').map((r) => r.find('img[alt="分享"]').exists())).toEqual([false, true]);
  });

  // The end is reached twice in a row, yet one request goes out, so a page in flight blocks a
  // second one. The count stays at 10 after the reply and the new rows appear only once the clock
  // has moved 1000 ms.
  it('tab 5 with 12 assets: 10 rows, then at the end page 1, whose rows come 1000 ms after its reply', async () => {
    const app = await openAssets('?isTabCur=5');
    await settleShell();
    await answerAll('/asset/listUserAsset', { list: items(10) });
    expect(app.wrapper.findAll('[data-test="item-row"]')).toHaveLength(10);
    app.wrapper.findComponent(AssetsReachEnd).vm.$emit('reach');
    app.wrapper.findComponent(AssetsReachEnd).vm.$emit('reach');
    expect(listParams().map((p) => p.pageNo)).toEqual(['1']);
    await answerAll('/asset/listUserAsset', { list: items(2, 11) });
    expect(app.wrapper.findAll('[data-test="item-row"]')).toHaveLength(10);
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.wrapper.findAll('[data-test="item-row"] [data-test="item-name"]').map((n) => n.text()).slice(-2)).toEqual(['货品11', '货品12']);
  });

  // The grouped lists have no further pages. Their opening requests are answered first, so that
  // anything left in the queue would come from reaching the end.
  it.each([
    ['tab 1', '', '/blind/listUserAsset'],
    ['tab 4', '?isTabCur=4', '/blind/listUserAsset'],
  ])('%s: the end of the list asks nothing', async (_name, query, path) => {
    const app = await openAssets(query);
    await answerAll(path, { list: [group()] });
    app.wrapper.findComponent(AssetsReachEnd).vm.$emit('reach');
    expect(http.pending.filter((p) => p.path.includes('listUserAsset'))).toEqual([]);
  });

  // The reply has no list field at all, which must count as an empty list and not fail.
  it('an empty first page shows the empty-state picture and no list', async () => {
    const app = await openAssets('?isTabCur=3');
    await answerAll('/asset/listUserAsset', {});
    expect(app.wrapper.find('[data-test="assets-nodata"]').exists()).toBe(true);
    expect(app.wrapper.find('[data-test="assets-list"]').exists()).toBe(false);
  });

  // Tab 5 is asked before tab 3 but answered after it. If the page took whichever reply came last,
  // 货品5 would replace the rows of the selected tab.
  it('the reply of a tab left is dropped', async () => {
    const app = await openAssets();
    await app.wrapper.findAll('[role="tab"]')[0].trigger('click');
    await app.wrapper.findAll('[role="tab"]')[3].trigger('click');
    await answerAll('/blind/listUserAsset', { list: [group()] });
    const [tab5, tab3] = [http.take('/asset/listUserAsset'), http.take('/asset/listUserAsset')];
    tab3.answer({ list: [item(3)] });
    tab5.answer({ list: [item(5)] });
    await flush();
    expect(app.wrapper.findAll('[data-test="item-name"]').map((n) => n.text())).toEqual(['货品3']);
  });
});

describe('row targets', () => {
  // Each row names the tab, the reply, the element to click and the page and data expected. The
  // sharing link passes the whole row, the others a picked set of fields. In the tab 4 case the
  // type sent is 3 although the group itself has type 0.
  it.each([
    ['tab 2 "取回资产"', '?isTabCur=2', '/asset/listUserAsset', { list: [item(1)] }, '[data-test="item-row"] [data-test="row-controls"] button:last-child', 'pages/retrieve/retrieve', { auctionID: 101, assetId: 1 }],
    ['tab 2 share', '?isTabCur=2', '/asset/listUserAsset', { list: [item(1)] }, 'img[alt="分享"]', 'pages/boost/day/me/me', item(1)],
    ['tab 1 type 0', '', '/blind/listUserAsset', { list: [group()] }, '[data-test="group-row"] [data-test="row-controls"] button:last-child', 'pages/retrieve/retrieve', { auctionID: 31, assetId: 41 }],
    [
      'tab 1 type 3',
      '',
      '/blind/listUserAsset',
      { list: [group({ type: 3 })] },
      '[data-test="group-row"] [data-test="row-controls"] button',
      'pages/retrieve/retrieve',
      { auctionID: 31, assetId: 41, assetNumber: 'G41', type: 3, img: 'g.png', burnIncome: '2' },
    ],
    [
      'tab 4 "填写地址"',
      '?isTabCur=4',
      '/blind/listUserAsset',
      { list: [group()] },
      '[data-test="delivery-line"] button',
      'pages/retrieve/retrieve',
      { auctionID: 31, assetId: 41, noAddress: '1', type: 3, assetNumber: 'G41', img: 'g.png' },
    ],
  ])('%s opens its page with its data', async (_name, query, path, reply, selector, route, data) => {
    const app = await openAssets(query);
    await answerAll(path, reply);
    await app.wrapper.find(selector).trigger('click');
    await flush();
    expect(app.route()).toBe(route);
    const sent = app.router.topPage()?.query.data;
    // Compared as text first, so the order of the keys counts as well: a reordered object fails
    // here even though its values are equal. The next line checks that the target page can read
    // the text back.
    expect(sent).toBe(JSON.stringify(data));
    expect(parseDataJson(sent)).toEqual(data);
  });

  // flushLazy, not flush, comes before the lookup, because the dialog is loaded when it is first
  // opened.
  it('the help icons open their dialog; "我知道了" closes it', async () => {
    const app = await openAssets('?isTabCur=5');
    await answerAll('/asset/listUserAsset', { list: [item(1)] });
    await app.wrapper.find('img[alt="待付金额说明"]').trigger('click');
    await flushLazy();
    const dialog = app.wrapper.find('[role="dialog"]');
    expect(dialog.attributes('aria-label')).toBe('待付金额说明');
    expect(dialog.text().startsWith('待付金额说明')).toBe(true);
    expect(dialog.find('h4').text()).toBe('什么是待付金额：');
    expect(dialog.findAll('p').map((p) => p.text().slice(0, 2))).toEqual(['1.', '2.', '2.']);
    await dialog.find('button').trigger('click');
    expect(app.wrapper.find('[role="dialog"]').exists()).toBe(false);
  });

  // A closed group still shows its first asset, so the count goes from 1 to 3, not from 0.
  it('the groups toggle open and closed', async () => {
    const app = await openAssets();
    const assets = [1, 2, 3].map((n) => ({ assetId: n, name: `件${n}`, address: '0' }));
    await answerAll('/blind/listUserAsset', { list: [group({ asset: assets })] });
    const toggle = () => app.wrapper.find('[data-test="group-toggle"]');
    expect(toggle().text()).toBe('展开');
    expect(app.wrapper.findAll('[data-test="asset-name"]').map((n) => n.text())).toEqual(['件1']);
    await toggle().trigger('click');
    expect([toggle().text(), app.wrapper.findAll('[data-test="asset-name"]').length]).toEqual(['收起', 3]);
  });
});

describe('tickers', () => {
  // From NOW to 2022-02-01 11:08:04 is 1 day, 2 hours, 3 minutes and 4 seconds; the text is right
  // before the first tick. Leaving the page must bring the timer count to 0.
  it('the row ticker counts tab 2 down once a second and stops when the page hides', async () => {
    const app = await openAssets('?isTabCur=2');
    await settleShell();
    await answerAll('/asset/listUserAsset', { list: [item(1, { turnAuctionDate: '2022-02-01 11:08:04' })] });
    const head = () => app.wrapper.find('[data-test="resale-countdown"]').text();
    expect(head()).toBe('1天02时03分04秒');
    await vi.advanceTimersByTimeAsync(1000);
    expect(head()).toBe('1天02时03分03秒');
    app.router.switchTab({ url: '/pages/index/index' });
    expect(vi.getTimerCount()).toBe(0);
  });

  // From NOW to the card end is 7 days less one hour, hence 6天23时. Hiding stops the timer and
  // showing starts one again, with no new list reply needed.
  it('the income-card header counts to the card end, goes at the end, and rests while hidden', async () => {
    const app = await openAssets('?isTabCur=3');
    await settleShell();
    const Income = { cardName: '双倍卡', flag: 2, cardEndDate: '2022-02-07 08:05:00' };
    await answerAll('/asset/listUserAsset', { list: [item(1)], Income });
    expect(app.wrapper.find('[data-test="income-card"]').text()).toBe('2倍收益中6天23时00分00秒');
    app.router.switchTab({ url: '/pages/index/index' });
    expect(vi.getTimerCount()).toBe(0);
    app.router.switchTab({ url: `/${ROUTE}` });
    await flush();
    expect(vi.getTimerCount()).toBe(1);
    // Moving the clock fires no timer, so the next tick lands exactly on the card end. The header
    // still reads zero on that tick and goes, with its timer, on the one after.
    vi.setSystemTime(parseLocalTime('2022-02-07 08:04:59'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.wrapper.find('[data-test="income-card-count"]').text()).toBe('0天00时00分00秒');
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.wrapper.find('[data-test="income-card"]').exists()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The second reply has an empty card name and no flag, so it must not wipe the card from the
  // first: the multiple stays at 5.
  it('a reply without an active card keeps the header', async () => {
    const app = await openAssets('?isTabCur=3');
    await answerAll('/asset/listUserAsset', { list: [item(1)], Income: { cardName: '双倍卡', flag: 5, cardEndDate: '2022-02-07 08:05:00' } });
    app.wrapper.findAll('[role="tab"]')[3].trigger('click');
    await answerAll('/asset/listUserAsset', { list: [item(1)], Income: { cardName: '' } });
    expect(app.wrapper.find('[data-test="income-card-multiple"]').text()).toBe('5倍收益中');
  });
});

describe('stop mode', () => {
  // The deadline is 30 hours after NOW. Before the first tick the sentence has no count in it; one
  // second later it reads 29时59分59秒, since hours are not split into days.
  it('hides the earnings, the tabs and the row lines, and counts to the deadline in total hours', async () => {
    const app = await openAssets('?isTabCur=5');
    await settleShell({ content: '0', updateTime: '2022-02-01 15:05:00' });
    await answerAll('/asset/listUserAsset', { list: [item(1)] });
    expect(app.wrapper.find('[data-test="retrieve-deadline"]').text()).toBe('请务必于取回资产');
    expect(app.wrapper.find('[role="tablist"]').exists()).toBe(false);
    expect(app.wrapper.find('[data-test="lifetime-income"]').exists()).toBe(false);
    expect(app.wrapper.find('[data-test="row-line"]').exists()).toBe(false);
    expect(app.wrapper.find('[data-test="pay-strip"]').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.wrapper.find('[data-test="retrieve-deadline"]').text()).toBe('请务必于29时59分59秒取回资产');
  });

  // The deadline lies a day before NOW. The count must stop at zero instead of going negative, and
  // the first tick has to clear the timer as well.
  it('a passed deadline reads zero from the first tick and the count stops', async () => {
    const app = await openAssets();
    await settleShell({ content: '0', updateTime: '2022-01-30 09:05:00' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.wrapper.find('[data-test="retrieve-deadline"]').text()).toBe('请务必于00时00分00秒取回资产');
    expect(vi.getTimerCount()).toBe(0);
  });

  // Unlike the row and card countdowns, this one keeps its timer while the page is hidden. Each
  // return asks for the content again, so the reply must replace the running timer; adding one
  // would make the count grow past 1. The last reply, content "1", has to end the count and bring
  // the tabs back.
  it('runs on while hidden, leaves one ticker after three shows, and goes with normal mode', async () => {
    const app = await openAssets();
    const stopMode = { content: '0', updateTime: '2022-02-01 15:05:00' };
    await settleShell(stopMode);
    for (let i = 0; i < 2; i += 1) {
      app.router.switchTab({ url: '/pages/index/index' });
      expect(vi.getTimerCount()).toBe(1);
      app.router.switchTab({ url: `/${ROUTE}` });
      await answerAll('/sys/getContent', { list: [stopMode] });
    }
    expect(vi.getTimerCount()).toBe(1);
    app.router.switchTab({ url: '/pages/index/index' });
    app.router.switchTab({ url: `/${ROUTE}` });
    await answerAll('/sys/getContent', { list: [{ content: '1' }] });
    expect(app.wrapper.find('[data-test="retrieve-deadline"]').exists()).toBe(false);
    expect(app.wrapper.find('[role="tablist"]').exists()).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Only "0" turns stop mode on, so the page stays as it was for these values. %j prints the value
  // in quotes, which keeps the test names readable.
  it.each([['2'], ['']])('STOP content %j changes nothing', async (content) => {
    const app = await openAssets();
    await settleShell({ content });
    expect(app.wrapper.find('[data-test="retrieve-deadline"]').exists()).toBe(false);
    expect(app.wrapper.find('[role="tablist"]').exists()).toBe(true);
  });
});

describe('unload', () => {
  // The three timers are the deadline, the income card and the pay countdown of the tab 5 rows.
  // Two more loads are started just before leaving, so that replies are outstanding when the page
  // is gone.
  it('clears every timer and ignores replies that come later', async () => {
    const app = await openAssets('?isTabCur=5');
    await settleShell({ content: '0', updateTime: '2022-02-01 15:05:00' });
    await answerAll('/asset/listUserAsset', { list: [item(1)], Income: { cardName: '卡', flag: 2, cardEndDate: '2022-02-07 08:05:00' } });
    // Kept before the relaunch, because app.page() would return the new top page afterwards.
    const page = app.page();
    expect(vi.getTimerCount()).toBe(3);
    page.getAllAssets();
    page.changeTab(2);
    app.router.reLaunch({ url: '/pages/index/index' });
    await flush();
    expect(vi.getTimerCount()).toBe(0);
    // This late reply carries an active card, which on a living page would start a timer. Likewise
    // flag 1 below would ask for the list again; both must have no effect now.
    await answerAll('/asset/listUserAsset', { list: [item(2)], Income: { cardName: '卡', flag: 2, cardEndDate: '2022-02-07 08:05:00' } });
    await answerAll('/asset/getAllStatus', { flag: 1 });
    expect(vi.getTimerCount()).toBe(0);
    expect(http.pending.filter((p) => p.path.includes('listUserAsset'))).toEqual([]);
  });
});
