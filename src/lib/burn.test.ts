/*
 * Pins the burn widget's pure rules with tables of inputs and expected results, from the typed
 * characters to the amount check and the control shown. Incomes appear both as numbers and as
 * texts, and either form has to work.
 */
import { describe, expect, it } from 'vitest';
import { burnButton, burnProblem, filterBurnInput, INCOME_UNKNOWN, TOO_LITTLE, TOO_MUCH, wholeIncome } from './burn';

describe('burn amount field', () => {
  // The point is dropped like any other non-digit, so "1.5" becomes "15" instead of being cut to
  // "1".
  it.each([
    ['0', ''],
    ['a', ''],
    ['1', '1'],
    ['1.', '1'],
    ['1.5', '15'],
    [' 12 ', '12'],
    ['05', '5'],
    ['-3', '3'],
    ['1e3', '13'],
  ])('typing %j keeps %j', (typed, kept) => expect(filterBurnInput(typed)).toBe(kept));

  it.each([
    [12.8, '12'],
    ['12.8', '12'],
    [0.6, '0'],
    ['0E-8', '0'],
    ['-5.5', '0'],
    ['356.99999999', '356'],
    ['', '0'],
  ])('"全部燃烧" of income %j gives %s', (income, whole) => expect(wholeIncome(income)).toBe(whole));
});

describe('burn checks', () => {
  // An unread income is reported before any comparison; otherwise the last row, 1 against 0, would
  // say TOO_MUCH.
  it.each([
    ['13', 12.8, true, TOO_MUCH],
    ['12', 12.8, true, null],
    ['', 12.8, true, TOO_LITTLE],
    ['0', 0.6, true, TOO_LITTLE],
    ['1', '1.00000001', true, null],
    ['2', '1.99999999', true, TOO_MUCH],
    ['1', 0, false, INCOME_UNKNOWN],
  ])('%j of %j (read: %s) says %s', (amount, income, known, message) => expect(burnProblem(amount, income, known)).toBe(message));

  it.each([
    [0.5, 'burn'],
    ['0E-8', 'empty'],
    ['0.00', 'empty'],
    [0, 'empty'],
    ['-0.01', 'none'],
  ])('income %j shows %s', (income, kind) => expect(burnButton(income)).toBe(kind));
});
