/*
 * Plays whole runs of the speed-blind room on a faked clock and a fake port. Each run is a list of
 * steps (time passing, offer polls answered or failed, taps) applied in order to a freshly loaded
 * room; what the member sees and what was sent is then compared as one object. Requests wait in a
 * shared list until a step answers them, so the order of the steps decides the order of the
 * replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SpeedBlindRoom, speedBlindQuery, type SpeedBlindPort } from './speedBlindRoom';
import type { AjaxError } from '@/common/request';
import { UNREACHABLE } from './roomPort';
import { fakePollRoomPort, type SentPollRequest as Sent } from '@/testing/roomPort';

afterEach(() => vi.useRealTimers());

/**
 * The clock is faked before the room loads, so the poll and the 5 s count started by `load` move
 * only when a test advances it.
 */
function setup(data: Record<string, unknown> = { auctionId: 'B1', goodsId: 2001, img: 'g.png', durationTime: 30 }) {
  vi.useFakeTimers();
  const fake = fakePollRoomPort();
  const { sent, take, count, toasts, tabs } = fake;
  const port: SpeedBlindPort = {
    ...fake.port,
    userId: () => 7,
  };
  const room = new SpeedBlindRoom(port);
  room.load(speedBlindQuery(data));
  /** Answers every poll that is out; the rest stays. */
  const polls = (act: (r: Sent) => void) => {
    for (const r of sent.filter((p) => p.path === OFFERS)) act(r);
    // Emptied in place, so that every holder of this array sees the answered polls gone.
    sent.splice(0, sent.length, ...sent.filter((p) => p.path !== OFFERS));
  };
  return { room, state: room.state, sent, count, take, polls, toasts, tabs };
}

const OFFERS = '/auction/blind/getOfferRecord';
const TAP = '/auction/blind/click/produce';
const SETTLE = '/auction/blind/settle';
const HOME = '/pages/index/index';
const running = (remainTime: number) => ({ fiveOfferRecordList: [{ username: 'x' }], remainTime, auctionStatus: 2 });
const ended = (auctionStatus: number) => ({ fiveOfferRecordList: [], remainTime: 0, auctionStatus });

/**
 * For taps, null takes the request off the list without a reply.
 */
type Step = ['wait', number] | ['offers', unknown] | ['offersFail', AjaxError] | ['taps', number, 'ok' | AjaxError | null];

interface Outcome {
  shown: string | number;
  taps: number;
  settles: number;
  tabs: string[];
  toasts: string[];
  /** The trouble screen's words, when the run ends on it. */
  trouble?: string;
}

describe('the speed-blind room, whole runs', () => {
  // The gate decides how many taps are sent: a refusal does not reopen it, so the 200 ms wait
  // between the two failing taps lets its timer do so.
  it.each<[string, Step[], Outcome]>([
    [
      'the count while polling, then ten fast taps send one request, then a settled end asks once 3000 ms later',
      [['wait', 5000], ['offers', running(20)], ['taps', 10, 'ok'], ['wait', 200], ['offers', ended(3)], ['wait', 200], ['offers', ended(3)], ['wait', 3000]],
      { shown: '结束', taps: 1, settles: 1, tabs: [], toasts: [] },
    ],
    [
      'an end during the count stops it; a void end says so and goes home 2000 ms later',
      [['wait', 1000], ['offers', ended(4)], ['wait', 2000]],
      { shown: '结束', taps: 0, settles: 0, tabs: [HOME], toasts: ['本场竞拍已失效，即将跳转至首页'] },
    ],
    [
      'a tap lost on the network is said; a refused one is not',
      [['wait', 5000], ['taps', 1, '出价太快'], ['wait', 200], ['taps', 1, { code: 0, message: '网络错误，服务器已关闭' }]],
      { shown: 0, taps: 2, settles: 0, tabs: [], toasts: ['网络错误，服务器已关闭'] },
    ],
    [
      'an offer poll failing for 5 s in a row stops the room, saying why over the way home',
      [['wait', 5000], ...Array.from({ length: 25 }, (): Step => ['offersFail', {}])],
      { shown: 0, taps: 0, settles: 0, tabs: [], toasts: [], trouble: UNREACHABLE.text },
    ],
    [
      'an auction the server does not know: refusals for 5 s say it was not found',
      [...Array.from({ length: 25 }, (): Step => ['offersFail', '竞拍不存在'])],
      { shown: 0, taps: 0, settles: 0, tabs: [], toasts: [], trouble: '竞拍不存在' },
    ],
  ])('%s', (_name, steps, expected) => {
    const t = setup();
    let taps = 0;
    for (const step of steps) {
      if (step[0] === 'wait') vi.advanceTimersByTime(step[1]);
      else if (step[0] === 'offers') {
        // An answer needs a poll to be out; one interval of 200 ms sends the next. In the failing
        // runs, 25 such steps add up to 5000 ms, the poll's whole patience.
        if (t.count(OFFERS) === 0) vi.advanceTimersByTime(200);
        t.polls((r) => r.ok(step[1]));
      } else if (step[0] === 'offersFail') {
        if (t.count(OFFERS) === 0) vi.advanceTimersByTime(200);
        t.polls((r) => r.fail(step[1]));
      } else {
        // Ten taps 15 ms apart take 150 ms, and none is answered before the loop ends, so no reply
        // can reopen the gate between them.
        for (let i = 0; i < step[1]; i += 1) {
          t.room.tap();
          vi.advanceTimersByTime(15);
        }
        while (t.count(TAP) > 0) {
          taps += 1;
          const tap = t.take(TAP);
          if (step[2] === 'ok') tap.ok({ success: true });
          else if (step[2] !== null) tap.fail(step[2]);
        }
      }
    }
    // Once bidding begins the remaining time is shown, 0 if no offer reply came; an end clears
    // `begin`, which brings 结束 back from `countDownNum`.
    const shown = t.state.begin ? t.state.remainTime : t.state.countDownNum;
    // No step answers a settle request, so the count still out equals the number sent.
    expect({ shown, taps, settles: t.count(SETTLE), tabs: t.tabs, toasts: t.toasts, ...(t.state.trouble ? { trouble: t.state.trouble.text } : {}) }).toEqual(expected);
  });

  it('a room opened without an auction id says so and asks nothing; a lost session stops the poll and the count', () => {
    // Without an id `load` gives up before starting any timer, so the count still stands at 5
    // after 6 s.
    const empty = setup({ goodsId: 1 });
    vi.advanceTimersByTime(6000);
    expect([empty.state.trouble?.title, empty.sent.length, empty.state.countDownNum]).toEqual(['未找到该场竞拍', 0, 5]);

    const t = setup();
    vi.advanceTimersByTime(1000);
    t.room.sessionLost();
    // Drops the polls sent before the session was lost, so whatever is listed after 6 s more would
    // be new; the count stays at 4, its value after one second.
    t.sent.length = 0;
    vi.advanceTimersByTime(6000);
    expect({ sent: t.sent.length, count: t.state.countDownNum, tabs: t.tabs }).toEqual({ sent: 0, count: 4, tabs: [] });
  });
});
