/**
 * The edges every polling room ends the same way: one table over the polling, hundred-player and
 * speed-blind rooms, each row a whole run on fake timers that ends on a screen saying what happened
 * and offering a way out (or the room going on, for a lost bid), with nothing paid or entered twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { ComponentPublicInstance } from 'vue';
import PollingRoom from '@/pages/auction/auction.vue';
import HundredRoom from '@/pages/hundred-auction/hundred-auction.vue';
import SpeedBlindRoom from '@/pages/extremeBlind/auctioning/auctioning.vue';
import { host } from '@/host';
import { useMemoryStorage } from '@/host/storage';
import { callPageHook } from '@/host/pageHooks';
import { holdHttp, openPage, recordToasts, type PendingRequest } from '@/testing/shell';

type RoomName = 'polling' | 'hundred' | 'speed-blind';
type Edge = 'reloaded mid-auction' | 'invalid_token during bidding' | 'repeated poll failures' | 'the end while the page was hidden' | 'a bid lost on the network';

const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

let http: ReturnType<typeof holdHttp>;
let toasts: string[];
const asked: string[] = [];

/** Answers every request to `path` that is out, after waiting `ms` for one when none is. */
async function answerAll(path: string, reply: (p: PendingRequest) => void, ms: number): Promise<void> {
  if (!http.pending.some((p) => p.path === path)) await wait(ms);
  for (const p of http.pending.filter((q) => q.path === path)) {
    http.pending.splice(http.pending.indexOf(p), 1);
    reply(p);
  }
  await wait(0);
}
const ok = (data: unknown) => (p: PendingRequest) => p.answer(data);

interface Room {
  route: string;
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

const ROOMS: Record<RoomName, Room> = {
  polling: {
    route: 'pages/auction/auction',
    query: '?data=57',
    poll: { path: '/auction/in/getOfferRecord', every: 200 },
    bid: { control: '[data-test="polling-bid"]', path: '/auction/in/click/produce' },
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
  hundred: {
    route: 'pages/hundred-auction/hundred-auction',
    query: '?data=42',
    poll: { path: '/auction/in/getOfferRecord', every: 1000 },
    bid: { control: '[data-test="bid"]', path: '/auction/in/click/produce' },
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
    route: 'pages/extremeBlind/auctioning/auctioning',
    query: `?data=${encodeURIComponent(JSON.stringify({ auctionId: 'B1', goodsId: 2001, img: 'g.png', durationTime: 30 }))}`,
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
};

/** What the member sees at the end of the row and what leads out of it. */
interface Expected {
  says: string | 'result';
  /** The control to tap, or null when the room takes the member out itself. */
  tap: string | 'result' | null;
  lands: string;
}

const DISCONNECT: Expected = { says: '您已在其他设备登录', tap: '重新登录', lands: 'pages/login/login' };
const STUCK: Expected = { says: '暂时无法读取该场竞拍，请稍后在首页回到竞拍', tap: '返回首页', lands: 'pages/index/index' };
const RESULT: Expected = { says: 'result', tap: 'result', lands: 'pages/index/index' };
const BID_LOST = (room: RoomName): Expected => ({ says: '网络错误，服务器已关闭', tap: null, lands: ROOMS[room].route });

const rows: Array<[RoomName, Edge, Expected]> = [];
for (const room of ['polling', 'hundred', 'speed-blind'] as const) {
  rows.push([room, 'reloaded mid-auction', RESULT], [room, 'invalid_token during bidding', DISCONNECT], [room, 'repeated poll failures', STUCK], [room, 'the end while the page was hidden', RESULT], [room, 'a bid lost on the network', BID_LOST(room)]);
}

beforeEach(() => {
  useMemoryStorage();
  setActivePinia(createPinia());
  http = holdHttp();
  toasts = recordToasts();
  asked.length = 0;
  const held = vi.mocked(host.request).getMockImplementation()!;
  vi.mocked(host.request).mockImplementation((req) => (asked.push(new URL(req.url).pathname), held(req)));
  vi.spyOn(host, 'playSound').mockImplementation(() => undefined);
  host.setStorageSync('token', 't-old');
  host.setStorageSync('userId', 7);
  host.setStorageSync('userInfo', { userId: 7, name: '小满', amount: 300 });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('every polling room on its edges', () => {
  it.each(rows)('%s room, %s', async (name, edge, expected) => {
    const room = ROOMS[name];
    // The app is open on the home tab (real time); the room opens on fake time, as a reload opens it
    // on its own address while the auction runs.
    const app = await openPage({ [room.route]: [PollingRoom, HundredRoom, SpeedBlindRoom][Object.keys(ROOMS).indexOf(name)] }, '/pages/index/index');
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    app.router.reLaunch({ url: `/${room.route}${room.query}` });
    await wait(0);
    await wait(0);
    await room.toBidding();

    if (edge === 'invalid_token during bidding') {
      await answerAll(room.poll.path, (p) => p.answer({ success: false, error: 'invalid_token', message: '登录已失效，请重新登录' }, true), room.poll.every);
      http.pending.length = 0;
      // The room stops asking: nothing more reaches the server behind the dialog.
      await wait(5000);
      expect(http.pending.map((p) => p.path)).toEqual([]);
    } else if (edge === 'repeated poll failures') {
      for (let i = 0; i < 5000 / room.poll.every; i += 1) await answerAll(room.poll.path, (p) => p.fail(new Error('Network Error')), room.poll.every);
    } else if (edge === 'the end while the page was hidden') {
      const page = app.top<ComponentPublicInstance>();
      callPageHook(page, 'onHide');
      await room.toEnd();
      callPageHook(page, 'onShow');
      await wait(0);
    } else if (edge === 'a bid lost on the network') {
      await app.wrapper.find(room.bid.control).trigger('click');
      http.take(room.bid.path).fail(new Error('Network Error'));
      await wait(0);
      // The room goes on: the bid control is still there for the next tap.
      expect(app.wrapper.find(room.bid.control).exists()).toBe(true);
    } else {
      await room.toEnd();
    }

    const says = expected.says === 'result' ? room.result.says : expected.says;
    const tap = expected.tap === 'result' ? room.result.wayOut : expected.tap;
    // The dialogs load what they draw when they are first raised.
    await vi.dynamicImportSettled();
    await wait(0);
    const screen = app.wrapper.text();
    expect(expected.tap === null ? toasts : [screen]).toContainEqual(expect.stringContaining(says));
    if (tap !== null) {
      const button = app.wrapper.findAll('button').find((b) => b.text() === tap);
      expect(button, `"${tap}" on screen`).toBeDefined();
      await button!.trigger('click');
      await wait(0);
    }
    expect(app.route()).toBe(expected.lands);
    // No second charge and no second entry, whatever the edge.
    expect(asked.filter((p) => ['/pay/auction', '/goods/payEarnestMoney', '/auction/enterHundredAuction'].includes(p))).toEqual([]);
  });
});
