/*
 * Checks the record cards' headers, expand toggle and letter pictures, including kinds and letters
 * that get nothing.
 */
import { describe, expect, it } from 'vitest';
import { cardHead, hasToggle, letterPicture } from './auctionRecord';

describe('auction record cards', () => {
  // Blind cards take their number from `auctionId`, type 0 from `id`, and type 1 shows none. An
  // unreadable type becomes NaN and gets no header.
  it.each([
    [{ type: 3, times: '1', auctionId: 8 }, { timesLabel: '一发入魂', number: '8', tag: '盲拍场' }],
    [{ type: 4, times: 5, auctionId: 9 }, { timesLabel: '五连绝世', number: '9', tag: '盲拍场' }],
    [{ type: 3, times: '10', auctionId: 1 }, { timesLabel: 'ALL IN', number: '1', tag: '盲拍场' }],
    [{ type: 0, id: 70 }, { timesLabel: '', number: '70', tag: '普通场' }],
    [{ type: 1 }, { timesLabel: '', number: null, tag: '至尊场' }],
    [{ type: 2 }, null],
    [{ type: 'x' }, null],
  ])('%j is headed %j', (item, head) => expect(cardHead({ time: '', ...item } as never)).toEqual(head));

  // Lists count by being arrays, not by their length, so two empty ones are enough.
  it.each([
    [{ goods: [] }, false],
    [{ goods: [], knapsacks: [] }, true],
    [{ prop: [], knapsacks: [] }, true],
    [{}, false],
  ])('%j has a toggle: %s', (lists, toggle) => expect(hasToggle({ type: 0, time: '', ...lists })).toBe(toggle));

  it.each([
    ['T', 'T'],
    ['A', 'A'],
    ['B', null],
    ['', null],
  ])('letter %s has picture %s', (letter, picture) => expect(letterPicture(letter)).toBe(picture));
});
