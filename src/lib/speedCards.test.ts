/*
 * Follows the card sheet from raw list to selection: filter the held cards, select the first, move
 * on a tap. Positions refer to the filtered rows, not to the list received.
 */
import { describe, expect, it } from 'vitest';
import { cardPicture, chooseCard, firstChoice, shownCards } from './speedCards';

/**
 * Counts appear as numbers and as texts, and "0" must be dropped like 0. Ids 7 and 9 remain, at
 * positions 0 and 1.
 */
const LIST = [
  { id: 6, flag: 10, num: 0 },
  { id: 7, flag: 10, num: 2 },
  { id: 8, flag: 24, num: '0' },
  { id: 9, flag: 30, num: '1' },
];

describe('the card sheet', () => {
  it('draws only held cards and selects the first drawn one', () => {
    const shown = shownCards(LIST);
    expect(shown.map((c) => c.id)).toStrictEqual([7, 9]);
    expect(firstChoice(shown)).toStrictEqual({ quickenCardTab: 0, quickenCard: 7 });
  });

  it('moves the selection to a tapped row, and ignores a position that is no row', () => {
    const shown = shownCards(LIST);
    const moved = chooseCard(shown, 1, firstChoice(shown));
    expect(moved).toStrictEqual({ quickenCardTab: 1, quickenCard: 9 });
    // Position 2 exists in `LIST` but not among the two drawn rows, so the earlier choice is kept.
    expect(chooseCard(shown, 2, moved)).toStrictEqual(moved);
  });

  // A card without an `id` is dropped even with a positive `num`, since there would be nothing to
  // spend.
  it.each<[string, unknown]>([
    ['nothing held', [{ id: 1, num: 0 }]],
    ['an empty list', []],
    ['no list', null],
    ['entries that are no cards', [null, 3, { num: 1 }]],
  ])('%s selects nothing', (_name, list) => {
    expect(firstChoice(shownCards(list)).quickenCard).toBeNull();
  });

  // The flag is looked up as text, so 10 and "10" find the same picture; unknown flags give an
  // empty path.
  it.each<[unknown, string]>([
    [10, 'static/images/assets/speed10.svg'],
    ['24', 'static/images/assets/speed24.svg'],
    [30, 'static/images/assets/speed30.svg'],
    [12, ''],
    [undefined, ''],
  ])('flag %o shows %o', (flag, picture) => {
    expect(cardPicture(flag)).toBe(picture);
  });
});
