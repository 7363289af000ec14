/*
 * Checks which dialog a coin auction's outcome opens, the letter picture paths and whether a
 * compose reply counts as accepted. Outcomes are given as numbers, booleans and text, since the
 * rules must read all three alike.
 */
import { describe, expect, it } from 'vitest';
import { composeAccepted, isFinalLetter, letterTile, prizeDialogFor, wonLetterPicture } from './prizeDialog';

const outcome = { bingoHeader: 'w.png', bingoName: '阿杰', goodsImg: 'g.png', goodsName: '手表' };

describe('the prize dialog for an outcome', () => {
  it.each([
    ['a won letter', { shootType: 1, isShoot: true, letter: 'K' }, 'blindBid', ''],
    ['a lost letter', { shootType: 1, isShoot: false, letter: 'K' }, 'loseBid', ''],
    ['a letter outcome without a letter', { shootType: 1, isShoot: true, letter: '' }, null, ''],
    ['won goods', { shootType: 2, isShoot: 1, letter: '' }, 'extremeBid', '手表'],
    ['lost goods', { shootType: 2, isShoot: 0, letter: 'T' }, 'loseBid', '手表'],
    ['shootType as text', { shootType: '2', isShoot: '0', letter: '' }, 'loseBid', '手表'],
    ['an unknown shootType', { shootType: 7, isShoot: true, letter: 'K' }, null, ''],
    ['no shootType', { isShoot: true, letter: 'K' }, null, ''],
  ] as const)('%s', (_name, result, dialog, goodsName) => {
    // The result is spread over the shared outcome, so every case carries a goods name. Letter
    // outcomes must still return it empty. An `isShoot` of "0" has to read as lost, though a plain
    // JavaScript truth test would take that text as true.
    const choice = prizeDialogFor({ ...outcome, ...result });
    expect(choice.dialog).toBe(dialog);
    expect(choice.goodsName).toBe(goodsName);
    // The winner and the letter go to loseBid whatever the outcome.
    expect([choice.inHerder, choice.inName, choice.inLetter]).toEqual(['w.png', '阿杰', result.letter]);
  });

  it('shows nothing for no outcome at all', () => {
    expect(prizeDialogFor(null).dialog).toBeNull();
  });

  it.each([
    [[1, 2, 3, 4, 5], true],
    [[1, 2, 3, 4], false],
    [[1, 2, 3, 4, 5, 6], false],
    [undefined, false],
  ])('a bag of %j gives the final-letter picture: %s', (bag, final) => {
    // The length must be exactly 5; a bag of six does not count as a complete set.
    expect(isFinalLetter(bag)).toBe(final);
    expect(wonLetterPicture('K', isFinalLetter(bag))).toBe(final ? 'static/images/letter/won-K-final.svg' : 'static/images/letter/won-K.svg');
  });

  it.each(['k', '', 'AB', '1', null])('no letter picture for %j', (letter) => {
    expect(wonLetterPicture(letter, false)).toBe('');
    // Both paths need one capital letter, so a lower-case "k" gives an empty string, not a path.
    expect(letterTile(letter)).toBe('');
  });
});

describe('a compose reply', () => {
  // A missing `used` is a refusal: only a present value equal to 0, as number or text, is
  // accepted.
  it.each([
    [{ used: 0 }, true],
    [{ used: '0' }, true],
    [{ used: 1 }, false],
    [{ used: 2 }, false],
    [{}, false],
    [null, false],
  ])('%j is accepted: %s', (reply, accepted) => expect(composeAccepted(reply)).toBe(accepted));
});
