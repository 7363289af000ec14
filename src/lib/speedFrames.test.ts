/*
 * Table tests for the pure functions of two modules: the frames and seat rules of the waiting
 * room, and the name, tap gate and offer reply rules of the speed-blind room. Rows hold literal
 * inputs, with clock times passed in as numbers, so the tests share no state and need no order.
 * Several rows give null, a list or text in place of a number, and pin the fallback value that
 * comes back instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { fallbackDue, percentOf, seatLook, shownCount, speedEnterFrame, speedEventOf, waitingQuery } from './speedFrames';
import { gateReopenIn, hideName, offerVerdictOf } from './speedBlindRoom';

describe('module 2 frames', () => {
  it('encodes the entry', () => {
    expect(speedEnterFrame({ fromId: 7, auctionId: '770001' })).toEqual({ cmd: 1, module: 2, data: { fromId: 7, auctionId: '770001' } });
  });

  // The module is compared before the cmd, so cmd 2 of module 3 is ignored. Both go through
  // Number, which lets '2' match 2. The cue and the start survive missing data, the start with
  // empty texts, but a head count without a finite number is ignored.
  it.each([
    ['the cue', { cmd: 1, module: 2, data: {} }, { kind: 'cue' }],
    ['the cue without data', { cmd: 1, module: 2 }, { kind: 'cue' }],
    ['a head count', { cmd: 2, module: 2, data: { roomUserNum: 4 } }, { kind: 'headCount', roomUserNum: 4 }],
    ['a head count as text', { cmd: '2', module: '2', data: { roomUserNum: '5' } }, { kind: 'headCount', roomUserNum: 5 }],
    ['a head count without data', { cmd: 2, module: 2 }, { kind: 'ignored' }],
    ['a head count that is no number', { cmd: 2, module: 2, data: { roomUserNum: 'x' } }, { kind: 'ignored' }],
    ['the start', { cmd: 3, module: 2, data: { remainClickTimes: 10, currentTimeMillis: 1700 } }, { kind: 'start', remainClickTimes: 10, currentTimeMillis: 1700 }],
    ['the start without data', { cmd: 3, module: 2 }, { kind: 'start', remainClickTimes: '', currentTimeMillis: '' }],
    ['a frame of module 3', { cmd: 2, module: 3, data: { roomUserNum: 4 } }, { kind: 'ignored' }],
    ['an unknown cmd', { cmd: 9, module: 2, data: {} }, { kind: 'ignored' }],
    ['no frame at all', null, { kind: 'ignored' }],
    ['a list', [1, 2], { kind: 'ignored' }],
  ])('%s', (_name, frame, event) => expect(speedEventOf(frame)).toEqual(event));
});

describe('the waiting room card', () => {
  // A capacity of 0 means no cap, so 5 stays 5, while NaN counts as 0.
  it.each([
    [4, 10, 4],
    [12, 10, 10],
    [-3, 10, 0],
    [2.7, 10, 2],
    [5, 0, 5],
    [Number.NaN, 10, 0],
  ])('a count of %s in a room of %s shows %s', (count, capacity, shown) => expect(shownCount(count, capacity)).toBe(shown));

  // Zero capacity returns 0 before the division, where 0 / 0 would give NaN.
  it.each([
    [7, 10, 70],
    [0, 0, 0],
    [3, 0, 0],
    [12, 10, 100],
  ])('%s of %s seats is %s per cent', (count, capacity, percent) => expect(percentOf(count, capacity)).toBe(percent));

  // The auction id always ends as text, but a numeric goods id stays a number.
  it.each([
    ['text ids and a picture', { auctionId: '57', img: 'a.png', goodsId: '9' }, { auctionId: '57', img: 'a.png', goodsId: '9' }],
    ['numeric ids, kept as the goods id came', { auctionId: 57, goodsId: 9 }, { auctionId: '57', img: '', goodsId: 9 }],
    ['values of another kind', { auctionId: { x: 1 }, img: 3, goodsId: null }, { auctionId: '', img: '', goodsId: '' }],
  ])('reads the query: %s', (_name, data, read) => expect(waitingQuery(data)).toEqual(read));

  it('draws seat 0 as the member, the taken seats, the next one ringed', () => {
    // The count includes the member: with 3, seats 0 to 2 are taken and seat 3, equal to the
    // count, is next.
    expect([0, 1, 2, 3, 4].map((i) => seatLook(i, 3))).toEqual(['own', 'filled', 'filled', 'next', 'empty']);
  });

  // The copies include the one open now, so 1 passes and 2 blocks. Without the capacity check, 0
  // of 0 would pass as full.
  it.each([
    ['a full room without a start, one copy open', false, 10, 10, 1, true],
    ['after the start', true, 10, 10, 1, false],
    ['a room not full', false, 9, 10, 1, false],
    ['with a second copy already open', false, 10, 10, 2, false],
    ['a room of no capacity', false, 0, 0, 1, false],
  ])('the fallback is due %s: %s', (_name, jumped, count, capacity, copies, due) => expect(fallbackDue(jumped, count, capacity, copies)).toBe(due));
});

describe('the speed-blind room rules', () => {
  // A single character serves as both first and last, so it appears twice.
  it.each([
    ['小满', '小满', '小满'],
    ['', '小满', '匿名用户'],
    ['陈一鸣', '小满', '陈****鸣'],
    ['王', '小满', '王****王'],
    ['阿杰', '', '阿****杰'],
  ])('%s (own name %s) shows as %s', (name, own, shown) => expect(hideName(name, own)).toBe(shown));

  // The gate opens 200 ms after sending: 1000 + 200 - 1050 leaves 150, and a negative rest becomes
  // 0.
  it.each([
    ['the latest tap, answered fast', 1000, 1000, 1050, 150],
    ['the latest tap, answered late', 1000, 1000, 1300, 0],
    ['an earlier tap', 800, 1000, 1050, null],
  ])('%s', (_name, sentAt, lastSentAt, now, wait) => expect(gateReopenIn(sentAt, lastSentAt, now)).toBe(wait));

  // The status is read only once the remaining time is a number not above 0, so 'soon' stays
  // running despite status 3.
  it.each([
    [{ remainTime: 12, auctionStatus: 2 }, 'running', 12],
    [{ remainTime: 0, auctionStatus: 4 }, 'void', 0],
    [{ remainTime: '0', auctionStatus: '3' }, 'settled', 0],
    [{ remainTime: 0, auctionStatus: 2 }, 'ended', 0],
    [{ remainTime: 0, auctionStatus: 9 }, 'ended', 0],
    [{ remainTime: 'soon', auctionStatus: 3 }, 'running', null],
    [null, 'running', null],
  ])('%j is %s', (reply, verdict, remainTime) => expect(offerVerdictOf(reply)).toEqual({ verdict, remainTime }));
});
