/*
 * Checks the gold page's rules from choice to request: the total over chosen assets and burnable
 * income, whether anything can be sent, and the request built from it. The rows helper turns
 * parallel lists of gold and marks into assets, which most cases then pass through the function
 * under test. Reply parsing is checked last, including replies that are missing or malformed.
 */
import { describe, expect, it } from 'vitest';
import { allChosen, balancesOf, canExchange, exchangeParams, goldTotal, withMarks, type ChoosableAsset } from './gold';
import { money } from './money';

/**
 * Ids start at 100 and follow list order, so expected ids reveal which rows were picked. The cast
 * lets texts and unreadable gold in, as a server might send them; a missing mark means unchosen.
 */
const rows = (gold: unknown[], checks: boolean[]): ChoosableAsset[] =>
  gold.map((burn_income, i) => ({
    assetId: 100 + i,
    imgs: '',
    amount: 0,
    name: `asset ${i}`,
    asset_number: '',
    add_time: '',
    burn_income: burn_income as number,
    check: checks[i] ?? false,
  }));

describe('the total over choices and toggles', () => {
  // With the toggle on, two chosen assets give 30 + 10 + 5 = 45; with it off the 30 is left out.
  // An unreadable "x" adds nothing, so that row stays at 1.25.
  it.each<[string, boolean, unknown, unknown[], boolean[], string]>([
    ['income on, two of three assets', true, 30, [10, 5, 7], [true, true, false], '45.00'],
    ['income on, all assets', true, 30, [10, 5, 7], [true, true, true], '52.00'],
    ['income on, none', true, 30, [10, 5, 7], [false, false, false], '30.00'],
    ['income off, none', false, 30, [10, 5, 7], [false, false, false], '0.00'],
    ['income off, one', false, 30, [10, 5, 7], [false, false, true], '7.00'],
    ['0.1 + 0.2 of gold', false, 0, [0.1, 0.2], [true, true], '0.30'],
    ['income 0.1 and an asset of 0.2', true, '0.1', ['0.2'], [true], '0.30'],
    ['gold as texts and "0E-8"', true, '0E-8', ['1.25', '0E-8', 'x'], [true, true, true], '1.25'],
    ['many small amounts', false, 0, Array(10).fill(0.1), Array(10).fill(true), '1.00'],
  ])('%s: %s', (_name, balanceBox, fireIncome, gold, checks, shown) => {
    const total = goldTotal({ balanceBox, fireIncome, assets: rows(gold, checks) });
    expect(money(total)).toBe(shown);
  });

  it('is exact where repeated adding drifts', () => {
    // Adding these as floating-point numbers gives 0.30000000000000004, which rounding to two
    // decimals would hide, so the raw total is compared.
    const total = goldTotal({ balanceBox: false, fireIncome: 0, assets: rows([0.1, 0.2], [true, true]) });
    expect(total).toBe('0.3');
    expect(Number(total)).toBe(0.3);
  });
});

describe('what can be sent', () => {
  // Income counts only while the toggle is on and only above zero, so "0E-8" alone cannot be sent.
  // A chosen asset is enough by itself.
  it.each<[string, boolean, unknown, boolean[], boolean]>([
    ['nothing chosen', false, 30, [false, false], false],
    ['only the toggle, with income', true, 30, [false], true],
    ['only the toggle, without income', true, '0E-8', [false], false],
    ['an empty list with the toggle off', false, 30, [], false],
    ['one asset', false, 0, [false, true], true],
  ])('%s: %s', (_name, balanceBox, fireIncome, checks, sendable) => {
    expect(canExchange({ balanceBox, fireIncome, assets: rows(checks.map(() => 1), checks) })).toBe(sendable);
  });

  it('names the chosen ids in list order, burns the income only with the toggle, and states the total', () => {
    const assets = rows([10, 5, 7], [true, false, true]);
    // The total uses fireIncome, 30 + 10 + 7 = 47, while beatGold comes from the separate third
    // argument, turned from text into a number.
    expect(exchangeParams(7, { balanceBox: true, fireIncome: 30, assets }, '30.6')).toEqual({ userId: 7, assetId: [100, 102], beatGold: 30.6, total: 47 });
    // With the toggle off both income figures drop out, leaving 10 + 7 = 17.
    expect(exchangeParams(7, { balanceBox: false, fireIncome: 30, assets }, '30.6')).toMatchObject({ beatGold: 0, total: 17 });
  });

  it('sets the select-all mark exactly when no row is unchosen', () => {
    expect(allChosen(rows([1, 2], [true, true]))).toBe(true);
    expect(allChosen(rows([1, 2], [true, false]))).toBe(false);
  });
});

describe('replies', () => {
  it('reads "0E-8" and empties as zero', () => {
    expect(balancesOf({ beatGold: '0E-8', fireIncome: '12.5', income: '' })).toEqual({ beatGold: 0, fireIncome: 12.5, income: 0 });
    expect(balancesOf(null)).toEqual({ beatGold: 0, fireIncome: 0, income: 0 });
  });

  it('marks every listed asset unchosen and skips what is no record', () => {
    // Null and the bare number 3 are dropped, not turned into empty rows.
    expect(withMarks([{ assetId: 1 }, null, 3]).map((a) => [a.assetId, a.check])).toEqual([[1, false]]);
    expect(withMarks(undefined)).toEqual([]);
  });
});
