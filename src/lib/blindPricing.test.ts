/*
 * Checks the three purchase options end to end: a raw balance is normalised, priced, and reduced
 * to an amount, a box count and an enabled flag. The decimal helpers beneath are tested here too,
 * because the box counts rely on exact products and floors.
 */
import { describe, expect, it } from 'vitest';
import { boxesOf, discountFactors, normaliseBalance, priceOption, type BlindPurchaseOption } from './blindPricing';
import { floorDivide, multiplyMoney } from './decimal';
import type { GoldBalance } from '@/types/blind';

/**
 * Overrides come last and still pass through normalisation, so a row may supply raw texts such as
 * '0E-8'.
 */
const balance = (over: Partial<GoldBalance>): GoldBalance =>
  normaliseBalance({ beatGold: 0, fireIncome: 0, income: 0, isReal: 1, discount: '0.9,0.8', maxNum: 100, ...over });

describe('blind-box prices and box counts', () => {
  // Option 2 at 3.33 costs 5 × 3.33 × 0.85 = 14.1525. Option 3 spends gold plus income: 800 + 500
  // at 100 a box buys 13, below the cap of 14, yet stays disabled because gold alone is under
  // 1000. With 1200 and a cap of 10, the cap sets the count while the amount remains 1200.
  it.each([
    // option, gold, income, price, discount, maxNum -> amount, boxes, enabled
    [1, 100, 0, 100, '0.9,0.8', 100, '100', 1, true],
    [1, 99.99, 0, 100, '0.9,0.8', 100, '100', 1, false],
    [2, 450, 0, 100, '0.9,0.8', 100, '450', 5, true],
    [2, 449, 0, 100, '0.9,0.8', 100, '450', 5, false],
    [2, 1000, 0, 3.33, '0.85,1', 100, '14.1525', 5, true],
    [2, 21.25, 0, 5, '0.85', 100, '21.25', 5, true],
    [3, 800, 500, 100, '0.9,1', 14, '1300', 13, false],
    [3, 1200, 0, 100, '0.9,1', 10, '1200', 10, true],
    [3, 900, 0, 100, '0.9,1', 100, '900', 0, false],
    [3, 1000, 0.3, 10, '0.9,0.1', 1000, '1000.3', 1000, true],
    [3, 1000, 0, 10, '0.9,0.3', 1000, '1000', 333, true],
    [3, 999.99, 0.01, 100, '0.9,1', 100, '1000', 10, false],
    [3, 1500, 0, 100, '0.9,1', '0E-8', '1500', 0, false],
    [3, '0E-8', '0E-8', 100, '0.9,1', 100, '0', 0, false],
    [3, 2000, 0, 100, '0.9,1', 20, '2000', 20, true],
  ] as const)('option %s with gold %s, income %s, price %s, discount %s, cap %s costs %s for %s boxes (enabled %s)', (option, beatGold, fireIncome, price, discount, maxNum, amount, boxes, enabled) => {
    const priced = priceOption(option as BlindPurchaseOption, balance({ beatGold, fireIncome, discount, maxNum }), price);
    expect(priced).not.toBeNull();
    expect(priced?.amount).toBe(amount);
    // The option's unused count is 0, so the sum gives its boxes whichever option was priced.
    expect(priced && boxesOf(priced)).toBe(boxes);
    expect(priced?.isAmount).toBe(enabled);
  });

  // Gold of 5000 rules out a short balance as the cause: null comes from the settings alone. The
  // zero factor must be refused because it would make the per-box price a zero divisor.
  it.each([
    ['a discount without a comma has no all-in price', 3, '0.9', 100],
    ['"a,b,c" has no price for five boxes', 2, 'a,b,c', 100],
    ['"a,b,c" has no all-in price', 3, 'a,b,c', 100],
    ['an empty discount has no five-box price', 2, '', 100],
    ['a zero factor has no all-in price', 3, '0.9,0', 100],
    ['a box price that is no number', 1, '0.9,0.8', 'abc'],
  ] as const)('%s', (_name, option, discount, price) => {
    expect(priceOption(option, balance({ beatGold: 5000, discount }), price)).toBeNull();
  });

  it('reads "0E-8" and missing values of the balance as zero', () => {
    expect(normaliseBalance({ beatGold: '0E-8', fireIncome: '0E-8', income: '0E-8' })).toMatchObject({ beatGold: 0, fireIncome: 0, income: 0, discount: '', maxNum: 0 });
    expect(discountFactors('0.9,0.8')).toEqual({ a: '0.9', b: '0.8' });
  });
});

describe('exact products and quotients', () => {
  // Binary floating point would give 0.30000000000000004 for the first row.
  it.each([
    [0.1, 3, '0.3'],
    ['5', '0.85', '4.25'],
    ['0E-8', 12, '0'],
    [-2, '1.5', '-3'],
  ])('%s × %s = %s', (a, b, product) => expect(multiplyMoney(a, b)).toBe(product));

  // Plain 0.3 / 0.1 falls just below 3 and would floor to 2, losing a box. The floor goes towards
  // negative infinity, so -1 ÷ 2 is -1, and a zero divisor yields null.
  it.each([
    ['1300', '100', 13],
    ['1000', '3', 333],
    ['0.3', '0.1', 3],
    ['-1', '2', -1],
    ['5', '0', null],
  ])('floor(%s ÷ %s) = %s', (a, b, q) => expect(floorDivide(a, b)).toBe(q));
});
