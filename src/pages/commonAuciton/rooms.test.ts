/*
 * Drives the waiting room and the live room as mounted pages, with a fake socket channel and a
 * fake HTTP layer around them. Server frames go in through the bus, entry frames come out in
 * ws.sent, and requests wait in http.pending until a test answers them, so each test picks the
 * order in which frames, replies and timers arrive. Both pages are registered together because the
 * start frame moves the member from one to the other. Assertions read page state, the rendered
 * page, or the router stack.
 */
import { describe, expect, it, vi } from 'vitest';
import WaitingRoom from './auctionWait/auctionWait.vue';
import LiveRoom from './auctioning/auctioning.vue';
import { host } from '@/host';
import { bus, wsClose, wsMessage, wsOpen } from '@/common/bus';
import { HttpFailure } from '@/host/http';
import type { Seat, OfferRow, LiveClock } from '@/lib/roomFrames';
import type { LuckySlot } from '@/lib/auction';
import { fakeChannel, flush, flushLazy, openPage } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

const WAIT = 'pages/commonAuciton/auctionWait/auctionWait';
const LIVE = 'pages/commonAuciton/auctioning/auctioning';
const pages = { [WAIT]: WaitingRoom, [LIVE]: LiveRoom };

/**
 * The seeded storage supplies the member's part of the entry frame: levelId 2 here comes out as
 * level 2 there, next to the same userId, header and name.
 */
const { http } = usePageFixture({ storage: { userId: 7, userInfo: { userId: 7, header: 'me.png', name: '我', levelId: 2 } } });

/**
 * Module 3 is what both rooms listen to, so it is the default; pass another number to show that a
 * foreign frame is dropped.
 */
const frame = (cmd: number, data?: unknown, module = 3) => bus.emit(wsMessage, { cmd, module, data });
const entrant = (name: string) => ({ header: `${name}.png`, name, level: 1 });
/**
 * Some figures carry the assertions below: higestPrice 100 is the cap that raises the overlay, and
 * luckinReward lists the lucky slot amounts in order, with amount 1 in the first, third and fifth
 * place.
 */
const record = { auctionId: 'A1', name: '手表', img: 'i', assetNumber: 'N1', higestPrice: 100, dealReward: 9, luckinReward: '1,2,1,5,1', auctionTime: 45, startPrice: 1, auctionPrice: 1, raisingReward: 0.1, raisingFrequency: 1, earnestMoney: 50 };

describe('waiting room', () => {
  async function openWait(query = '?data=A1&participationNumber=10&auctionTimeDuration=60') {
    const ws = fakeChannel();
    const app = await openPage(pages, `/${WAIT}${query}`, { ws });
    // room() looks up the top page at each call, so it gives waiting room state only while that
    // page is on top of the stack.
    return { ...app, ws, room: () => app.top<{ state: { waitList: Seat[]; visibleGoOut: boolean; visibleNoBid: boolean } }>().state };
  }

  // The query lacks both participationNumber and auctionTimeDuration, and both go out as the
  // number 0, not as undefined or NaN.
  it('sends its entry frame on mount, with 0 when the query has no seat count', async () => {
    const { ws } = await openWait('?data=A1&fromIndex=true');
    expect(ws.sent[0]).toEqual({ cmd: 1, module: 3, data: { userId: 7, header: 'me.png', name: '我', auctionId: 'A1', participationNumber: 0, level: 2, auctionTimeDuration: 0 } });
  });

  // A 0 in the list is an empty seat. The list keeps five entries whatever arrives, and the entry
  // frame alone seats nobody, as the last row shows. Cmd 2 may grow the list but not shrink it:
  // one entrant after two leaves a and b seated. Cmd 8 replaces it, so c ends up alone.
  it.each([
    ['cmd 2 fills the seats', [[2, [entrant('a'), entrant('b')]]], ['a', 'b', 0, 0, 0]],
    ['a shorter cmd 2 changes nothing', [[2, [entrant('a'), entrant('b')]], [2, [entrant('c')]]], ['a', 'b', 0, 0, 0]],
    ['cmd 8 empties and refills', [[2, [entrant('a'), entrant('b')]], [8, [entrant('c')]]], ['c', 0, 0, 0, 0]],
    ['another module is ignored', [[2, [entrant('a')], 2]], [0, 0, 0, 0, 0]],
  ] as const)('%s', async (_name, frames, seats) => {
    const { room } = await openWait();
    for (const [cmd, data, module] of frames) frame(cmd, data, module ?? 3);
    expect(room().waitList.map((s) => (s === 0 ? 0 : s.name))).toEqual(seats);
  });

  it('the start frame closes the quit dialog and opens one live room; a late resync opens none', async () => {
    const app = await openWait();
    app.room().visibleGoOut = true;
    // The reconnection leaves a status request open before the start frame comes. Its answer,
    // status 2, also means "open the live room", so two triggers compete and the second must find
    // the hand-over already done.
    bus.emit(wsOpen);
    frame(3, {});
    await flush();
    expect(app.route()).toBe(LIVE);
    expect(app.router.routerState.stack.map((e) => e.route).filter((r) => r === LIVE)).toHaveLength(1);
    http.take('/auction/in/status').answer({ status: 2 });
    await flush();
    expect(app.router.routerState.stack.filter((e) => e.route === LIVE)).toHaveLength(1);
  });

  it.each([
    [0, 'enters again'],
    [2, 'opens the live room with fromAuctionWait'],
    [3, 'shows the lose dialog'],
    [4, 'goes home 5000 ms later'],
  ])('a reconnection finding status %s %s', async (status, _what) => {
    const app = await openWait();
    // Faked after the page has opened, so opening runs on real time and just the timers started
    // from here on are controlled. Advancing by 0 lets the answered promise settle without moving
    // the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    bus.emit(wsOpen);
    http.take('/auction/in/status').answer(status === 3 ? { status, isWin: 1, rewardLsit: [], userId: 7 } : { status });
    await vi.advanceTimersByTimeAsync(0);
    // Two frames are the one sent at mount and the one sent again for status 0.
    if (status === 0) expect(app.ws.sent).toHaveLength(2);
    if (status === 2) expect(app.router.topPage()?.query.data).toBe(JSON.stringify({ auctionId: 'A1', fromAuctionWait: true }));
    if (status === 3) expect(app.room().visibleNoBid).toBe(true);
    if (status === 4) {
      await vi.advanceTimersByTimeAsync(4999);
      expect(app.route()).toBe(WAIT);
      await vi.advanceTimersByTimeAsync(1);
      expect(app.route()).toBe('pages/index/index');
    }
  });

  // The quit request is still open when the start frame arrives. If its late success navigated as
  // usual, it would pull the member out of a running auction, so the test checks that the live
  // room stays on top and the waiting room stays beneath it.
  it('a quit that answers after the start frame handed over leaves the member in the live room', async () => {
    const app = await openWait();
    app.room().visibleGoOut = true;
    await flush();
    const quit = app.wrapper.findAll('button').find((b) => b.text() === '确定退出');
    await quit?.trigger('click');
    frame(3, {});
    await flush();
    http.take('/auction/exit').answer(null);
    await flush();
    expect(app.route()).toBe(LIVE);
    expect(app.router.routerState.stack.map((e) => e.route)).toContain(WAIT);
  });

  it('a refused quit keeps the member in the room and says why', async () => {
    const app = await openWait();
    app.room().visibleGoOut = true;
    await flush();
    await app.wrapper.findAll('button').find((b) => b.text() === '确定退出')?.trigger('click');
    // Refusals in these tests are a whole body with success false and pass true as the second
    // argument; plain data replies leave it out.
    http.take('/auction/exit').answer({ success: false, message: '竞拍已开始，无法退出' }, true);
    await flush();
    expect(app.route()).toBe(WAIT);
    expect(host.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '竞拍已开始，无法退出' }));
  });
});

describe('live room', () => {
  type Live = { clock: LiveClock; rankingObj: { offerRecords: OfferRow[]; luckinOfferRecordList: LuckySlot[] }; isTopOver: boolean; isTimeOver: boolean; visibleIsBid: boolean; visibleNoBid: boolean; totalReward: string };

  // The live room takes its data as encoded JSON here. Its detail request is taken at once but
  // left unanswered, so a test decides whether the detail ever arrives. bid() calls the room's
  // method directly and bypasses the button.
  async function openLive(data = JSON.stringify({ auctionId: 'A1' })) {
    const ws = fakeChannel();
    const app = await openPage(pages, `/${LIVE}?data=${encodeURIComponent(data)}`, { ws });
    const detail = http.take('/auction/auctionDetail');
    return { ...app, ws, detail, room: () => app.top<{ state: Live }>().state, bid: () => app.top<{ room: { bid(): void } }>().room.bid() };
  }

  it('a room opened by the start frame sends no entry frame until a reconnection', async () => {
    const { ws, detail } = await openLive();
    detail.answer({ list: [{ basicAuction: [record] }, { matchingAuction: [] }] });
    await flush();
    // Coming from the start frame, the member is already entered, so neither a frame nor a status
    // request is expected. After wsOpen the order is status request, then the cmd 13 frame, then
    // the history request.
    expect(ws.sent).toEqual([]);
    expect(http.pending.some((p) => p.path === '/auction/in/status')).toBe(false);
    bus.emit(wsOpen);
    http.take('/auction/in/status').answer({ status: 2 });
    await flush();
    expect(ws.sent).toEqual([{ cmd: 13, module: 3, data: { userId: 7, auctionId: 'A1' } }]);
    await flush();
    http.take('/auction/in/history/record').answer({ luckinList: [{ luckin: '1', header: 'w.png' }] });
    await flush();
  });

  it('a room opened from the home tab resyncs at load', async () => {
    // From the home tab, data is the bare auction id and not JSON. The status request goes out
    // without any wsOpen, and its params are strings, hence '7'.
    const app = await openPage(pages, `/${LIVE}?fromIndex=true&data=A1`, { ws: fakeChannel() });
    expect(http.pending.find((p) => p.path === '/auction/in/status')?.params).toMatchObject({ auctionId: 'A1', userId: '7' });
    void app;
  });

  it('bids: five rows, lucky slots of one amount in slot order, the cap overlay', async () => {
    const { detail, room } = await openLive();
    detail.answer({ list: [{ basicAuction: [record] }, { matchingAuction: [] }] });
    await flush();
    // Six bids push the oldest row out, leaving prices 6 to 2. Bids 1 to 3 each win amount 1, and
    // each takes the next free slot of that amount: with 1,2,1,5,1 these are the first, third and
    // fifth, while slots 2 and 5 keep their default picture, mapped to d.
    for (let p = 1; p <= 6; p += 1) frame(4, { price: p, username: `u${p}`, raisingReward: 0.1, luckin: p <= 3 ? 1 : 0, header: `h${p}` });
    expect(room().rankingObj.offerRecords.map((r) => (r === 0 ? 0 : r.price))).toEqual([6, 5, 4, 3, 2]);
    expect(room().rankingObj.luckinOfferRecordList.map((s) => s.header.startsWith('h') ? s.header : 'd')).toEqual(['h1', 'd', 'h2', 'd', 'h3']);
    expect(room().isTopOver).toBe(false);
    frame(4, { price: 100, username: 'top', raisingReward: 0.1, header: 'x' });
    expect(room().isTopOver).toBe(true);
  });

  it('a burst of bids reaches the screen as the newest five rows, newest first', async () => {
    const app = await openLive();
    app.detail.answer({ list: [{ basicAuction: [record] }, { matchingAuction: [] }] });
    await flush();
    // All seven frames arrive before the page renders once, so this checks the drawn rows after a
    // batch; the eighth then checks a single update on top of it.
    for (let p = 1; p <= 7; p += 1) frame(4, { price: p, username: `u${p}`, raisingReward: 0.1, luckin: 0, header: 'h' });
    await flush();
    const shown = () => app.wrapper.findAll('[data-test="offer-name"]').map((n) => n.text());
    expect(shown()).toEqual(['u7', 'u6', 'u5', 'u4', 'u3']);
    frame(4, { price: 8, username: 'u8', raisingReward: 0.1, luckin: 0, header: 'h' });
    await flush();
    expect(shown()).toEqual(['u8', 'u7', 'u6', 'u5', 'u4']);
  });

  it('countdown frames open bidding', async () => {
    const { room } = await openLive();
    // While countDown is above 0 the room is not started; countDown 0 with 30 left in
    // auctionCountDown starts it.
    frame(5, { countDown: 3, auctionCountDown: 0 });
    expect(room().clock.isStart).toBe(false);
    frame(5, { countDown: 0, auctionCountDown: 30 });
    expect(room().clock).toMatchObject({ isStart: true, isTime: true });
  });

  it('the settlement hides the overlays and opens one dialog; a passed-in frame after it is ignored', async () => {
    const app = await openLive();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frame(7);
    expect(app.room().isTimeOver).toBe(true);
    // The first settlement decides the dialog. The second, with isWin 1, must not swap it, and cmd
    // 12 must not start its trip home: 6000 ms is past the 5000 ms that trip would take.
    frame(9, { isWin: 0, userId: 7, auctionId: 'A1', rewardLsit: [] });
    frame(9, { isWin: 1, userId: 7, auctionId: 'A1', rewardLsit: [] });
    frame(12);
    expect(app.room()).toMatchObject({ isTimeOver: false, visibleNoBid: true, visibleIsBid: false });
    await vi.advanceTimersByTimeAsync(6000);
    expect(app.route()).toBe(LIVE);
    expect(host.showToast).not.toHaveBeenCalled();
  });

  it('a passed-in frame goes home 5000 ms later; a frame of another auction is ignored', async () => {
    const app = await openLive();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frame(9, { isWin: 1, userId: 7, auctionId: 'OTHER', rewardLsit: [] });
    expect(app.room().visibleIsBid).toBe(false);
    frame(12);
    await vi.advanceTimersByTimeAsync(5000);
    expect(app.route()).toBe('pages/index/index');
  });

  it('pressing the open bid button runs the press frames; after release the run plays out and the layer hides', async () => {
    const app = await openLive();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The press needs the button in its open state, which this countdown frame brings about.
    frame(5, { countDown: 0, auctionCountDown: 30 });
    await flush();
    const button = () => app.wrapper.find('[data-test="bid-button"][data-state="open"]');
    /** The button's picture and its frame layer (null while hidden). */
    const drawn = () => {
      const burst = button().find('[data-test="bid-burst"]');
      return [button().find('[data-test="bid-picture"]').attributes('src'), burst.exists() ? burst.attributes('src') : null];
    };
    await button().trigger('mousedown');
    // One picture lasts 15 ms, so 60 ms reaches b004. Release swaps the button picture back at
    // once, but the run goes on: 15 more steps reach b019, and the step after that hides the
    // layer.
    await vi.advanceTimersByTimeAsync(15 * 4);
    expect(drawn()).toEqual([expect.stringContaining('bid-down.svg'), expect.stringContaining('b004.png')]);
    await button().trigger('mouseup');
    expect(drawn()[0]).toContain('bid.svg');
    await vi.advanceTimersByTimeAsync(15 * 15);
    expect(drawn()[1]).toContain('b019.png');
    await vi.advanceTimersByTimeAsync(15);
    expect(drawn()[1]).toBeNull();
    // The press itself sends nothing; only the tap bids.
    expect(http.pending.filter((p) => p.path === '/auction/in/click/produce/new')).toHaveLength(0);
  });

  it('every tap is a bid; the reply updates what the member earned', async () => {
    const { room, bid } = await openLive();
    bid();
    bid();
    expect(http.pending.filter((p) => p.path === '/auction/in/click/produce/new')).toHaveLength(2);
    http.take('/auction/in/click/produce/new').answer({ luckinReward: 1, raisingReward: 0.2 });
    await flush();
    expect(room().totalReward).toBe('1.20');
  });
  it('what the member earned never goes back when bid replies cross', async () => {
    const { room, bid } = await openLive();
    bid();
    bid();
    // Requests are listed in the order they were sent, so the first is the older. Answering the
    // newer gives 1 + 0.4 = 1.40; the older reply, worth 1.20, comes later and must not lower it.
    const [older, newer] = http.pending.filter((p) => p.path === '/auction/in/click/produce/new');
    newer.answer({ luckinReward: 1, raisingReward: 0.4 });
    await flush();
    older.answer({ luckinReward: 1, raisingReward: 0.2 });
    await flush();
    expect(room().totalReward).toBe('1.40');
  });

  it('a bid that cannot reach the server says so; a refusal stays quiet', async () => {
    const { bid } = await openLive();
    bid();
    http.take('/auction/in/click/produce/new').fail(new HttpFailure('status', 502));
    await flush();
    expect(host.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '网关错误' }));
    // The spy still holds the toast of the 502, so it is cleared before the refused bid is checked
    // for silence.
    vi.mocked(host.showToast).mockClear();
    bid();
    http.take('/auction/in/click/produce/new').answer({ success: false, message: '出价太频繁' }, true);
    await flush();
    expect(host.showToast).not.toHaveBeenCalled();
  });

  it('after an outage the offer list is rebuilt from the history, and the room said it was reconnecting', async () => {
    const app = await openLive();
    app.detail.answer({ list: [{ basicAuction: [record] }, { matchingAuction: [] }] });
    await flush();
    // This bid at 3 lies before the outage. The history holds five higher bids, newest first, so
    // the row of "me" is gone after the resync.
    frame(4, { price: 3, username: 'me', raisingReward: 0.1, header: 'h' });
    bus.emit(wsClose);
    await flush();
    expect(app.wrapper.text()).toContain('正在重新连接');
    bus.emit(wsOpen);
    http.take('/auction/in/status').answer({ status: 2 });
    await flush();
    await flush();
    const history = [8, 7, 6, 5, 4].map((p) => ({ price: p, username: `u${p}`, raisingReward: 0.1, header: 'h' }));
    http.take('/auction/in/history/record').answer({ luckinList: [], offerRecord: history });
    await flush();
    expect(app.room().rankingObj.offerRecords.map((r) => (r === 0 ? 0 : r.username))).toEqual(['u8', 'u7', 'u6', 'u5', 'u4']);
    expect(app.wrapper.text()).not.toContain('正在重新连接');
  });

  // With a token in storage, an invalid_token reply to the resync must end in a visible dialog,
  // not in a room that silently stops updating.
  it('a lost session after a reconnect raises the sign-in-elsewhere dialog instead of trapping the member', async () => {
    host.setStorageSync('token', 'tok');
    const app = await openLive();
    bus.emit(wsOpen);
    http.take('/auction/in/status').answer({ success: false, message: 'invalid_token', error: 'invalid_token' }, true);
    await flushLazy();
    expect(app.wrapper.text()).toContain('您已在其他设备登录');
  });
});
