/*
 * Checks the detail page's figures, status blocks, query parsing and countdowns as plain function
 * calls. The time-dependent helpers take the clock as an argument, so their cases all measure from
 * the same `NOW` and no timer has to be faked.
 */
import { describe, expect, it, vi } from 'vitest';
import { cardCountDown, daysHeld, detailBlocks, detailFigures, parseDetailQuery, productText, resaleCountDown } from './assetDetail';
import { parseLocalTime } from './countdown';

// Must run before `NOW` is parsed, since the date texts carry no zone of their own.
vi.stubEnv('TZ', 'Asia/Shanghai');

const NOW = parseLocalTime('2022-01-31 09:05:00');

describe('the figures', () => {
  // 1.005 needs exact decimals rounded half up: as a binary float it lies just below the half and
  // would give 1.00. 1999 × 0.0015 is 2.9985, hence 3.00.
  it.each<[unknown, unknown, string]>([
    [0.5, 7, '3.50'],
    ['0.1', '3', '0.30'],
    ['1.005', 1, '1.01'],
    ['1999', '0.0015', '3.00'],
    ['', 7, '0.00'],
    ['abc', 2, '0.00'],
    ['12.345', '1', '12.35'],
  ])('%o × %o = %s', (a, b, text) => {
    expect(productText(a, b)).toBe(text);
  });

  // The quotient is floored: 36 hours make 1 day, and one second short of seven days makes 6.
  it.each<[string, number]>([
    ['2022-01-29 21:05:00', 1],
    ['2022-01-31 09:05:00', 0],
    ['2022-01-24 09:05:01', 6],
    ['2022-02-01 00:00:00', 0],
    ['not a date', 0],
  ])('held since %s: %i days', (endTime, days) => {
    expect(daysHeld(endTime, NOW)).toBe(days);
  });

  it('works out the grid from the detail and the deal-reward rate', () => {
    const d = { raisingReward: 0.5, rankNumber: 7, dealAmount: '1400', endTime: '2022-01-29 21:05:00', totalIncome: '' };
    expect(detailFigures(d, '0.01', NOW)).toStrictEqual({ raisingTotal: '3.50', dealIncome: '14.00', daysHeld: 1, totalIncome: '0' });
  });
});

describe('the blocks by status', () => {
  const card = { cardProp: '2倍', turnAuctionId: 9, turnStartTime: '2022-02-01 00:00:00' };
  // `resale` depends on the two turn fields alone, so it holds even for status 3 or null, while
  // `card` also needs status 1 or 2.
  it.each<[number | null, object, Record<string, boolean>]>([
    [2, card, { figures: false, grid: true, card: true, resale: true, end: false }],
    [1, {}, { figures: false, grid: true, card: false, resale: false, end: false }],
    [3, card, { figures: true, grid: false, card: false, resale: true, end: true }],
    [4, {}, { figures: false, grid: false, card: false, resale: false, end: true }],
    [null, card, { figures: false, grid: false, card: false, resale: true, end: false }],
  ])('status %o', (status, d, blocks) => {
    expect(detailBlocks(status, d)).toStrictEqual(blocks);
  });

  // The id keeps the type it came in, while the status becomes a number or null. Strict equality
  // also demands the `auctionID` key when its value is undefined.
  it.each<[string | undefined, ReturnType<typeof parseDetailQuery>]>([
    ['{"auctionID":12,"status":2}', { auctionID: 12, status: 2 }],
    ['{"auctionID":"12","status":"3"}', { auctionID: '12', status: 3 }],
    ['{"auctionID":12}', { auctionID: 12, status: null }],
    ['{"status":9}', { auctionID: undefined, status: null }],
    ['broken', { auctionID: undefined, status: null }],
  ])('query %s', (data, query) => {
    expect(parseDetailQuery(data)).toStrictEqual(query);
  });
});

describe('the countdowns', () => {
  // Seven days are added to the use time: 01-25 10:06:01 runs out on 02-01 10:06:01, which is 1
  // day, 1 hour, 1 minute and 1 second after `NOW`. Exactly zero left already counts as done.
  it.each<[string, string, boolean]>([
    ['2022-01-31 09:05:00', '7天00时00分00秒', false],
    ['2022-01-25 10:06:01', '1天01时01分01秒', false],
    ['2022-01-24 09:05:00', '0天00时00分00秒', true],
    ['2022-01-01 00:00:00', '0天00时00分00秒', true],
    ['garbage', '0天00时00分00秒', true],
  ])('a card used at %s reads %s', (used, text, done) => {
    expect(cardCountDown(used, NOW)).toStrictEqual({ text, done });
  });

  it.each<[string, string]>([
    ['2022-02-01 10:06:01', '1天01时01分01秒'],
    ['2022-01-31 09:05:00', '正在转拍中'],
    ['2021-12-31 09:05:00', '正在转拍中'],
  ])('a resale at %s reads %s', (at, text) => {
    expect(resaleCountDown(at, NOW).text).toBe(text);
  });
});
