/*
 * Fixes the figures of the boost pages: a raw summary is read by boostFigures, and its result
 * feeds the cut state and the digit boxes. The owner's countdown and the asset ids are checked on
 * their own. Replies of the wrong shape must lead to an unknown state or empty results.
 */
import { describe, expect, it } from 'vitest';
import { boostFigures, cutState, dayOwnerIds, daysAfterCut, friendDigits } from './boost';

describe('the friend page figures', () => {
  // The limit is inclusive: 8 days left with limit 8 is still open. The digits fit the larger of
  // leftDays - 1 and limitDay: 12 with 8 shows 11, while 8 with 8 shows 8, not 7.
  it.each([
    [12, 8, 'open', ['1', '1']],
    [8, 8, 'open', ['8']],
    [7, 8, 'limit', ['8']],
    [30, 3, 'open', ['2', '9']],
  ])('%s days left with limit %s: %s, boxes %j', (leftDays, limitDay, state, digits) => {
    expect(cutState({ leftDays, limitDay })).toBe(state);
    expect(friendDigits({ leftDays, limitDay })).toEqual(digits);
  });

  it('shows neither block before the summary arrives', () => {
    expect(cutState(boostFigures(null))).toBe('unknown');
    expect(friendDigits(boostFigures(undefined))).toEqual([]);
  });
});

describe("the owner's days after one more cut", () => {
  // Zero stays at zero instead of going negative, and null stays null so that an unknown count is
  // not shown as a number.
  it.each([
    [10, 9],
    [1, 0],
    [0, 0],
    [null, null],
  ])('%s days left reads %s', (left, after) => {
    expect(daysAfterCut(left)).toBe(after);
  });
});

describe('reading a summary', () => {
  it('reads figures sent as text and drops what is no record', () => {
    // An unreadable count becomes 0, but money keeps its text as sent. A record without a header
    // gets an empty one, and the null record is dropped.
    const f = boostFigures({ leftDays: '12', limitDay: '3', assisted: '2', assistedCounts: 'x', money: '0E-8', assistRecordList: [{ name: '甲', days: '3' }, null] });
    expect(f).toMatchObject({ leftDays: 12, limitDay: 3, assisted: 2, assistedCounts: 0, money: '0E-8' });
    expect(f.records).toEqual([{ header: '', name: '甲', days: 3 }]);
  });

  // The list needs its extra brackets because it.each spreads each row into arguments.
  it.each([['text'], [[1, 2]], [42]])('%j gives no figures', (reply) => {
    expect(cutState(boostFigures(reply))).toBe('unknown');
    expect(boostFigures(reply).records).toEqual([]);
  });

  it('a negative count reads as zero days left', () => {
    expect(boostFigures({ leftDays: -4, limitDay: 3 }).leftDays).toBe(0);
  });
});

describe("the owner page's asset", () => {
  // The result's auctionID is taken from turnAuctionId, while the asset's own auctionID moves to
  // finishedAuctionId. Without a usable turnAuctionId the answer is null, even when auctionID is
  // 30.
  it.each([
    [{ turnAuctionId: 31, auctionID: 30 }, { turnAuctionId: '31', finishedAuctionId: '30', auctionID: '31' }],
    [{ turnAuctionId: '31' }, { turnAuctionId: '31', finishedAuctionId: '', auctionID: '31' }],
    [{ turnAuctionId: null, auctionID: 30 }, null],
    [{ turnAuctionId: { x: 1 } }, null],
    ['31', null],
    [null, null],
  ])('%j gives %j', (asset, ids) => {
    expect(dayOwnerIds(asset)).toEqual(ids);
  });
});
