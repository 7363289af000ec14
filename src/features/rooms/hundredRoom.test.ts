/*
 * Plays whole auctions against a HundredRoom on fake timers and a fake port, then compares where
 * they end. A run is a list of steps: a step answers a poll's request, advances the clock or taps
 * to bid. The room's state, the fake's toasts and tabs and a count of bid requests make up the
 * outcome. Runs that reach an end are watched for five more seconds, in which the room must send
 * nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HundredRoom, type HundredPort } from './hundredRoom';
import type { AjaxError } from '@/common/request';
import { UNREACHABLE } from './roomPort';
import { fakePollRoomPort, type SentPollRequest as Sent } from '@/testing/roomPort';

/**
 * With higestPrice 100 and auctionPrice 5, a top offer of 85 is expected to keep a bid out, while
 * one of 10 lets it through.
 */
const record = { auctionId: 42, name: '茅台', higestPrice: 100, auctionPrice: 5, auctionTime: 300, auctionType: 1, startTime: '2026-12-27 10:00:00' };
const detail = (auctionStatus: number) => ({ list: [{ basicAuction: [{ ...record, auctionStatus }] }, { matchingAuction: [{ header: 'a.png' }] }] });
/**
 * The defaults stand for a running auction with a top price of 10, so most calls give just the
 * remaining time. In the runs below status 3 ends in a settlement and status 4 in the way home.
 */
const offers = (remainTime: unknown, auctionStatus = 2, price = 10) => ({ remainTime, raisePrice: 2, auctionStatus, otherInfo: { balance: 80 }, tenOfferRecordList: [{ username: 'x', price, raisingReward: 1 }] });

afterEach(() => vi.useRealTimers());

/**
 * The pair goes to load as it is: the fresh id first, the mid-way id second.
 */
function setup(ids: [string, string] = ['42', '']) {
  vi.useFakeTimers();
  const fake = fakePollRoomPort();
  const { sent, take, count, toasts, tabs } = fake;
  const port: HundredPort = {
    ...fake.port,
    // A fixed draw of 0 makes the bid gate's wait the same in each run; the 1100 ms between the
    // two failing bids below is enough for it to reopen.
    random: () => 0,
    storedAmount: () => 50,
    refreshUser: () => Promise.resolve(),
    storedText: () => '',
    requestWxPayment: () => Promise.resolve({ ok: true }),
  };
  const room = new HundredRoom(port);
  room.load(...ids);
  /** The next request of a poll: one that is out already, else the one a period later. */
  const next = (path: string): Sent => {
    // The clock moves one period, and just when no request is out, so answering a poll costs a run
    // at most 1000 ms.
    if (count(path) === 0) vi.advanceTimersByTime(1000);
    return take(path);
  };
  return { room, state: room.state, sent, count, take, next, toasts, tabs, sounds: fake.sounds };
}

/**
 * The value depends on the kind: a reply body, a failure, milliseconds, or the answer to a bid. A
 * bid with null is a tap that is expected to send no request.
 */
type Step =
  | ['detail' | 'offer' | 'settle', unknown]
  | ['detailFail' | 'offerFail' | 'settleFail', AjaxError]
  | ['wait', number]
  | ['bid', 'ok' | AjaxError | null];

interface Outcome {
  overlay: 'time' | 'top' | null;
  isWin: 0 | 1 | null;
  /**
   * Counts the bid requests sent, not the taps.
   */
  bids: number;
  tabs: string[];
  toasts: string[];
  /** The trouble screen, when the run ends on it. */
  trouble?: { title: string; text: string };
}

const HOME = '/pages/index/index';
const PATHS = { detail: '/auction/auctionDetail', offer: '/auction/in/getOfferRecord', settle: '/auction/in/settle' } as const;

describe('the hundred-player room, whole runs', () => {
  it.each<[string, [string, string], Step[], Outcome]>([
    [
      'fresh: waiting, the count, offers, a bid, time over, the settlement 3000 ms later, a win',
      ['42', ''],
      [['detail', detail(1)], ['detail', detail(2)], ['wait', 5000], ['offer', offers(60)], ['bid', 'ok'], ['offer', offers(0)], ['wait', 3000], ['settle', { isWin: 1, balance: 50 }]],
      { overlay: null, isWin: 1, bids: 1, tabs: [], toasts: [] },
    ],
    [
      'mid-way into a running auction: offers at once, capped, a loss',
      ['', '42'],
      [['detail', detail(2)], ['offer', offers(12, 3)], ['wait', 3000], ['settle', { isWin: 0 }]],
      { overlay: null, isWin: 0, bids: 0, tabs: [], toasts: [] },
    ],
    [
      'bids are kept out near the cap and in the last three seconds',
      ['', '42'],
      [['detail', detail(2)], ['offer', offers(60, 2, 85)], ['bid', null], ['offer', offers(3, 2, 10)], ['bid', null]],
      { overlay: null, isWin: null, bids: 0, tabs: [], toasts: [] },
    ],
    [
      'a bid lost on the network is said; a refused one is not',
      ['', '42'],
      [['detail', detail(2)], ['offer', offers(60)], ['bid', '出价太快'], ['wait', 1100], ['bid', { code: 0, message: '网络错误，服务器已关闭' }]],
      { overlay: null, isWin: null, bids: 2, tabs: [], toasts: ['网络错误，服务器已关闭'] },
    ],
    [
      'an auction already over at the first detail reply goes home',
      ['42', ''],
      [['detail', detail(3)]],
      { overlay: null, isWin: null, bids: 0, tabs: [HOME], toasts: [] },
    ],
    [
      'an id the server does not know: refusals for 5 s say the auction was not found',
      ['42', ''],
      [['detailFail', '竞拍不存在'], ['detailFail', '竞拍不存在'], ['detailFail', '竞拍不存在'], ['detailFail', '竞拍不存在'], ['detailFail', '竞拍不存在']],
      { overlay: null, isWin: null, bids: 0, tabs: [], toasts: [], trouble: { title: '未找到该场竞拍', text: '竞拍不存在' } },
    ],
    [
      'offer failures for 5 s in a row stop the room, saying so; fewer are tried again',
      ['', '42'],
      [['detail', detail(2)], ['offerFail', {}], ['offerFail', {}], ['offer', offers(30)], ['offerFail', {}], ['offerFail', {}], ['offerFail', {}], ['offerFail', {}], ['offerFail', {}]],
      { overlay: null, isWin: null, bids: 0, tabs: [], toasts: [], trouble: UNREACHABLE },
    ],
    [
      'a settlement failing for 5 s says why; the overlay does not trap the member',
      ['', '42'],
      [['detail', detail(2)], ['offer', offers(0)], ['wait', 3000], ['settleFail', '竞拍尚未结束'], ['settleFail', '竞拍尚未结束'], ['settleFail', '竞拍尚未结束'], ['settleFail', '竞拍尚未结束'], ['settleFail', '竞拍尚未结束']],
      { overlay: null, isWin: null, bids: 0, tabs: [], toasts: [], trouble: { title: '本场竞拍暂时无法继续', text: '竞拍尚未结束' } },
    ],
    [
      'a void end says so and goes home 4000 ms later',
      ['', '42'],
      [['detail', detail(2)], ['offer', offers(8, 4)], ['wait', 4000]],
      { overlay: null, isWin: null, bids: 0, tabs: [HOME], toasts: ['本场竞拍已失效，即将跳转至首页'] },
    ],
  ])('%s', (_name, ids, steps, expected) => {
    // The room is already loaded here, so a run with an id starts with its first detail request
    // out.
    const t = setup(ids);
    let bids = 0;
    for (const [kind, value] of steps) {
      if (kind === 'wait') vi.advanceTimersByTime(value as number);
      else if (kind === 'bid') {
        t.room.goAction();
        // The room kept this tap out, so there is nothing to answer and the bid is not counted.
        if (t.count('/auction/in/click/produce') === 0) continue;
        bids += 1;
        const bid = t.take('/auction/in/click/produce');
        if (value === 'ok') bid.ok({ raisingReward: 1 });
        else bid.fail(value as AjaxError);
      } else if (kind.endsWith('Fail')) {
        // The kind without its ending names the poll: 'settleFail' fails the request on the settle
        // path.
        t.next(PATHS[kind.replace('Fail', '') as keyof typeof PATHS]).fail(value as AjaxError);
      } else {
        t.next(PATHS[kind as keyof typeof PATHS]).ok(value);
      }
    }
    // Top is looked at first, so a run with both flags up would report 'top'.
    const overlay = t.state.isTopOver ? 'top' : t.state.isTimeOver ? 'time' : null;
    // The trouble key is added just when there is one, because toEqual would tell a null apart
    // from an outcome that leaves the key out.
    expect({ overlay, isWin: t.state.isWin, bids, tabs: t.tabs, toasts: t.toasts, ...(t.state.trouble ? { trouble: t.state.trouble } : {}) }).toEqual(expected);
    // Whatever the run, nothing is asked once it has reached its end.
    if (expected.tabs.length || expected.isWin !== null || expected.trouble) {
      // Requests that went out before the end are dropped from the list, so what it holds
      // afterwards was sent later.
      t.sent.length = 0;
      vi.advanceTimersByTime(5000);
      expect(t.sent.map((r) => r.path)).toEqual([]);
    }
  });

  it('a room opened without an id says so and asks nothing; a lost session stops every poll', () => {
    // With both ids empty, load gives up before it starts the detail poll, hence no request in
    // three periods.
    const empty = setup(['', '']);
    vi.advanceTimersByTime(3000);
    expect([empty.state.trouble?.title, empty.sent.length]).toEqual(['未找到该场竞拍', 0]);

    const t = setup(['', '42']);
    t.next(PATHS.detail).ok(detail(2));
    t.room.sessionLost();
    t.sent.length = 0;
    vi.advanceTimersByTime(5000);
    // Losing the session ends the polling without opening the home tab.
    expect({ sent: t.sent.length, tabs: t.tabs }).toEqual({ sent: 0, tabs: [] });
  });
});
