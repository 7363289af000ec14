/*
 * Checks the countdown texts against one fixed target, with the present time passed in as a number
 * so that no clock is involved. Each case picks a time left, turns it into a present time, and
 * compares what the different counts make of the same moment. The later tables cover the edges,
 * where the counts part ways at zero, just past it, and on an unreadable target.
 */
import { describe, expect, it, vi } from 'vitest';
import { brakeCountDown, countDown, countDownHold, holdExpired, multipleCountDown, parseLocalTime } from './countdown';

// Date texts are local times: the tests pin the zone (UTC+8) before any date is made.
vi.stubEnv('TZ', 'Asia/Shanghai');

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

const TARGET = '2022-04-01 09:05:00';
/** The present time `delta` ms before TARGET. */
const before = (delta: number) => parseLocalTime(TARGET) - delta;

describe('reading server date texts', () => {
  // The expected values are UTC with months counted from 0: 09:05 on 1 April at UTC+8 is 01:05
  // UTC, and a bare date means local midnight, hence 16:00 on 31 March.
  it.each([
    ['2022-04-01 09:05:00', Date.UTC(2022, 3, 1, 1, 5, 0)],
    ['2022-4-1 9:05', Date.UTC(2022, 3, 1, 1, 5, 0)],
    ['2022/04/01 09:05:07', Date.UTC(2022, 3, 1, 1, 5, 7)],
    ['2022-04-01T09:05:00', Date.UTC(2022, 3, 1, 1, 5, 0)],
    ['2022-04-01', Date.UTC(2022, 2, 31, 16, 0, 0)],
  ])('%s is local (UTC+8) time', (text, utc) => {
    expect(parseLocalTime(text)).toBe(utc);
  });

  it.each([[''], ['soon'], [undefined], [null], ['01-04-2022 09:05']])('%j is no date', (text) => {
    expect(parseLocalTime(text)).toBeNaN();
  });
});

describe('count texts', () => {
  // Columns are the time left, the day text, the four boxes and the stop count. With 100 hours and
  // 5 seconds, 100 = 4 × 24 + 4 gives 4天04时, while the stop count keeps 100时.
  it.each([
    [D + 2 * H + 3 * M + 4 * S, '1天02时03分04秒', ['1', '02', '03', '04'], '26时03分04秒'],
    [D + 2 * H + 3 * M + 3 * S, '1天02时03分03秒', ['1', '02', '03', '03'], '26时03分03秒'],
    [6 * D + 23 * H, '6天23时00分00秒', ['6', '23', '00', '00'], '167时00分00秒'],
    [12 * D + 59 * S + 999, '12天00时00分59秒', ['12', '00', '00', '59'], '288时00分59秒'],
    [100 * H + 5 * S, '4天04时00分05秒', ['4', '04', '00', '05'], '100时00分05秒'],
    [30 * H, '1天06时00分00秒', ['1', '06', '00', '00'], '30时00分00秒'],
    [500, '0天00时00分00秒', ['0', '00', '00', '00'], '00时00分00秒'],
  ])('%i ms left', (delta, text, boxes, brake) => {
    const now = before(delta);
    expect(countDown(TARGET, now)).toBe(text);
    expect(multipleCountDown(TARGET, now)).toBe(text);
    // Comparing by Object.values also fixes the key order day, hour, minute, second.
    expect(Object.values(countDownHold(TARGET, now))).toEqual(boxes);
    expect(brakeCountDown(TARGET, now)).toEqual({ text: brake, done: false });
  });

  // Exactly at the target the time left is 0, which is not below zero, so both still show a count;
  // the change comes 1 ms later.
  it.each([
    ['at the target', 0, '0天00时00分00秒', '0天00时00分00秒'],
    ['1 ms past', -1, '正在转拍中,请稍等', null],
    ['two days past', -2 * D, '正在转拍中,请稍等', null],
  ])('%s: resale and card counts', (_name, delta, resale, card) => {
    expect(countDown(TARGET, before(delta))).toBe(resale);
    expect(multipleCountDown(TARGET, before(delta))).toBe(card);
  });

  it.each([
    ['at the target', 0],
    ['past', -5 * S],
    ['unreadable', NaN],
  ])('%s: deadline boxes read zero and the stop count is done', (_name, delta) => {
    const now = Number.isNaN(delta) ? 0 : before(delta);
    const target = Number.isNaN(delta) ? 'later' : TARGET;
    expect(countDownHold(target, now)).toEqual({ day: '0', hour: '00', minute: '00', second: '00' });
    expect(brakeCountDown(target, now)).toEqual({ text: '00时00分00秒', done: true });
  });

  // Seconds are rounded down, so 999 ms already reads as all zeros and counts as expired, before
  // the target itself is reached.
  it.each([
    [1000, false],
    [999, true],
    [0, true],
    [-1, true],
  ])('the deadline %i ms away takes the forfeited look: %s', (delta, expired) => {
    expect(holdExpired(countDownHold(TARGET, before(delta)))).toBe(expired);
  });
});
