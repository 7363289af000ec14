/*
 * Exercises the room frame rules as plain functions, with no socket or component involved.
 * Outgoing frames are built and compared whole, and incoming ones go through readRoomFrame, which
 * either gives them a kind or turns them down. The state rules take the old seats, clock, rows or
 * slots and return the next value, so the multi-step cases feed each result into the following
 * call. Several cases also check that the input list was not changed.
 */
import { describe, expect, it } from 'vitest';
import {
  applyBid,
  applyCountdown,
  applyEntrants,
  applyRefill,
  emptyOffers,
  emptySeats,
  fillFromHistory,
  fillLuckySlot,
  quitFrame,
  readRoomFrame,
  totalRewardOf,
  waitEnterFrame,
  type LiveClock,
} from './roomFrames';
import type { OfferRecord } from './auction';

const e = (name: string) => ({ header: `${name}.png`, name, level: 1 });

describe('frames out', () => {
  it('the quit frame has no data key', () => {
    // Comparing the serialized text also fixes the key order and would expose a null data, which
    // would still be written as a key.
    expect(JSON.stringify(quitFrame())).toBe('{"cmd":8,"module":3}');
  });

  it('the entry frame carries the waiting room fields', () => {
    const f = waitEnterFrame({ userId: 7, header: 'h', name: 'n', auctionId: '9', participationNumber: 0, level: 2, auctionTimeDuration: 0 });
    expect(f).toEqual({ cmd: 1, module: 3, data: { userId: 7, header: 'h', name: 'n', auctionId: '9', participationNumber: 0, level: 2, auctionTimeDuration: 0 } });
  });
});

describe('frames in', () => {
  it.each([
    [{ cmd: 3, module: 2 }, null],
    [{ cmd: 3, module: 3 }, 'start'],
    [{ cmd: '3', module: '3' }, 'start'],
    [{ cmd: 8, module: 3, data: [] }, 'refill'],
    [{ cmd: 4, module: 3 }, null],
    [{ cmd: 99, module: 3 }, null],
    [{ cmd: 12, module: 3 }, 'passedIn'],
  ])('%j reads as %s', (frame, kind) => {
    // The optional chaining turns a rejected frame into undefined, and `?? null` brings it back to
    // the table's null. Text numbers match because module and cmd pass through Number; cmd 4
    // without data gives null since a bid needs an object.
    expect(readRoomFrame(frame as never)?.kind ?? null).toBe(kind);
  });
});

describe('seats', () => {
  it.each([
    ['a list as long as the seats filled refills', [e('a'), e('b')], [e('x'), e('y')], ['x', 'y', 0, 0, 0]],
    ['a shorter list changes nothing', [e('a'), e('b')], [e('x')], ['a', 'b', 0, 0, 0]],
    ['a longer list adds seats beyond five', [], [1, 2, 3, 4, 5, 6].map((n) => e(`p${n}`)), ['p1', 'p2', 'p3', 'p4', 'p5', 'p6']],
  ])('cmd 2: %s', (_name, before, list, after) => {
    // applyRefill seats the starting people. With two seated, a list of two passes the length
    // check and a list of one fails it; six entrants write index 5, which grows the array past its
    // five zeros.
    const seats = applyEntrants(applyRefill(before), list);
    expect(seats.map((s) => (s === 0 ? 0 : s.name))).toEqual(after);
  });

  it('cmd 8 empties even with a shorter list', () => {
    const seats = applyRefill([e('x')]);
    expect(seats.map((s) => (s === 0 ? 0 : s.name))).toEqual(['x', 0, 0, 0, 0]);
    // Refilling writes into the array emptySeats returns, so a shared array would still hold x
    // here.
    expect(emptySeats()).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('countdown', () => {
  // The period count starts at 60 because a shown 0 would make the next frame use the record's
  // period instead of its own count.
  const start: LiveClock = { countDown: 5, auctionCountDown: 60, isTime: false, isStart: false };

  it.each([
    ['3 before the start keeps the waiting button', { countDown: 3, auctionCountDown: 0 }, { countDown: 3, auctionCountDown: 0, isTime: false, isStart: false }],
    ['0 opens bidding and the live count', { countDown: 0, auctionCountDown: 30 }, { countDown: 0, auctionCountDown: 30, isTime: true, isStart: true }],
    ['a period count alone shows the bid button', { countDown: 1, auctionCountDown: 30 }, { countDown: 1, auctionCountDown: 30, isTime: false, isStart: true }],
  ])('%s', (_name, frame, clock) => {
    // 45 appears in no expected clock, so it would reveal the record's period being used too
    // early. isTime needs countDown 0, while isStart also follows from a non-zero period count.
    expect(applyCountdown(start, frame, 45)).toEqual(clock);
  });

  it('a shown count of 0 gives the record period once, then the frames again', () => {
    // The shown count is still 60, so the frame's 0 is taken as it is.
    let clock = applyCountdown(start, { countDown: 0, auctionCountDown: 0 }, 45);
    expect(clock.auctionCountDown).toBe(0);
    // Now the shown count is 0, so 45 replaces the frame's 12 for this one step; the next frame
    // sees 45 and its 12 gets through.
    clock = applyCountdown(clock, { countDown: 0, auctionCountDown: 12 }, 45);
    expect(clock.auctionCountDown).toBe(45);
    clock = applyCountdown(clock, { countDown: 0, auctionCountDown: 12 }, 45);
    expect(clock.auctionCountDown).toBe(12);
    expect(clock.isStart && clock.isTime).toBe(true);
  });
});

describe('offers and lucky slots', () => {
  const bid = (price: number, luckin = 0): OfferRecord => ({ price, username: `u${price}`, raisingReward: 0.1, luckin, header: `h${price}` });

  it('the sixth bid pushes the oldest out', () => {
    let rows = emptyOffers();
    // After five bids no zero is left, so the sixth drops the row priced 1.
    for (let p = 1; p <= 6; p += 1) rows = applyBid(rows, bid(p), 1000);
    expect(rows.map((r) => (r === 0 ? 0 : r.price))).toEqual([6, 5, 4, 3, 2]);
    // The key includes a random part, so only its type can be checked.
    expect(rows.every((r) => r !== 0 && typeof r.key === 'number')).toBe(true);
  });

  it('lucky bids of one amount fill the slots of that amount in order, then change nothing', () => {
    const def = 'default.png';
    // A slot counts as free while its header equals the default picture. Amount 1 sits at indexes
    // 0, 2 and 4, which a, b and c take in turn, whether the amount comes as text or number.
    let slots = ['1', '2', '1', '5', '1'].map((luckin) => ({ luckin, header: def }));
    slots = fillLuckySlot(slots, 1, 'a', def);
    slots = fillLuckySlot(slots, '1', 'b', def);
    slots = fillLuckySlot(slots, 1.0, 'c', def);
    const full = fillLuckySlot(slots, 1, 'd', def);
    expect(full.map((s) => s.header)).toEqual(['a', def, 'b', def, 'c']);
    // Amount 0 returns before any slot is searched.
    expect(fillLuckySlot(slots, 0, 'z', def)).toEqual(slots);
  });

  it.each([
    ['no lucky amount', 0],
    ['an amount no slot has', 7],
    ['an amount whose slots are all taken', 1],
  ])('a bid with %s hands back the same list, untouched', (_case, luckin) => {
    const def = 'default.png';
    const slots = [{ luckin: '1', header: 'a' }, { luckin: '2', header: def }];
    // The identity check alone would pass if the list were changed in place, so a deep copy taken
    // beforehand is compared as well.
    const before = structuredClone(slots);
    expect(fillLuckySlot(slots, luckin, 'z', def)).toBe(slots);
    expect(slots).toEqual(before);
  });

  it('a winning bid leaves the list it was given as it was', () => {
    const def = 'default.png';
    const slots = [{ luckin: '2', header: def }];
    const next = fillLuckySlot(slots, 2, 'z', def);
    // Only the matching slot is copied with the new header; the old slot object keeps its default.
    expect(next).not.toBe(slots);
    expect(slots[0].header).toBe(def);
    expect(next[0].header).toBe('z');
  });

  it('history fills one slot per winner', () => {
    const slots = ['1', '1', '2'].map((luckin) => ({ luckin, header: 'd' }));
    // Taken slots are tracked by index here, not by the default header. The text 1 and the number
    // 1 take indexes 0 and 1, and amount 9 finds no slot and is skipped.
    expect(fillFromHistory(slots, [{ luckin: '1', header: 'a' }, { luckin: 1, header: 'b' }, { luckin: 9, header: 'x' }]).map((s) => s.header)).toEqual(['a', 'b', 'd']);
  });

  it.each([
    [{ luckinReward: 0.5, raisingReward: 0.3 }, '0.80'],
    [{ luckinReward: '0.1', raisingReward: '0.2' }, '0.30'],
    [{ luckinReward: 0, raisingReward: 0 }, null],
    [null, null],
  ])('bid reply %j gives the total %s', (reply, total) => {
    // Two zero rewards give null just as a missing reply does, which leaves the shown total alone.
    expect(totalRewardOf(reply)).toBe(total);
  });
});

describe('odd records in frames', () => {
  // Wraps a text in n nested objects, so a name can arrive as a very deep object.
  const deep = (n: number): unknown => (n === 0 ? 'x' : { name: deep(n - 1) });
  it('keeps only texts and numbers in the fields a room shows', () => {
    const bid = readRoomFrame({ module: 3, cmd: 4, data: { price: { v: 1 }, username: deep(5000), header: 7, raisingReward: '0.5' } });
    expect(bid).toMatchObject({ kind: 'bid', bid: { price: '', username: '', header: '7', raisingReward: '0.5' } });
    const seats = readRoomFrame({ module: 3, cmd: 2, data: [{ name: deep(5000), header: ['a'], level: '3' }, null] });
    // The null entry still yields an entrant, without a name key because none was sent, so list
    // positions are kept.
    expect(seats).toEqual({ kind: 'entrants', entrants: [{ name: '', header: '', level: 3 }, { header: '', level: 0 }] });
    const over = readRoomFrame({ module: 3, cmd: 9, data: { isWin: 0, rewardLsit: [{ name: deep(50), username: 'u', header: 'h', reward: 1, rank: 1 }, 'junk'] } });
    // Rows that are not objects are dropped here, unlike entrants. A wrong kind makes the left
    // side false, which fails the comparison.
    expect(over?.kind === 'settlement' && over.settlement.rewardLsit).toEqual([{ name: '', username: 'u', header: 'h', reward: 1, rank: 1 }]);
  });
});
