/*
 * Exercises the play page's pure rules: reading the query, placing balls, stepping background
 * states and deciding when a settle reply is complete. Random draws take an injected function, so
 * the results are fixed.
 */
import { describe, expect, it } from 'vitest';
import { ballPlaces, frameOfState, nextFrightingState, playQueryOf, randomBetween, restingPlaces, settleComplete, settlementOf, transitionStyle } from './blindPlay';

describe('the play query', () => {
  // An unreadable duration becomes 0, but a missing total stays null, because null later means
  // that no box count is expected.
  it.each([
    ['{"goodsId":3001,"auctionId":"B1","auctionTimeDuration":30,"total":5}', { goodsId: '3001', auctionId: 'B1', auctionTimeDuration: 30, total: 5 }],
    ['{"auctionId":"B1","auctionTimeDuration":"abc"}', { goodsId: '', auctionId: 'B1', auctionTimeDuration: 0, total: null }],
    ['not json', { goodsId: '', auctionId: '', auctionTimeDuration: 0, total: null }],
    [undefined, { goodsId: '', auctionId: '', auctionTimeDuration: 0, total: null }],
  ])('%s', (data, query) => expect(playQueryOf(data)).toEqual(query));
});

describe('balls and frames', () => {
  // The span is max - min + 3, so 1 to 300 can reach 302. With 240 and 230 it is -7, and the draw
  // runs downwards: 0.9999 gives 233.0007, floored to 233.
  it.each([
    [0, 1, 300, 1],
    [0.9999, 1, 300, 302],
    [0, 240, 230, 240],
    [0.9999, 240, 230, 233],
  ])('random %s between %s and %s gives %s', (r, min, max, n) => expect(randomBetween(min, max, () => r)).toBe(n));

  it('draws one place per ball, resting ones at the bottom', () => {
    expect(ballPlaces(12, () => 0.5)).toHaveLength(12);
    expect(restingPlaces(3, () => 0.5).every((p) => p.y >= 233 && p.y <= 240)).toBe(true);
  });

  // Rounding to a tenth absorbs floating-point residue before the sign is tested; -0.1 then gives
  // no style.
  it.each([
    [0.5, 'all 0.5s'],
    [0.5 - 0.1 * 5, 'all 0s'],
    [0.5 - 0.1 * 6, undefined],
  ])('a transition of %s s is %s', (s, style) => expect(transitionStyle(s)).toBe(style));

  it('steps the states 1..8 and shows frame 2 for state 1, 1 for state 2', () => {
    // States 1 and 2 swap frames, so a state number cannot serve as a frame number directly.
    expect([0, 1, 2, 3, 8].map(frameOfState)).toEqual([null, 2, 1, 3, 8]);
    // State 0 stays put, and 8 wraps to 1 rather than 0.
    expect([0, 1, 7, 8].map(nextFrightingState)).toEqual([0, 2, 8, 1]);
  });
});

describe('the settlement', () => {
  // A missing or unreadable total becomes NaN and never completes, even when the reply itself is
  // null.
  it.each([
    [{ total: 3 }, 5, false],
    [{ total: 5 }, 5, true],
    [{ total: '5' }, 5, true],
    [{ total: 6 }, 5, true],
    [{ total: 'x' }, 5, false],
    [{}, 5, false],
    [null, 5, false],
    [{ total: 1 }, null, true],
    [{ total: 0 }, null, false],
  ])('%j completes %s expected boxes: %s', (reply, expected, done) => expect(settleComplete(reply, expected)).toBe(done));

  it('draws a reply with missing lists and odd rows as far as it can', () => {
    // Null and 7 are dropped as rows. The lower-case 'k' and the text '1' pass unchanged, since
    // this step neither checks for capitals nor converts numbers.
    expect(settlementOf({ total: 2, letterList: [{ letter: 'k', num: '1' }, null, 7], goodList: 'x' })).toEqual({
      total: 2,
      goodList: [],
      letterList: [{ letter: 'k', num: '1' }],
      propList: [],
    });
  });
});
