/**
 * The edges every room must survive, one row each: the room, the edge, what the member is told at the
 * end, the way out they tap, where it leads, and the spending requests the row sent. No row may end
 * without words and a way out (or the room going on, for a lost bid), and no edge may charge twice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import WaitingRoom from '@/pages/commonAuciton/auctionWait/auctionWait.vue';
import LiveRoom from '@/pages/commonAuciton/auctioning/auctioning.vue';
import SpeedWait from '@/pages/extreme/admission-waiting/index.vue';
import BlindWait from '@/pages/extremeBlind/admission-waiting/index.vue';
import PollingRoom from '@/pages/auction/auction.vue';
import HundredRoom from '@/pages/hundred-auction/hundred-auction.vue';
import SpeedBlindRoom from '@/pages/extremeBlind/auctioning/auctioning.vue';
import { host } from '@/host';
import { callPageHook } from '@/host/pageHooks';
import { bus, wsClose, wsMessage, wsOpen } from '@/common/bus';
import { fakeChannel, openPage, type PendingRequest } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

const WAIT = 'pages/commonAuciton/auctionWait/auctionWait';
const LIVE = 'pages/commonAuciton/auctioning/auctioning';
const SPEED_WAIT = 'pages/extreme/admission-waiting/index';
const BLIND_WAIT = 'pages/extremeBlind/admission-waiting/index';
const BLIND_ROOM = 'pages/extremeBlind/auctioning/auctioning';
const POLLING = 'pages/auction/auction';
const HUNDRED = 'pages/hundred-auction/hundred-auction';
const HOME = 'pages/index/index';
const LOGIN = 'pages/login/login';
/** Requests that spend or take money (a bid among them), enter a paid room, or give up a seat. */
const CHARGES = [
  '/auction/in/click/produce/new',
  '/auction/in/click/produce',
  '/auction/blind/click/produce',
  '/auction/exit',
  '/auction/enterHundredAuction',
  '/goods/payEarnestMoney',
  '/pay/auction',
  '/pay/speed',
];

type Room = 'live' | 'waiting' | 'speed waiting' | 'speed-blind waiting' | 'polling' | 'hundred-player' | 'speed-blind';
type Edge =
  | 'reloaded mid-auction'
  | 'invalid_token while bidding'
  | 'the socket down or repeated poll failures'
  | 'the end while the page was hidden'
  | 'a bid lost on the network';

/** Every request path the pages sent. */
let sentPaths: string[];
const { http, toasts } = usePageFixture({
  storage: { token: 'tok', userId: 7, userInfo: { userId: 7, header: 'me.png', name: '我', levelId: 2, amount: 300 } },
});
beforeEach(() => {
  sentPaths = [];
  const held = vi.mocked(host.request).getMockImplementation()!;
  vi.mocked(host.request).mockImplementation((req) => (sentPaths.push(new URL(req.url).pathname), held(req)));
  vi.spyOn(host, 'playSound').mockImplementation(() => undefined);
});

type App = Awaited<ReturnType<typeof openPage>>;

/** Lets `ms` of fake time pass, then the parts loaded on first use arrive and are drawn. */
const settle = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms);
  await vi.dynamicImportSettled();
  await vi.advanceTimersByTimeAsync(0);
};
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const hook = (app: App, name: 'onHide' | 'onShow') => {
  const top = app.router.topPage();
  if (top?.instance) callPageHook(top.instance, name);
};
/** Answers every request to `path` that is out, after waiting `ms` for one when none is. */
async function answerAll(path: string, reply: (p: PendingRequest) => void, ms = 0): Promise<void> {
  if (!http.pending.some((p) => p.path === path)) await wait(ms);
  for (const p of http.pending.filter((q) => q.path === path)) {
    http.pending.splice(http.pending.indexOf(p), 1);
    reply(p);
  }
  await wait(0);
}
const ok = (data: unknown) => (p: PendingRequest) => p.answer(data);
const INVALID = { success: false, message: 'invalid_token', error: 'invalid_token' };

// The socket rooms: opened straight on their address, with the shell's socket channel faked.

const json = (data: unknown) => encodeURIComponent(JSON.stringify(data));
const SOCKET_ROOMS = {
  live: { route: LIVE, page: LiveRoom, query: `?data=${json({ auctionId: 'A1' })}` },
  waiting: { route: WAIT, page: WaitingRoom, query: '?data=A1&participationNumber=10&auctionTimeDuration=60' },
  'speed waiting': { route: SPEED_WAIT, page: SpeedWait, query: `?data=${json({ participates: 4, auctionId: 'S1', participateNum: 1, img: 'g.png', goodsId: 2001 })}` },
  'speed-blind waiting': { route: BLIND_WAIT, page: BlindWait, query: `?data=${json({ participates: 4, auctionId: 'B1', participateNum: 1, img: 'g.png', goodsId: 2001 })}` },
} satisfies Partial<Record<Room, { route: string; page: Component; query: string }>>;
type SocketRoom = keyof typeof SOCKET_ROOMS;

async function openSocketRoom(room: SocketRoom, socketOpen: boolean): Promise<App> {
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  const pages = Object.fromEntries(Object.values(SOCKET_ROOMS).map((r) => [r.route, r.page]));
  const { route, query } = SOCKET_ROOMS[room];
  return openPage(pages, `/${route}${query}`, { ws: fakeChannel({ open: socketOpen }) });
}

const RECORD = { auctionId: 'A1', name: '手表', img: 'i', assetNumber: 'N1', higestPrice: 100, dealReward: 9, luckinReward: '1,2,1,5,1', auctionTime: 45 };
const ranks = [
  { user_id: 7, name: '我', header: 'me.png', reward: 5, rank: 1 },
  { user_id: 8, name: '乙', header: 'b.png', reward: 1, rank: 0 },
];
const won = { isWin: 1, userId: 7, auctionId: 'A1', rewardLsit: ranks, balance: 70, amount: 200, earnest: 30, dealPrice: 100 };
const lost = { ...won, isWin: 0, userId: 8 };
const blindWait = (auctionStatus: number) => ({ auctionStatus, maxPersonNumber: 4, userParticipates: [{ header: 'a' }], durationTime: 30 });

const answer = (path: string, data: unknown, raw = false) => http.take(path).answer(data, raw);
const frame = (cmd: number, data?: unknown, module = 3) => bus.emit(wsMessage, { cmd, module, data });
const liveDetail = () => answer('/auction/auctionDetail', { list: [{ basicAuction: [RECORD] }, { matchingAuction: [] }] });
/** The live room found running after a resync: it enters and asks the history. */
async function liveEnters(): Promise<void> {
  liveDetail();
  answer('/auction/in/status', { status: 2 });
  await settle();
  answer('/auction/in/history/record', { luckinList: [], offerRecord: [] });
  await settle();
}

// The polling rooms: the app is open on the home tab (real time), then the room opens on fake time on
// its own address, as a reload opens it while the auction runs, and is driven to bidding.

interface PollingRoomSetup {
  route: string;
  page: Component;
  query: string;
  /** The poll that runs while the member bids, and its period. */
  poll: { path: string; every: number };
  /** The bid control and the request a tap on it sends. */
  bid: { control: string; path: string };
  /** From the first read to the running auction with the bid control shown. */
  toBidding(): Promise<void>;
  /** From bidding to the result on screen. */
  toEnd(): Promise<void>;
  /** The result's words and the control that leads out of it. */
  result: { says: string; wayOut: string };
}

const pollingDetail = { list: [{ basicAuction: [{ auctionId: 57, name: '手表', higestPrice: 100, luckinReward: '1', auctionTime: 30, auctionType: 0, auctionStatus: 2 }] }, { matchingAuction: [] }] };
const hundredDetail = { list: [{ basicAuction: [{ auctionId: 42, name: '茅台', higestPrice: 100, auctionPrice: 5, auctionTime: 300, auctionType: 1, auctionStatus: 2, startTime: '2026-12-27 10:00:00' }] }, { matchingAuction: [] }] };
const lostSettlement = { isWin: 0, userId: 7, auctionId: 57, amount: 300, balance: 70, earnest: 30, dealPrice: 100, dealIncome: 0, raisePrice: 0, rewardLsit: [{ user_id: 8, name: '乙', rank: 1, reward: 5 }, { user_id: 7, name: '我', rank: 0, reward: 1 }] };

const POLLING_ROOMS = {
  polling: {
    route: POLLING,
    page: PollingRoom,
    query: '?data=57',
    poll: { path: '/auction/in/getOfferRecord', every: 200 },
    bid: { control: '[data-test="bid-button"][data-state="open"]', path: '/auction/in/click/produce' },
    async toBidding() {
      await answerAll('/auction/auctionDetail', ok(pollingDetail), 1000);
      await wait(5000);
      await answerAll('/auction/in/getOfferRecord', ok({ remainTime: 20, auctionStatus: 2, tenOfferRecordList: [] }), 200);
    },
    async toEnd() {
      await answerAll('/auction/in/getOfferRecord', ok({ remainTime: 2, auctionStatus: 3, tenOfferRecordList: [] }), 200);
      await answerAll('/auction/in/settle', ok(lostSettlement), 1000);
    },
    result: { says: '买受人本场收益', wayOut: '好的' },
  },
  'hundred-player': {
    route: HUNDRED,
    page: HundredRoom,
    query: '?data=42',
    poll: { path: '/auction/in/getOfferRecord', every: 1000 },
    bid: { control: '[data-test="bid-button"][data-state="open"]', path: '/auction/in/click/produce' },
    async toBidding() {
      await answerAll('/auction/auctionDetail', ok(hundredDetail), 1000);
      await wait(5000);
      await answerAll('/auction/in/getOfferRecord', ok({ remainTime: 60, auctionStatus: 2, raisePrice: 0, otherInfo: { balance: 80 }, tenOfferRecordList: [] }), 1000);
    },
    async toEnd() {
      await answerAll('/auction/in/getOfferRecord', ok({ remainTime: 0, auctionStatus: 3, raisePrice: 1, otherInfo: { balance: 80 }, tenOfferRecordList: [] }), 1000);
      await wait(3000);
      await answerAll('/auction/in/settle', ok({ isWin: 0, raisePrice: 1 }), 1000);
    },
    result: { says: '本场收益', wayOut: '好的' },
  },
  'speed-blind': {
    route: BLIND_ROOM,
    page: SpeedBlindRoom,
    query: `?data=${json({ auctionId: 'B1', goodsId: 2001, img: 'g.png', durationTime: 30 })}`,
    poll: { path: '/auction/blind/getOfferRecord', every: 200 },
    bid: { control: '[data-test="paddle"]', path: '/auction/blind/click/produce' },
    async toBidding() {
      await wait(5000);
      await answerAll('/auction/blind/getOfferRecord', ok({ fiveOfferRecordList: [], remainTime: 20, auctionStatus: 2 }), 200);
    },
    async toEnd() {
      await answerAll('/auction/blind/getOfferRecord', ok({ fiveOfferRecordList: [], remainTime: 0, auctionStatus: 3 }), 200);
      await wait(3000);
      await answerAll('/auction/blind/settle', ok({ shootType: 2, isShoot: false, bingoName: '阿杰', bingoHeader: 'w.png', goodsName: '手表' }), 0);
      // The lose dialog shows its buttons a second after it opens.
      await wait(1000);
    },
    result: { says: '阿杰', wayOut: '再玩一次' },
  },
} satisfies Partial<Record<Room, PollingRoomSetup>>;
type PollRoom = keyof typeof POLLING_ROOMS;

async function openPollingRoom(name: PollRoom): Promise<App> {
  const room = POLLING_ROOMS[name];
  const app = await openPage({ [room.route]: room.page }, `/${HOME}`);
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  app.router.reLaunch({ url: `/${room.route}${room.query}` });
  await wait(0);
  await wait(0);
  await room.toBidding();
  return app;
}

interface Row {
  room: Room;
  edge: Edge;
  /** What the member is told at the end ('' when the room moves on by itself), and where. */
  says: string;
  saidIn: 'screen' | 'toast';
  /** The visible control that leads out, or null when the room takes the member on by itself. */
  wayOut: string | null;
  leadsTo: string;
  /** Spending requests sent in the whole row (only its own taps may send one). */
  charges: number;
  open(): Promise<App>;
  run(app: App): Promise<void>;
}

type SocketRow = Omit<Row, 'open' | 'saidIn'> & { room: SocketRoom; saidIn?: Row['saidIn']; socketOpen?: boolean };
const socketRow = ({ socketOpen = true, saidIn = 'screen', ...row }: SocketRow): Row => ({ ...row, saidIn, open: () => openSocketRoom(row.room, socketOpen) });

const SESSION_LOST = { says: '您已在其他设备登录', wayOut: '重新登录', leadsTo: LOGIN };
const SOCKET_DOWN = { says: '网络连接中断，正在重新连接…', wayOut: '返回首页', leadsTo: HOME };
const POLL_STUCK = { says: '暂时无法读取该场竞拍，请稍后在首页回到竞拍', wayOut: '返回首页', leadsTo: HOME };

const socketRows: Row[] = [
  // The live room
  socketRow({
    room: 'live', edge: 'reloaded mid-auction', says: '买受人本场收益', wayOut: '好的', leadsTo: HOME, charges: 0,
    run: async () => {
      await liveEnters();
      frame(9, lost);
    },
  }),
  socketRow({
    room: 'live', edge: 'invalid_token while bidding', ...SESSION_LOST, charges: 1,
    run: async (app) => {
      await liveEnters();
      frame(5, { countDown: 0, auctionCountDown: 30 });
      await settle();
      await app.wrapper.find('[data-test="bid-button"][data-state="open"]').trigger('click');
      answer('/auction/in/click/produce/new', INVALID, true);
    },
  }),
  socketRow({
    room: 'live', edge: 'the socket down or repeated poll failures', ...SOCKET_DOWN, charges: 0,
    run: async () => {
      await liveEnters();
      bus.emit(wsClose);
    },
  }),
  socketRow({
    room: 'live', edge: 'the end while the page was hidden', says: '您的本场收益', wayOut: '好的', leadsTo: HOME, charges: 0,
    run: async (app) => {
      await liveEnters();
      hook(app, 'onHide');
      bus.emit(wsClose);
      await settle(60000);
      bus.emit(wsOpen);
      answer('/auction/in/status', { status: 3, ...won });
      await settle();
      hook(app, 'onShow');
    },
  }),
  // The waiting room
  socketRow({
    room: 'waiting', edge: 'reloaded mid-auction', says: '买受人本场收益', wayOut: '好的', leadsTo: HOME, charges: 0,
    run: async (app) => {
      answer('/auction/in/status', { status: 2 });
      await settle();
      expect(app.route()).toBe(LIVE);
      await liveEnters();
      frame(9, lost);
    },
  }),
  socketRow({
    room: 'waiting', edge: 'invalid_token while bidding', socketOpen: false, ...SESSION_LOST, charges: 0,
    run: async () => {
      bus.emit(wsOpen);
      answer('/auction/in/status', INVALID, true);
    },
  }),
  socketRow({
    room: 'waiting', edge: 'the socket down or repeated poll failures', ...SOCKET_DOWN, charges: 0,
    run: async () => {
      answer('/auction/in/status', { status: 1 });
      bus.emit(wsClose);
    },
  }),
  socketRow({
    room: 'waiting', edge: 'the end while the page was hidden', socketOpen: false, saidIn: 'toast', says: '当前商品因无人竞拍，已流拍，5秒后返回首页', wayOut: null, leadsTo: HOME, charges: 0,
    run: async (app) => {
      hook(app, 'onHide');
      bus.emit(wsOpen);
      answer('/auction/in/status', { status: 4 });
      await settle();
      hook(app, 'onShow');
      await settle(5000);
    },
  }),
  // The speed waiting room
  socketRow({
    room: 'speed waiting', edge: 'reloaded mid-auction', says: '至尊场竞拍房间暂未开放', wayOut: '返回首页', leadsTo: HOME, charges: 0,
    run: async () => {
      answer('/auction/reConnect', { auctionStatus: 'void' });
    },
  }),
  socketRow({
    room: 'speed waiting', edge: 'invalid_token while bidding', ...SESSION_LOST, charges: 0,
    run: async () => {
      answer('/auction/reConnect', INVALID, true);
    },
  }),
  socketRow({
    room: 'speed waiting', edge: 'the socket down or repeated poll failures', ...SOCKET_DOWN, charges: 0,
    run: async () => {
      answer('/auction/reConnect', { auctionStatus: 'waiting' });
      bus.emit(wsClose);
    },
  }),
  socketRow({
    room: 'speed waiting', edge: 'the end while the page was hidden', says: '至尊场竞拍房间暂未开放', wayOut: '返回首页', leadsTo: HOME, charges: 0,
    run: async (app) => {
      answer('/auction/reConnect', { auctionStatus: 'waiting' });
      hook(app, 'onHide');
      frame(3, { remainClickTimes: 10, currentTimeMillis: 1 }, 2);
      await settle(1000);
      hook(app, 'onShow');
    },
  }),
  // The speed-blind waiting room polls: its "socket down" is the server out of reach.
  socketRow({
    room: 'speed-blind waiting', edge: 'reloaded mid-auction', says: '', wayOut: null, leadsTo: BLIND_ROOM, charges: 0,
    run: async () => {
      await settle(200);
      await answerAll('/auction/blind/wait', ok(blindWait(2)));
    },
  }),
  socketRow({
    room: 'speed-blind waiting', edge: 'invalid_token while bidding', ...SESSION_LOST, charges: 0,
    run: async () => {
      await settle(200);
      await answerAll('/auction/blind/wait', (p) => p.answer(INVALID, true));
    },
  }),
  socketRow({
    room: 'speed-blind waiting', edge: 'the socket down or repeated poll failures', ...SOCKET_DOWN, charges: 0,
    run: async () => {
      // The poll's patience: 5 s of failures.
      for (let i = 0; i < 25; i += 1) {
        await settle(200);
        await answerAll('/auction/blind/wait', (p) => p.fail(new Error('Network Error')));
      }
    },
  }),
  socketRow({
    room: 'speed-blind waiting', edge: 'the end while the page was hidden', says: '', wayOut: null, leadsTo: BLIND_ROOM, charges: 0,
    run: async (app) => {
      hook(app, 'onHide');
      await answerAll('/auction/blind/wait', ok(blindWait(1)));
      await settle(2000);
      expect(http.pending.filter((p) => p.path === '/auction/blind/wait')).toHaveLength(0);
      hook(app, 'onShow');
      await settle(200);
      await answerAll('/auction/blind/wait', ok(blindWait(3)));
    },
  }),
];

/** The same five edges, driven alike in every polling room. */
function pollingRows(name: PollRoom): Row[] {
  const room = POLLING_ROOMS[name];
  const open = () => openPollingRoom(name);
  const result = { says: room.result.says, saidIn: 'screen', wayOut: room.result.wayOut, leadsTo: HOME, charges: 0 } as const;
  return [
    { room: name, edge: 'reloaded mid-auction', ...result, open, run: () => room.toEnd() },
    {
      room: name, edge: 'invalid_token while bidding', ...SESSION_LOST, saidIn: 'screen', charges: 0, open,
      run: async () => {
        await answerAll(room.poll.path, (p) => p.answer({ success: false, error: 'invalid_token', message: '登录已失效，请重新登录' }, true), room.poll.every);
        http.pending.length = 0;
        // The room stops asking: nothing more reaches the server behind the dialog.
        await wait(5000);
        expect(http.pending.map((p) => p.path)).toEqual([]);
      },
    },
    {
      room: name, edge: 'the socket down or repeated poll failures', ...POLL_STUCK, saidIn: 'screen', charges: 0, open,
      run: async () => {
        for (let i = 0; i < 5000 / room.poll.every; i += 1) await answerAll(room.poll.path, (p) => p.fail(new Error('Network Error')), room.poll.every);
      },
    },
    {
      room: name, edge: 'the end while the page was hidden', ...result, open,
      run: async (app) => {
        hook(app, 'onHide');
        await room.toEnd();
        hook(app, 'onShow');
        await wait(0);
      },
    },
    {
      room: name, edge: 'a bid lost on the network', says: '网络错误，服务器已关闭', saidIn: 'toast', wayOut: null, leadsTo: room.route, charges: 1, open,
      run: async (app) => {
        await app.wrapper.find(room.bid.control).trigger('click');
        http.take(room.bid.path).fail(new Error('Network Error'));
        await wait(0);
        // The room goes on: the bid control is still there for the next tap.
        expect(app.wrapper.find(room.bid.control).exists()).toBe(true);
      },
    },
  ];
}

const table: Row[] = [...socketRows, ...pollingRows('polling'), ...pollingRows('hundred-player'), ...pollingRows('speed-blind')];

describe('every room survives its edges', () => {
  it.each(table.map((row) => [`${row.room}: ${row.edge}`, row] as const))('%s', async (_name, row) => {
    const app = await row.open();
    await row.run(app);
    await settle();
    if (row.says) expect(row.saidIn === 'toast' ? toasts : [app.wrapper.text()]).toContainEqual(expect.stringContaining(row.says));
    if (row.wayOut !== null) {
      const button = app.wrapper.findAll('button').filter((b) => b.text() === row.wayOut && b.isVisible()).at(-1);
      expect(button, `a visible "${row.wayOut}"`).toBeDefined();
      await button?.trigger('click');
      await settle();
    }
    expect(app.route()).toBe(row.leadsTo);
    // No second charge and no second entry, whatever the edge.
    expect(sentPaths.filter((path) => CHARGES.includes(path))).toHaveLength(row.charges);
  });
});
