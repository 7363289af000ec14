/*
 * Drives a PollingRoom with a fake clock and a fake port that collects its requests, so each test
 * decides when a reply arrives and what it holds. A run passes through a chain of polls: detail
 * about once a second until the auction runs, offers every 200 ms during bidding, then settle
 * about once a second until a result. The helpers advance the clock until a request is due, take
 * it out of the shared sent list and answer it. Checks then read the room's state, the toasts, the
 * tabs opened and the requests still unanswered. Because replies are held by hand, late, reordered
 * and repeated answers can be tested as well as the plain order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PaymentOutcome } from '@/host/payment';
import { PollingRoom, type PollingPort } from './pollingRoom';
import { UNREACHABLE } from './roomPort';
import { fakePollRoomPort, type SentPollRequest as Sent } from '@/testing/roomPort';

/**
 * The values later checks depend on: higestPrice 100 is the cap a top bid is compared with,
 * luckinReward '1,2,1' gives three slots numbered 1, 2 and 1, and auctionType 0 sets the quit
 * limit of ten entrants.
 */
const RECORD = { auctionId: 'A1', name: '手表', img: 'i.png', assetNumber: 'N1', higestPrice: 100, dealReward: 9, luckinReward: '1,2,1', auctionTime: 30, auctionType: 0 };
/**
 * Builds a detail reply whose list has two parts, the auction record first and the entrants
 * second. The extra fields are spread last, so a test can replace any field of the record, the
 * status included.
 */
const detail = (auctionStatus: unknown, entrants = 3, extra: Record<string, unknown> = {}) => ({
  list: [{ basicAuction: [{ ...RECORD, auctionStatus, ...extra }] }, { matchingAuction: Array.from({ length: entrants }, (_, i) => ({ header: `h${i}`, level: 1, userName: `u${i}` })) }],
});
/**
 * The price is unknown so that a test can send it as text, such as '100.00', as well as a number.
 */
const bid = (price: unknown, username = 'me') => ({ price, username, raisingReward: 0.1, luckin: 0, header: `${username}.png` });
/**
 * Builds an offer reply with one bid of 50, below the cap, unless told otherwise. raisePrice is
 * text and luckinReward a number, so the room has to convert before adding: 0.3 and 1 make 1.3,
 * where joining them as text would give 0.31.
 */
const offer = (remainTime: unknown, auctionStatus: unknown, list: unknown[] = [bid(50)], extra: Record<string, unknown> = {}) => ({
  remainTime, auctionStatus, raisePrice: '0.3', luckinReward: 1, tenOfferRecordList: list, luckinOfferRecordList: [], ...extra,
});
/**
 * A won settlement. The balance is what remains to pay, dealPrice 100.5 less earnest 30, kept as
 * the text '70.50'. User 7 owns the first reward row, and the ids here are numbers while the port
 * gives the user id as text.
 */
const win = { isWin: 1, userId: 7, rewardLsit: [{ user_id: 7, name: '我', rank: 1, reward: 5 }, { user_id: 8, name: 'b', rank: 0, reward: 1 }], balance: '70.50', amount: 200, earnest: 30, dealPrice: 100.5 };

// setup switches to fake timers, so the real ones come back after each test and no frozen clock
// carries over into the next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds a room and loads it before returning, so the first detail request is already waiting when
 * a test begins. Explicit ids win over midway; without either, the room is entered fresh with A1.
 * A payment succeeds unless the test supplies its own answer.
 */
function setup(options: { midway?: boolean; ids?: [string, string]; payment?: () => Promise<PaymentOutcome> } = {}) {
  vi.useFakeTimers();
  const fake = fakePollRoomPort();
  const { sent, take, count, toasts, tabs } = fake;
  const payments: string[] = [];
  const port: PollingPort = {
    ...fake.port,
    // Text on purpose: the reward rows carry the number 7, so picking out the member's own row
    // works only if the two kinds are compared as equal.
    userId: () => '7',
    ipaddress: () => '',
    requestPayment: (provider, text) => {
      // Recorded before the outcome is known, so a test can check the provider and order text
      // while the payment is still pending.
      payments.push(`${provider}:${text}`);
      return options.payment?.() ?? Promise.resolve({ ok: true });
    },
    refreshAmount: () => Promise.resolve(260),
  };
  const room = new PollingRoom(port, 'head.png', 100);
  // Taken once and read throughout the tests, so the room has to change this object in place; a
  // replaced state object would leave the tests looking at old values.
  const state = room.state;
  room.load(...(options.ids ?? (options.midway ? ['', 'A1'] : ['A1', ''])));
  const drop = (path: string) => {
    // Walks backwards because splice moves later entries down; going forwards would skip the
    // second of two neighbouring matches.
    for (let i = sent.length - 1; i >= 0; i -= 1) if (sent[i].path === path) sent.splice(i, 1);
  };
  const tick = (ms: number) => vi.advanceTimersByTime(ms);
  /** The next detail request: the first goes at load, each later one a period after the last. */
  const nextDetail = (): Sent => {
    // The clock moves only when no detail request is waiting, so an unanswered one is used first
    // and no extra period passes.
    if (count('/auction/auctionDetail') === 0) tick(1000);
    return take('/auction/auctionDetail');
  };
  /** Brings the room to open bidding with a first offer reply. */
  const bidding = (remain = 20) => {
    // Suits a fresh entry only: status 2 starts the 5000 ms count, and the first offer request
    // follows 200 ms after it. The reply is what opens the bid gate, with 20 seconds shown as 19.
    nextDetail().ok(detail(2));
    tick(5000 + 200);
    take('/auction/in/getOfferRecord').ok(offer(remain, 2));
  };
  return { state, room, sent, take, count, drop, tick, nextDetail, toasts, tabs, payments, sounds: fake.sounds, bidding };
}

describe('entry: the detail poll', () => {
  it('asks at once, draws nothing before the first reply, then refills the seats and slots from every reply', () => {
    const t = setup();
    expect(t.state.infoData).toEqual([]);
    expect(t.state.record).toBeNull();
    expect(t.count('/auction/auctionDetail')).toBe(1);
    t.nextDetail().ok(detail(1, 7));
    // Seven entrants get seven seats, so five is a minimum and not a limit. With three entrants in
    // the next reply the list shrinks again and the two free seats hold 0.
    expect(t.state.waitList.map((c) => (c === 0 ? 0 : c.userName))).toEqual(['u0', 'u1', 'u2', 'u3', 'u4', 'u5', 'u6']);
    expect(t.state.rankingObj.luckinOfferRecordList).toEqual([{ number: '1', header: 'head.png' }, { number: '2', header: 'head.png' }, { number: '1', header: 'head.png' }]);
    t.nextDetail().ok(detail(1, 3));
    expect(t.state.waitList.map((c) => (c === 0 ? 0 : c.userName))).toEqual(['u0', 'u1', 'u2', 0, 0]);
  });

  it('a fresh entry counts 5 s down (5, 4, then the 3, 2, 1 overlays) before the offer poll and the bid button', () => {
    const t = setup();
    t.nextDetail().ok(detail(2));
    const overlays: number[] = [];
    // The overlay value is read after each second: four seconds left shows none (0), then 3, 2 and
    // 1, and the fifth tick clears it. isStart is checked before each tick, so it has to stay 1
    // for the whole count.
    for (let i = 0; i < 5; i += 1) {
      expect(t.state.isStart).toBe(1);
      t.tick(1000);
      overlays.push(t.state.isAuctionTime);
    }
    expect(overlays).toEqual([0, 3, 2, 1, 0]);
    expect(t.state.isStart).toBe(0);
    // The end of the count and the first offer request are separate moments, 5000 ms and 5200 ms
    // after the running reply.
    expect(t.count('/auction/in/getOfferRecord')).toBe(0);
    t.tick(200);
    expect(t.count('/auction/in/getOfferRecord')).toBe(1);
    // The detail poll has stopped: nothing more is asked of it.
    t.tick(3000);
    expect(t.count('/auction/auctionDetail')).toBe(0);
  });

  // Only an auction already running at the first reply skips the count, giving an offer request
  // after 200 ms. If it was seen waiting first, the entry is treated as fresh and the request
  // comes after 5000 + 200 ms.
  it.each([
    ['running', [2], { isStart: 0, offerAfter: 200 }],
    ['waiting, then running', [1, 2], { isStart: 1, offerAfter: 5200 }],
  ])('a mid-way entry finding the auction %s', (_name, statuses, expected) => {
    const t = setup({ midway: true });
    for (const status of statuses) {
      t.nextDetail().ok(detail(status));
    }
    expect(t.state.isStart).toBe(expected.isStart);
    // Stopping 1 ms short and then stepping 1 ms pins the exact moment of the first offer request.
    t.tick(expected.offerAfter - 1);
    expect(t.count('/auction/in/getOfferRecord')).toBe(0);
    t.tick(1);
    expect(t.count('/auction/in/getOfferRecord')).toBe(1);
  });

  // The ended statuses 3 and 4 both lead home, and the text '3' has to count the same as the
  // number. The five seconds afterwards show that no poll was left running.
  it.each([3, 4, '3'])('status %s at the first reply goes home, saying why', (status) => {
    const t = setup();
    t.nextDetail().ok(detail(status));
    expect(t.tabs).toEqual(['/pages/index/index']);
    expect(t.toasts).toEqual(['本场竞拍已结束']);
    t.tick(5000);
    expect(t.sent).toHaveLength(0);
  });

  it('a late detail reply after the auction was seen running starts no second count', () => {
    const t = setup();
    // Holding back the load request makes nextDetail wait a second for another. That newer one
    // reports the running auction first, and the older reply then repeats it while the count is
    // already under way.
    const first = t.take('/auction/auctionDetail');
    t.nextDetail().ok(detail(2));
    first.ok(detail(2));
    t.tick(5200);
    // Exactly one request at 5200 ms means one count and one offer poll; a second pair started by
    // the late reply would add its own request.
    expect(t.count('/auction/in/getOfferRecord')).toBe(1);
  });

  it.each([
    ['a refusal', (r: Sent) => r.fail('系统繁忙'), { title: '本场竞拍暂时无法继续', text: '系统繁忙' }],
    ['a transport failure', (r: Sent) => r.fail({ code: 0, message: '网络错误，服务器已关闭' }), UNREACHABLE],
    ['a reply without list', (r: Sent) => r.ok({}), UNREACHABLE],
    ['a list without basicAuction', (r: Sent) => r.ok({ list: [{}, {}] }), UNREACHABLE],
  ])('%s is tried again; only five in a row stop the room, saying why over the way home', (_name, failIt, trouble) => {
    const t = setup();
    // Four failures stay below the limit of five, and the good reply after them clears the tally.
    // If it carried over, the first failure of the next loop would already be the fifth and would
    // stop the polling early.
    for (let i = 0; i < 4; i += 1) {
      failIt(t.nextDetail());
    }
    expect(t.tabs).toEqual([]);
    t.nextDetail().ok(detail(1));
    expect(t.state.trouble).toBeNull();
    for (let i = 0; i < 5; i += 1) {
      failIt(t.nextDetail());
    }
    // The trouble text repeats the server's words only for a refusal. Lost connections and replies
    // of the wrong shape get the general UNREACHABLE message instead.
    expect(t.state.trouble).toEqual(trouble);
    t.tick(3000);
    expect(t.sent).toHaveLength(0);
    t.room.goHome();
    expect(t.tabs).toEqual(['/pages/index/index']);
  });

  it('failures that come back late, after newer requests went out, still count', () => {
    const t = setup();
    // One request goes out at load and four more in 4000 ms, so five are open at once. Their
    // failures must count although newer requests exist, or a slow, dead connection would never
    // reach the limit.
    t.tick(4000);
    expect(t.count('/auction/auctionDetail')).toBe(5);
    for (let i = 0; i < 5; i += 1) t.take('/auction/auctionDetail').fail({});
    expect(t.state.trouble).toEqual(UNREACHABLE);
  });
});

describe('bidding: the offer poll', () => {
  it('shows the reply: seconds less one, rewards summed, rows replaced, slots filled each by its own winner', () => {
    const t = setup();
    t.bidding();
    expect(t.state.remainTime).toBe(19);
    // The sum of raisePrice '0.3' and luckinReward 1 from the reply.
    expect(t.state.raisePrice).toBe(1.3);
    t.tick(200);
    t.take('/auction/in/getOfferRecord').ok(
      offer('15', 2, [bid(60, 'a'), bid(59, 'b')], { luckinOfferRecordList: [{ luckin: '1', header: 'x.png' }, { luckin: 1, header: 'y.png' }] }),
    );
    expect(t.state.remainTime).toBe(14);
    expect(t.state.rankingObj.tenOfferRecordList.map((r) => (r === 0 ? 0 : r.username))).toEqual(['a', 'b', 0, 0, 0]);
    expect(t.state.rankingObj.luckinOfferRecordList.map((s) => s.header)).toEqual(['x.png', 'head.png', 'y.png']);
  });

  it('a reply older than one already shown is dropped', () => {
    const t = setup();
    t.bidding();
    t.tick(200);
    // This request is sent first but answered last. The newer reply sets 10 - 1 = 9, and accepting
    // the older one afterwards would push the clock back up to 11.
    const older = t.take('/auction/in/getOfferRecord');
    t.tick(200);
    t.take('/auction/in/getOfferRecord').ok(offer(10, 2));
    older.ok(offer(12, 2));
    expect(t.state.remainTime).toBe(9);
  });

  it.each([
    ['nothing', null],
    ['an empty record', {}],
    ['fields of the wrong kind', { remainTime: 'soon', tenOfferRecordList: 'x', luckinOfferRecordList: 5, auctionStatus: 'x' }],
  ])('a reply holding %s changes nothing and ends nothing', (_name, reply) => {
    const t = setup();
    t.bidding();
    // A snapshot of the entire state, so a bad reply that altered even one field, for example
    // turning the seconds into NaN, would be noticed.
    const before = JSON.stringify(t.state);
    t.tick(200);
    t.take('/auction/in/getOfferRecord').ok(reply);
    expect(JSON.stringify(t.state)).toBe(before);
    t.tick(200);
    expect(t.count('/auction/in/getOfferRecord')).toBe(1);
  });

  it('statuses and seconds as text are read as numbers', () => {
    const t = setup();
    t.bidding();
    t.tick(200);
    // Each value arrives as text: '2' shows as 1 second, '3' ends the auction, and '100' equals
    // the cap, which makes it a top end and not a time end.
    t.take('/auction/in/getOfferRecord').ok(offer('2', '3', [bid('100')]));
    expect({ remain: t.state.remainTime, top: t.state.isTopOver }).toEqual({ remain: 1, top: true });
  });

  it('a failed offer poll changes nothing and the poll goes on', () => {
    const t = setup();
    t.bidding();
    t.tick(200);
    t.take('/auction/in/getOfferRecord').fail('忙');
    t.tick(200);
    expect(t.count('/auction/in/getOfferRecord')).toBe(1);
    expect(t.state.remainTime).toBe(19);
  });

  // At status 3 the price alone chooses the overlay, whatever time is left: 100 with 9 seconds is
  // the cap, 50 with 9 seconds is time over. '100.00' has to be compared as a number, and an empty
  // bid list counts as below the cap.
  it.each([
    ['time over: 2 s and a price below the cap', offer(2, 3, [bid(50)]), 'timeOver'],
    ['time over without any bid', offer(2, 3, []), 'timeOver'],
    ['the cap at 2 s', offer(2, 3, [bid('100.00')]), 'topOver'],
    ['the cap with time left', offer(9, 3, [bid(100)]), 'topOver'],
    ['below the cap with time left still reads as time over', offer(9, 3, [bid(50)]), 'timeOver'],
  ])('%s', (_name, reply, overlay) => {
    const t = setup();
    t.bidding();
    t.tick(200);
    t.take('/auction/in/getOfferRecord').ok(reply);
    expect({ top: t.state.isTopOver, time: t.state.isTimeOver, btn: t.state.btn }).toEqual({ top: overlay === 'topOver', time: overlay === 'timeOver', btn: false });
    // The first settle request comes one second after the end. No offer request may be open by
    // then, since the ending reply stops that poll.
    t.tick(1000);
    expect(t.count('/auction/in/settle')).toBe(1);
    expect(t.count('/auction/in/getOfferRecord')).toBe(0);
  });

  it('a void end closes bidding, says so, and goes home 4000 ms later', () => {
    const t = setup();
    t.bidding();
    t.tick(200);
    t.take('/auction/in/getOfferRecord').ok(offer(10, 4));
    expect(t.state.btn).toBe(false);
    expect(t.toasts).toEqual(['本场竞拍已失效，即将跳转至首页']);
    // The settle poll is refused meanwhile, without a second message.
    for (let i = 0; i < 3; i += 1) {
      t.tick(1000);
      t.take('/auction/in/settle').fail('本场竞拍已流拍');
    }
    t.tick(999);
    expect(t.tabs).toEqual([]);
    t.tick(1);
    expect(t.tabs).toEqual(['/pages/index/index']);
    expect(t.toasts).toHaveLength(1);
  });

  it('a running reply that arrives after the end reopens nothing', () => {
    const t = setup();
    t.bidding();
    t.tick(200);
    // Sent before the ending reply but answered after it. Its status 2 and 20 seconds would open
    // the bid button again if the end were not final.
    const late = t.take('/auction/in/getOfferRecord');
    t.tick(200);
    t.take('/auction/in/getOfferRecord').ok(offer(2, 3));
    late.ok(offer(20, 2));
    expect({ btn: t.state.btn, remain: t.state.remainTime, time: t.state.isTimeOver }).toEqual({ btn: false, remain: 1, time: true });
  });
});

describe('the bid gate', () => {
  const produce = '/auction/in/click/produce';

  it('takes taps only while more than one second shows, and not before the first offer reply', () => {
    const t = setup();
    t.nextDetail().ok(detail(2));
    t.tick(5000);
    // The count is over, but no offer reply has come yet, so the tap is ignored.
    t.room.tap();
    expect(t.count(produce)).toBe(0);
    t.tick(200);
    // A reply of 2 shows 1 second, which is not more than one, so the tap is refused. The later
    // reply of 3 shows 2 and lets the tap through.
    t.take('/auction/in/getOfferRecord').ok(offer(2, 2));
    t.room.tap();
    expect(t.count(produce)).toBe(0);
    t.tick(200);
    t.take('/auction/in/getOfferRecord').ok(offer(3, 2));
    t.room.tap();
    expect(t.count(produce)).toBe(1);
  });

  // Two ways for the gate to open again: an accepted reply opens it early, somewhere between 150
  // and 250 ms after the tap here, while without one it stays shut for the full 500 ms. A refusal
  // does not shorten that wait.
  it.each([
    ['two taps 100 ms apart send one bid', [0, 100], null, 1],
    ['an accepted bid answered in 50 ms lets a tap at 250 ms through', [0, 250], { after: 50, success: true }, 2],
    ['an accepted bid answered in 50 ms keeps a tap at 150 ms out', [0, 150], { after: 50, success: true }, 1],
    ['a refused bid keeps the gate shut until 500 ms', [0, 499], { after: 50, success: false }, 1],
    ['a refused bid lets a tap at 500 ms through', [0, 500], { after: 50, success: false }, 2],
  ] as const)('%s', (_name, taps, answer, bids) => {
    const t = setup();
    t.bidding();
    t.drop('/auction/in/getOfferRecord');
    // Holds the time since the first tap, including the wait for an answer. For taps at 0 and 250
    // with an answer after 50 ms, the second step is 250 - 50 = 200 ms.
    let at = 0;
    for (const tapAt of taps) {
      t.tick(tapAt - at);
      at = tapAt;
      t.room.tap();
      if (answer && t.count(produce) === 1 && tapAt === 0) {
        t.tick(answer.after);
        at += answer.after;
        t.take(produce).ok({ success: answer.success });
      }
    }
    // Taking the first bid to answer it removes it from the list, so one is added back. In the
    // case [0, 250] one bid is left waiting and the total is 2.
    expect(t.count(produce) + (answer ? 1 : 0)).toBe(bids);
  });

  it('a late accepted reply of an earlier bid does not reopen the gate of a newer one', () => {
    const t = setup();
    t.bidding();
    t.room.tap();
    const first = t.take(produce);
    // By 600 ms the first bid's 500 ms are over, so the second tap is sent. The first was taken
    // out, which leaves the count at 1.
    t.tick(600);
    t.room.tap();
    expect(t.count(produce)).toBe(1);
    t.tick(50);
    // The old acceptance arrives at 650 ms, when the gate belongs to the second bid. The tap at
    // 750 ms must fail, and the one at 1100 ms, 500 ms after the second bid, goes through.
    first.ok({ success: true });
    t.tick(100);
    t.room.tap();
    expect(t.count(produce)).toBe(1);
    t.tick(350);
    t.room.tap();
    expect(t.count(produce)).toBe(2);
  });

  it('an accepted bid plays the bid sound; bidding shut at the end sends nothing', () => {
    const t = setup();
    t.bidding();
    t.room.tap();
    t.take(produce).ok({ success: true });
    expect(t.sounds()).toBe(1);
    t.tick(200);
    t.take('/auction/in/getOfferRecord').ok(offer(5, 3));
    t.tick(1000);
    t.room.tap();
    expect(t.count(produce)).toBe(0);
  });
});

describe('the settlement', () => {
  // Ends the bidding below the cap, so the time overlay is showing, and waits one second so that
  // the first settle request is ready to be answered.
  function atEnd() {
    const t = setup();
    t.bidding();
    t.tick(200);
    t.take('/auction/in/getOfferRecord').ok(offer(2, 3));
    t.tick(1000);
    return t;
  }

  it('a win opens the win dialog with the rows picked out; its close opens the pay reminder', () => {
    const t = atEnd();
    t.take('/auction/in/settle').ok(win);
    expect(t.state.isWin).toBe(1);
    expect(t.state.isTimeOver).toBe(false);
    expect(t.state.overData?.thisUserInfoData).toMatchObject({ name: '我', index: 0 });
    // The index is the row's place in the reward list, not its rank: the member's row is at 0 with
    // rank 1, the other at 1 with rank 0.
    expect(t.state.overData?.otherInfoData.map((r) => r.index)).toEqual([1]);
    t.tick(3000);
    expect(t.count('/auction/in/settle')).toBe(0);
    t.room.exit();
    // Closing a win clears isWin and stays in the room, because the payment is still due. Closing
    // any other result goes home.
    expect({ isWin: t.state.isWin, isSurePay: t.state.isSurePay, tabs: t.tabs }).toEqual({ isWin: null, isSurePay: true, tabs: [] });
  });

  // The text '0' is a loss like the number. A value that is neither win nor loss shows no result
  // dialog, but closing still leads home.
  it.each([
    [0, 0, ['/pages/index/index']],
    ['0', 0, ['/pages/index/index']],
    [2, null, ['/pages/index/index']],
  ])('isWin %s shows %s and the close goes home', (isWin, shown, tabs) => {
    const t = atEnd();
    t.take('/auction/in/settle').ok({ ...win, isWin });
    expect(t.state.isWin).toBe(shown);
    t.room.exit();
    expect(t.tabs).toEqual(tabs);
  });

  it('a second settle reply opens no second dialog once the first was closed', () => {
    const t = atEnd();
    // A second settle request goes out while the first is unanswered. One is answered with a loss
    // and closed, so the other, although it reports a win, must leave isWin at 0.
    t.tick(1000);
    const second = t.take('/auction/in/settle');
    t.take('/auction/in/settle').ok({ ...win, isWin: 0 });
    t.room.exit();
    second.ok(win);
    expect(t.state.isWin).toBe(0);
  });

  it('one failed settle poll keeps the overlay and asks again; five in a row say why over the way home', () => {
    const t = atEnd();
    t.take('/auction/in/settle').fail(undefined);
    expect(t.state.isTimeOver).toBe(true);
    t.tick(1000);
    t.take('/auction/in/settle').ok(win);
    expect(t.state.isWin).toBe(1);

    const u = atEnd();
    // Each second brings the next request until the fifth failure, which stops the poll, takes
    // down the end overlay and shows the last refusal's text. The room does not leave by itself.
    for (let i = 0; i < 5; i += 1) {
      u.take('/auction/in/settle').fail('结算中');
      u.tick(1000);
    }
    expect({ overlay: u.state.isTimeOver, trouble: u.state.trouble?.text, tabs: u.tabs }).toEqual({ overlay: false, trouble: '结算中', tabs: [] });
  });
});

describe('the quit rule', () => {
  // The dialog opens only below a limit set by the type: 10 entrants for type 0, 100 for type 1
  // and 5 for type 2. The text '0' follows type 0, and the unlisted type 7 stays closed even with
  // one entrant.
  it.each([
    [0, 5, true],
    [0, 10, false],
    [1, 99, true],
    [1, 100, false],
    [2, 4, true],
    [2, 5, false],
    ['0', 9, true],
    [7, 1, false],
  ])('auctionType %s with %s entrants: the quit dialog opens: %s', (auctionType, entrants, opens) => {
    const t = setup();
    t.nextDetail().ok(detail(1, entrants, { auctionType }));
    t.room.goOutFunction();
    expect(t.state.isGoOut).toBe(opens);
  });

  it('a confirmed quit stops the detail poll and goes home; a refusal keeps the dialog and says why', () => {
    const t = setup();
    t.nextDetail().ok(detail(1, 2));
    t.room.goOutFunction();
    // The second confirmation is ignored while the first is open. The refusal has to release that
    // guard, or the member could not try again from the dialog, which stays on screen.
    t.room.goOutSure();
    t.room.goOutSure();
    expect(t.count('/auction/exit')).toBe(1);
    t.take('/auction/exit').fail('竞拍已开始，无法退出');
    expect({ dialog: t.state.isGoOut, toasts: t.toasts, tabs: t.tabs }).toEqual({ dialog: true, toasts: ['竞拍已开始，无法退出'], tabs: [] });
    t.room.goOutSure();
    const again = t.take('/auction/exit');
    expect(again.isAuth).toBe(false);
    // Clears any detail request still waiting, so the count at the end can find only ones sent
    // after the quit was accepted.
    t.drop('/auction/auctionDetail');
    again.ok(null);
    t.tick(3000);
    expect(t.tabs).toEqual(['/pages/index/index']);
    expect(t.count('/auction/auctionDetail')).toBe(0);
  });
});

describe('the final payment', () => {
  // Plays a complete win, leaving the room with 70.50 to pay. Offer requests are dropped so they
  // don't mix with the payment checks.
  function won(payment?: () => Promise<PaymentOutcome>) {
    const t = setup({ payment });
    t.bidding();
    t.tick(200);
    t.take('/auction/in/getOfferRecord').ok(offer(2, 3));
    t.tick(1000);
    t.take('/auction/in/settle').ok(win);
    t.drop('/auction/in/getOfferRecord');
    return t;
  }
  const pay = '/pay/auction';

  it('sends the amount due once however often it is tapped; the wallet ends on the assets tab', () => {
    const t = won();
    t.room.tabPay(1);
    t.room.payMoney();
    t.room.payMoney();
    expect(t.count(pay)).toBe(1);
    const request = t.take(pay);
    // The amount is the settlement's balance passed on as text, so its trailing zero survives; the
    // deal price and the deposit are not sent separately.
    expect(request.params).toEqual({ auctionId: 'A1', openId: '', ipaddress: '', amount: '70.50', payType: 1 });
    expect(request.noFilter).toBe(true);
    request.ok({ success: true, data: { assetId: 3 } });
    expect(t.tabs).toEqual(['/pages/assets/assets']);
  });

  // A refusal arrives as a normal reply with success false and brings its own message, while a
  // failed request has none and gets a fixed one. Both must release the guard against repeated
  // payment.
  it.each([
    ['a refusal', (r: Sent) => r.ok({ success: false, message: '余额不足' }), '余额不足'],
    ['a transport failure', (r: Sent) => r.fail(undefined), '网络异常，支付未完成'],
  ])('%s says so and lets the member try again', (_name, answer, message) => {
    const t = won();
    t.room.payMoney();
    answer(t.take(pay));
    expect(t.toasts).toEqual([message]);
    t.room.payMoney();
    expect(t.count(pay)).toBe(1);
  });

  it.each([
    [2, { ok: true } as PaymentOutcome, 'wxpay', ['恭喜，支付成功~！'], ['/pages/assets/assets']],
    [3, { ok: true } as PaymentOutcome, 'alipay', ['恭喜，支付成功~！'], ['/pages/assets/assets']],
    [3, { ok: false, cancelled: true } as PaymentOutcome, 'alipay', ['支付已取消'], []],
    [2, { ok: false, cancelled: false } as PaymentOutcome, 'wxpay', ['支付失败，请稍后再试'], []],
  ] as const)('pay type %s: the guard holds until the payment service answers %o', async (payType, outcome, provider, toasts, tabs) => {
    // Replaced by the promise's resolve function once the room asks for the payment, which lets
    // the test keep the payment open as long as it needs.
    let answer: (o: PaymentOutcome) => void = () => undefined;
    const t = won(() => new Promise((resolve) => (answer = resolve)));
    t.room.tabPay(payType);
    t.room.payMoney();
    t.take(pay).ok({ success: true, data: { result: 'ORDER1' } });
    // The order request has been answered, but the payment service has not, so another tap must
    // not create a second order.
    t.room.payMoney();
    expect(t.count(pay)).toBe(0);
    expect(t.payments).toEqual([`${provider}:ORDER1`]);
    answer(outcome);
    // The room handles the outcome in promise callbacks, which the fake clock does not run by
    // itself; these two waits let them finish before the toasts and tabs are read.
    await vi.runAllTicks();
    await Promise.resolve();
    expect(t.toasts).toEqual(toasts);
    expect(t.tabs).toEqual(tabs);
    t.room.payMoney();
    // After a success the guard stays shut, so the won item cannot be paid for twice. A cancelled
    // or failed payment opens it for another try.
    expect(t.count(pay)).toBe(outcome.ok ? 0 : 1);
  });
});

describe('whole runs: detail, offer and settle replies in sequence', () => {
  // One scripted event each. The first entry names it; the second, where there is one, is the
  // reply to give or, for wait, the milliseconds to pass.
  type Step =
    | ['detail', unknown]
    | ['detailFail']
    | ['count']
    | ['offer', unknown]
    | ['settle', unknown]
    | ['settleFail']
    | ['wait', number];
  interface Outcome {
    /** The end overlay after the last offer reply. */
    overlay: 'top' | 'time' | null;
    /**
     * Stays null when the run ends without a settlement, which differs from 0, a loss.
     */
    isWin: number | null;
    tabs: string[];
    toasts: string[];
    /** The trouble screen's words, when the run ends on it. */
    trouble?: string;
  }
  const HOME = '/pages/index/index';

  it.each<[string, boolean, Step[], Outcome]>([
    [
      'fresh: waiting, running, the count, bids, time over, a win',
      false,
      [['detail', detail(1)], ['detail', detail(2)], ['count'], ['offer', offer(20, 2)], ['offer', offer(2, 3, [bid(50)])], ['settle', win]],
      { overlay: 'time', isWin: 1, tabs: [], toasts: [] },
    ],
    [
      'fresh from status 0: the cap with time left, a loss',
      false,
      [['detail', detail(0)], ['detail', detail(2)], ['count'], ['offer', offer(9, 3, [bid(100)])], ['settle', { ...win, isWin: 0 }]],
      { overlay: 'top', isWin: 0, tabs: [], toasts: [] },
    ],
    [
      'mid-way: bidding at once, time over without bids, one failed settle poll, then the result',
      true,
      [['detail', detail(2)], ['offer', offer(15, 2)], ['offer', offer(2, 3, [])], ['settleFail'], ['settle', win]],
      { overlay: 'time', isWin: 1, tabs: [], toasts: [] },
    ],
    [
      'mid-way after two failed detail polls',
      true,
      [['detailFail'], ['detailFail'], ['detail', detail(2)], ['offer', offer(3, 2)], ['offer', offer(2, 3)], ['settle', win]],
      { overlay: 'time', isWin: 1, tabs: [], toasts: [] },
    ],
    [
      'mid-way finding the auction waiting becomes fresh: the count, then a void end',
      true,
      [['detail', detail(1)], ['detail', detail(2)], ['count'], ['offer', offer(10, 4)], ['wait', 4000]],
      { overlay: null, isWin: null, tabs: [HOME], toasts: ['本场竞拍已失效，即将跳转至首页'] },
    ],
    [
      'the cap, then five failed settle polls',
      false,
      [['detail', detail(2)], ['count'], ['offer', offer(5, 3, [bid(100)])], ['settleFail'], ['settleFail'], ['settleFail'], ['settleFail'], ['settleFail']],
      { overlay: 'top', isWin: null, tabs: [], toasts: [], trouble: UNREACHABLE.text },
    ],
  ])('%s', (_name, midway, steps, expected) => {
    const t = setup({ midway });
    // Noted right after each offer reply, because a result or the trouble screen takes the overlay
    // down again before the run is checked.
    let overlay: Outcome['overlay'] = null;
    for (const [kind, reply] of steps) {
      if (kind === 'detail' || kind === 'detailFail') {
        const request = t.nextDetail();
        if (kind === 'detail') request.ok(reply);
        else request.fail(undefined);
      } else if (kind === 'count') {
        // Covers just the count. The 200 ms of the next offer step then bring the first offer
        // request, the same as for a mid-way entry that has no count.
        t.tick(5000);
      } else if (kind === 'offer') {
        t.tick(200);
        t.take('/auction/in/getOfferRecord').ok(reply);
        overlay = t.state.isTopOver ? 'top' : t.state.isTimeOver ? 'time' : null;
      } else if (kind === 'settle' || kind === 'settleFail') {
        t.tick(1000);
        const request = t.take('/auction/in/settle');
        if (kind === 'settle') request.ok(reply);
        else request.fail(undefined);
      } else {
        t.tick(reply as number);
      }
    }
    // Trouble is added only when the room shows it, so a run that stops unexpectedly fails the
    // comparison even if everything else matches.
    expect({ overlay, isWin: t.state.isWin, tabs: t.tabs, toasts: t.toasts, ...(t.state.trouble ? { trouble: t.state.trouble.text } : {}) }).toEqual(expected);
    // Whatever the run, nothing is asked once it has reached its end.
    if (expected.tabs.length || expected.isWin !== null || expected.trouble) {
      // Emptied in place, since the fake port adds to this same array. Five seconds are several
      // periods of each poll, so one still running would leave a request behind.
      t.sent.length = 0;
      t.tick(5000);
      expect(t.sent.map((r) => r.path)).toEqual([]);
    }
  });
});

describe('edges every room shares', () => {
  it('an offer poll failing for 5 s in a row stops the room, saying why; one success in between starts the count again', () => {
    const t = setup();
    t.bidding();
    // 24 failures at 200 ms are 4.8 seconds, one short of the limit. The success clears them, so
    // 25 more are needed, and the message of the last one becomes the trouble text.
    for (let i = 0; i < 24; i += 1) {
      t.tick(200);
      t.take('/auction/in/getOfferRecord').fail(undefined);
    }
    t.tick(200);
    t.take('/auction/in/getOfferRecord').ok(offer(15, 2));
    expect(t.state.trouble).toBeNull();
    for (let i = 0; i < 25; i += 1) {
      t.tick(200);
      t.take('/auction/in/getOfferRecord').fail(i === 24 ? '系统繁忙' : undefined);
    }
    expect({ trouble: t.state.trouble, tabs: t.tabs }).toEqual({ trouble: { title: '本场竞拍暂时无法继续', text: '系统繁忙' }, tabs: [] });
    t.tick(2000);
    expect(t.sent).toHaveLength(0);
  });

  // A plain string is the server's refusal and stays silent, while an object means the bid may not
  // have arrived, so the member is told, with a fixed text if it has no message.
  it.each([
    ['a bid lost on the network says so', { code: 0, message: '网络错误，服务器已关闭' }, ['网络错误，服务器已关闭']],
    ['a failure without a message says the bid did not arrive', {}, ['网络异常，出价未送达']],
    ['a refused bid is the server’s verdict on one tap: nothing is said', '出价太快', []],
  ] as const)('%s', (_name, error, toasts) => {
    const t = setup();
    t.bidding();
    t.room.tap();
    t.take('/auction/in/click/produce').fail(error);
    expect(t.toasts).toEqual(toasts);
  });

  it('a lost session stops every poll and timer and leaves the way out to its dialog', () => {
    const t = setup();
    t.bidding();
    t.room.sessionLost();
    t.drop('/auction/in/getOfferRecord');
    // Long enough for offer polls and for the 4000 ms move home, so a timer left alive would show
    // up as a request, a tab or a toast.
    t.tick(10000);
    t.room.tap();
    expect({ sent: t.sent.map((r) => r.path), tabs: t.tabs, toasts: t.toasts }).toEqual({ sent: [], tabs: [], toasts: [] });
  });

  it.each([
    ['no id', ['', ''], { missing: true, auctionId: '', isZhongtu: false }],
    ['a fresh id winning over a mid-way one', ['A1', 'B2'], { missing: false, auctionId: 'A1', isZhongtu: false }],
  ] as const)('a room opened with %s', (_name, ids, expected) => {
    // The copy turns the read-only pair of the table into the changeable one setup accepts.
    const t = setup({ ids: [...ids] });
    const missing = t.state.trouble?.title === '未找到该场竞拍';
    expect({ missing, auctionId: t.state.auctionId, isZhongtu: t.state.isZhongtu }).toEqual(expected);
    t.tick(3000);
    // Without an id there is nothing to ask about, so the room shows its trouble screen and sends
    // no detail request, not even at load.
    expect(t.count('/auction/auctionDetail') > 0).toBe(!expected.missing);
  });
});
