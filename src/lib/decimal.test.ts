/*
 * Exercises the exact money arithmetic at the limits of what it accepts as an amount, then inside
 * them.
 */
import { describe, expect, it } from 'vitest';
import { addMoney, compareMoney, subtractMoney } from './decimal';

describe('amounts outside a sane range are no amounts', () => {
  // A sum of one value shows how that value was read. 1.5E2 has one decimal and exponent 2, so its
  // scale of -1 is made up by appending a zero to 15, giving 150.
  it.each([
    ['a tiny exponent', '1e-300000000', '0'],
    ['a huge exponent', '1e300000000', '0'],
    ['31 whole digits', '1'.repeat(31), '0'],
    ['30 whole digits', '1'.repeat(30), '1'.repeat(30)],
    ['31 decimals', `0.${'1'.repeat(31)}`, '0'],
    ['an exponent inside the range', '1.5E2', '150'],
    ['"0E-8"', '0E-8', '0'],
    ['an object', { price: 1 }, '0'],
  ])('%s', (_name, value, sum) => {
    expect(addMoney([value])).toBe(sum);
  });

  it('still compares and subtracts exactly inside the range', () => {
    expect(compareMoney('100.10', '100.1')).toBe(0);
    expect(subtractMoney('0.3', '0.1')).toBe('0.2');
    expect(compareMoney('1e-300000000', '0')).toBe(0);
  });
});
