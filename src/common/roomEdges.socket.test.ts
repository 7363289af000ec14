/**
 * The edges every socket-era room must survive, one row each: the room, the edge, what the screen
 * says at the end, and the way out the member taps. No row may end without both, and no edge may
 * send a spending request twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import WaitingRoom from '@/pages/commonAuciton/auctionWait/auctionWait.vue';
import LiveRoom from '@/pages/commonAuciton/auctioning/auctioning.vue';
import SpeedWait from '@/pages/extreme/admission-waiting/index.vue';
import BlindWait from '@/pages/extremeBlind/admission-waiting/index.vue';
import { host } from '@/host';
import { useMemoryStorage } from '@/host/storage';
import { callPageHook } from '@/host/pageHooks';
import { bus, wsClose, wsMessage, wsOpen } from '@/common/bus';
import { fakeChannel, flushLazy, holdHttp, openPage, recordToasts } from '@/testing/shell';

const WAIT = 'pages/commonAuciton/auctionWait/auctionWait';
const LIVE = 'pages/commonAuciton/auctioning/auctioning';
const SPEED_WAIT = 'pages/extreme/admission-waiting/index';
const BLIND_WAIT = 'pages/extremeBlind/admission-waiting/index';
const BLIND_ROOM = 'pages/extremeBlind/auctioning/auctioning';
const HOME = 'pages/index/index';
const LOGIN = 'pages/login/login';
/**
 * Routes without a component here (the speed-blind room, home and login) can still be a row's end,
 * because the last check reads the route and not that page's content.
 */
const pages = { [WAIT]: WaitingRoom, [LIVE]: LiveRoom, [SPEED_WAIT]: SpeedWait, [BLIND_WAIT]: BlindWait };
/** Requests that spend or take money, or give up a seat. */
const CHARGES = ['/auction/in/click/produce/new', '/auction/exit', '/goods/payEarnestMoney', '/pay/auction', '/pay/speed'];

/**
 * A JSON text holds quotes, braces and commas, so it is percent-encoded before it goes into a
 * query string.
 */
const json = (data: unknown) => encodeURIComponent(JSON.stringify(data));
/**
 * The waiting room takes a bare auction id in `data` with its other values beside it, while the
 * other three rooms take one JSON object.
 */
const ADDRESS = {
  live: `/${LIVE}?data=${json({ auctionId: 'A1' })}`,
  waiting: `/${WAIT}?data=A1&participationNumber=10&auctionTimeDuration=60`,
  speed: `/${SPEED_WAIT}?data=${json({ participates: 4, auctionId: 'S1', participateNum: 1, img: 'g.png', goodsId: 2001 })}`,
  'speed-blind': `/${BLIND_WAIT}?data=${json({ participates: 4, auctionId: 'B1', participateNum: 1, img: 'g.png', goodsId: 2001 })}`,
} as const;
type Room = keyof typeof ADDRESS;

const RECORD = { auctionId: 'A1', name: '手表', img: 'i', assetNumber: 'N1', higestPrice: 100, dealReward: 9, luckinReward: '1,2,1,5,1', auctionTime: 45 };
const rows = [
  { user_id: 7, name: '我', header: 'me.png', reward: 5, rank: 1 },
  { user_id: 8, name: '乙', header: 'b.png', reward: 1, rank: 0 },
];
/**
 * `userId` 7 matches the id that `beforeEach` stores, which makes this the member's own win.
 * `lost` changes `isWin` and `userId`, so the same figures belong to member 8, and the two are
 * told apart by the heading on the result.
 */
const won = { isWin: 1, userId: 7, auctionId: 'A1', rewardLsit: rows, balance: 70, amount: 200, earnest: 30, dealPrice: 100 };
const lost = { ...won, isWin: 0, userId: 8 };
const INVALID = { success: false, message: 'invalid_token', error: 'invalid_token' };
/**
 * `SpeedBlindWaitingRoom` keeps waiting on status 1 and opens the room on 2 or more, so the rows
 * use 1 to stay and 2 or 3 to move on.
 */
const blindWait = (auctionStatus: number) => ({ auctionStatus, maxPersonNumber: 4, userParticipates: [{ header: 'a' }], durationTime: 30 });

let http: ReturnType<typeof holdHttp>;
let toasts: string[];
/** Every request path the pages sent. */
let sentPaths: string[];
beforeEach(() => {
  useMemoryStorage();
  setActivePinia(createPinia());
  http = holdHttp();
  sentPaths = [];
  // This must come after `holdHttp()`, whose implementation is picked up here and still does the
  // answering. The wrapper notes the path first, so a request is counted even if it is never
  // answered.
  const held = vi.mocked(host.request).getMockImplementation()!;
  vi.mocked(host.request).mockImplementation((req) => (sentPaths.push(new URL(req.url).pathname), held(req)));
  toasts = recordToasts();
  host.setStorageSync('token', 'tok');
  host.setStorageSync('userId', 7);
  host.setStorageSync('userInfo', { userId: 7, header: 'me.png', name: '我', levelId: 2 });
  // Just these four timer functions are faked, so `Date` stays real. `shouldAdvanceTime` also lets
  // the fake clock creep forward with real time, so waits that the test does not drive itself can
  // still finish.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type App = Awaited<ReturnType<typeof openPage>> & { ws: ReturnType<typeof fakeChannel> };

/**
 * Moves the clock first and flushes afterwards, so work started by a timer is done before the row
 * goes on. `settle(200)` is long enough for one 200 ms poll.
 */
const settle = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms);
  await flushLazy();
};
/**
 * Takes one held request of the path; a row calls it once for each request it expects, in the
 * order the page sends them.
 */
const answer = (path: string, data: unknown, raw = false) => http.take(path).answer(data, raw);
/**
 * Module 3 is the default; the speed room's start frame passes 2 instead.
 */
const frame = (cmd: number, data?: unknown, module = 3) => bus.emit(wsMessage, { cmd, module, data });
/**
 * The hook goes to whichever page is on top at that moment, so after a page change it reaches the
 * new page. With no mounted instance it does nothing.
 */
const hook = (app: App, name: 'onHide' | 'onShow') => {
  const top = app.router.topPage();
  if (top?.instance) callPageHook(top.instance, name);
};
/** Every pending poll of a path answered alike. */
const answerAll = (path: string, reply: (p: (typeof http.pending)[number]) => void) => {
  // `filter` gives a copy, so a reply may change `http.pending` without upsetting the loop. The
  // answered entries are then removed in place, which keeps the array object that `http` holds.
  for (const p of http.pending.filter((q) => q.path === path)) reply(p);
  http.pending.splice(0, http.pending.length, ...http.pending.filter((q) => q.path !== path));
};
const liveDetail = () => answer('/auction/auctionDetail', { list: [{ basicAuction: [RECORD] }, { matchingAuction: [] }] });

/** The live room found running after a resync: it enters and asks the history. */
async function liveEnters(): Promise<void> {
  // The order matters: the history request can be taken only once the status reply of 2 has been
  // handled, hence the `settle` between the two answers.
  answer('/auction/in/status', { status: 2 });
  await settle();
  answer('/auction/in/history/record', { luckinList: [], offerRecord: [] });
  await settle();
}

interface Row {
  /**
   * The key into `ADDRESS`, so the row also decides which page is opened and with which query.
   */
  room: Room;
  edge: 'reloaded mid-auction' | 'invalid_token while in the room' | 'the socket down' | 'the end while hidden';
  /** What the screen says at the end. */
  says: string;
  /** The control that leads out, and where it leads (a route, or a toast then a route). */
  wayOut: string | null;
  leadsTo: string;
  /** Spending requests the row itself made (its own taps). */
  charges: number;
  /**
   * The channel's state when the page opens. Rows with false emit `wsOpen` themselves and answer
   * the status request after it.
   */
  socketOpen: boolean;
  /**
   * Brings the room to its edge. The caller settles once more afterwards, so a row may stop right
   * after its last frame or reply.
   */
  run(app: App): Promise<void>;
}

const table: Row[] = [
  // The live room
  {
    room: 'live', edge: 'reloaded mid-auction', socketOpen: true, says: '买受人本场收益', wayOut: '好的', leadsTo: HOME, charges: 0,
    // Opening the address cold stands for the reload. Status 2 says the auction is running, and
    // frame 9 then ends it with another member as the buyer.
    run: async () => {
      liveDetail();
      await liveEnters();
      frame(9, lost);
    },
  },
  {
    room: 'live', edge: 'invalid_token while in the room', socketOpen: true, says: '您已在其他设备登录', wayOut: '重新登录', leadsTo: LOGIN, charges: 1,
    run: async (app) => {
      liveDetail();
      await liveEnters();
      // The countdown has to reach 0 first: the tap below looks for a bid button whose state is
      // "open". That single tap is the one charge this row allows, so a bid sent again after the
      // refused session would make it 2.
      frame(5, { countDown: 0, auctionCountDown: 30 });
      await settle();
      await app.wrapper.find('[data-test="bid-button"][data-state="open"]').trigger('click');
      answer('/auction/in/click/produce/new', INVALID, true);
    },
  },
  {
    room: 'live', edge: 'the socket down', socketOpen: true, says: '网络连接中断，正在重新连接…', wayOut: '返回首页', leadsTo: HOME, charges: 0,
    run: async () => {
      liveDetail();
      await liveEnters();
      bus.emit(wsClose);
    },
  },
  {
    room: 'live', edge: 'the end while hidden', socketOpen: true, says: '您的本场收益', wayOut: '好的', leadsTo: HOME, charges: 0,
    run: async (app) => {
      liveDetail();
      await liveEnters();
      hook(app, 'onHide');
      bus.emit(wsClose);
      // The socket stays down for a minute behind a hidden page, so no end frame can arrive. The
      // result has to come from the status asked after `wsOpen`, where status 3 carries the
      // settlement, and it must still be on screen after the show.
      await settle(60000);
      bus.emit(wsOpen);
      answer('/auction/in/status', { status: 3, ...won });
      await settle();
      hook(app, 'onShow');
    },
  },
  // The waiting room
  {
    room: 'waiting', edge: 'reloaded mid-auction', socketOpen: true, says: '买受人本场收益', wayOut: '好的', leadsTo: HOME, charges: 0,
    run: async (app) => {
      answer('/auction/in/status', { status: 2 });
      await settle();
      // Status 2 moves the member on to the live room, which then sends its own detail, status and
      // history requests; answering them before the route has changed would find none.
      expect(app.route()).toBe(LIVE);
      liveDetail();
      await liveEnters();
      frame(9, lost);
    },
  },
  {
    room: 'waiting', edge: 'invalid_token while in the room', socketOpen: false, says: '您已在其他设备登录', wayOut: '重新登录', leadsTo: LOGIN, charges: 0,
    run: async () => {
      bus.emit(wsOpen);
      answer('/auction/in/status', INVALID, true);
    },
  },
  {
    room: 'waiting', edge: 'the socket down', socketOpen: true, says: '网络连接中断，正在重新连接…', wayOut: '返回首页', leadsTo: HOME, charges: 0,
    run: async () => {
      // Status 1 leaves the member waiting, so the closed socket is met inside the room.
      answer('/auction/in/status', { status: 1 });
      bus.emit(wsClose);
    },
  },
  {
    room: 'waiting', edge: 'the end while hidden', socketOpen: false, says: '当前商品因无人竞拍，已流拍，5秒后返回首页', wayOut: null, leadsTo: HOME, charges: 0,
    run: async (app) => {
      hook(app, 'onHide');
      bus.emit(wsOpen);
      answer('/auction/in/status', { status: 4 });
      await settle();
      hook(app, 'onShow');
      // `passedIn` shows its toast at once and goes home after 5000 ms, so no button is needed.
      // The wait must cover that whole delay.
      await settle(5000);
    },
  },
  // The speed waiting room
  {
    room: 'speed', edge: 'reloaded mid-auction', socketOpen: true, says: '至尊场竞拍房间暂未开放', wayOut: '返回首页', leadsTo: HOME, charges: 0,
    run: async () => {
      answer('/auction/reConnect', { auctionStatus: 'void' });
    },
  },
  {
    room: 'speed', edge: 'invalid_token while in the room', socketOpen: true, says: '您已在其他设备登录', wayOut: '重新登录', leadsTo: LOGIN, charges: 0,
    run: async () => {
      answer('/auction/reConnect', INVALID, true);
    },
  },
  {
    room: 'speed', edge: 'the socket down', socketOpen: true, says: '网络连接中断，正在重新连接…', wayOut: '返回首页', leadsTo: HOME, charges: 0,
    run: async () => {
      answer('/auction/reConnect', { auctionStatus: 'waiting' });
      bus.emit(wsClose);
    },
  },
  {
    room: 'speed', edge: 'the end while hidden', socketOpen: true, says: '至尊场竞拍房间暂未开放', wayOut: '返回首页', leadsTo: HOME, charges: 0,
    run: async (app) => {
      answer('/auction/reConnect', { auctionStatus: 'waiting' });
      hook(app, 'onHide');
      // The start frame arrives while the page is hidden. A second later the page is shown again
      // and must offer the same closed notice and way home as a void auction.
      frame(3, { remainClickTimes: 10, currentTimeMillis: 1 }, 2);
      await settle(1000);
      hook(app, 'onShow');
    },
  },
  // The speed-blind waiting room (it polls: "the socket down" is the server out of reach)
  {
    room: 'speed-blind', edge: 'reloaded mid-auction', socketOpen: true, says: '', wayOut: null, leadsTo: BLIND_ROOM, charges: 0,
    run: async () => {
      // The first poll leaves 200 ms after the page is shown, so before this wait there is no
      // request to answer.
      await settle(200);
      answerAll('/auction/blind/wait', (p) => p.answer(blindWait(2)));
    },
  },
  {
    room: 'speed-blind', edge: 'invalid_token while in the room', socketOpen: true, says: '您已在其他设备登录', wayOut: '重新登录', leadsTo: LOGIN, charges: 0,
    run: async () => {
      await settle(200);
      // One refused session must be enough here: it raises the sign-in dialog and is not counted
      // towards the five refusals that mean there is no such room.
      answerAll('/auction/blind/wait', (p) => p.answer(INVALID, true));
    },
  },
  {
    room: 'speed-blind', edge: 'the socket down', socketOpen: true, says: '网络连接中断，正在重新连接…', wayOut: '返回首页', leadsTo: HOME, charges: 0,
    run: async () => {
      // The poll's patience: 5 s of failures.
      for (let i = 0; i < 25; i += 1) {
        // 25 rounds of 200 ms make 5000 ms, with every poll failing in transport. No reply comes
        // between them, since one good reply would set the count of failures back to 0.
        await settle(200);
        answerAll('/auction/blind/wait', (p) => p.fail(new Error('Network Error')));
      }
    },
  },
  {
    room: 'speed-blind', edge: 'the end while hidden', socketOpen: true, says: '', wayOut: null, leadsTo: BLIND_ROOM, charges: 0,
    run: async (app) => {
      hook(app, 'onHide');
      answerAll('/auction/blind/wait', (p) => p.answer(blindWait(1)));
      await settle(2000);
      // 2000 ms is ten poll periods, so an empty list shows that hiding stopped the poll. The show
      // starts it again, and status 3 opens the room on the next reply.
      expect(http.pending.filter((p) => p.path === '/auction/blind/wait')).toHaveLength(0);
      hook(app, 'onShow');
      await settle(200);
      answerAll('/auction/blind/wait', (p) => p.answer(blindWait(3)));
    },
  },
];

describe('every socket-era room survives its edges', () => {
  it.each(table.map((row) => [`${row.room}: ${row.edge}`, row] as const))('%s', async (_name, row) => {
    const ws = fakeChannel({ open: row.socketOpen });
    const opened = await openPage(pages, ADDRESS[row.room], { ws });
    const app: App = { ...opened, ws };
    await row.run(app);
    await settle();
    // A function, so that page and toasts are read when asked. Joining them lets `says` match
    // either a text on the page or a toast that has no element there.
    const text = () => app.wrapper.text() + toasts.join('\n');
    if (row.says) expect(text()).toContain(row.says);
    if (row.wayOut !== null) {
      // Several buttons may carry the same label, so hidden ones are left out and the last in
      // document order is tapped.
      const button = app.wrapper.findAll('button').filter((b) => b.text() === row.wayOut && b.isVisible()).at(-1);
      expect(button, `a visible "${row.wayOut}"`).toBeDefined();
      await button?.trigger('click');
      await settle();
    }
    expect(app.route()).toBe(row.leadsTo);
    // Counted after the way out was tapped, so a charge sent while leaving shows up too. The exact
    // number fails on a repeat as well as on a bid that never went out.
    expect(sentPaths.filter((path) => CHARGES.includes(path))).toHaveLength(row.charges);
  });
});

