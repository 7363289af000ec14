/*
 * Checks the one reading of an amount, directly through readDecimal and centsOf and indirectly
 * through the sum, difference and comparison built on it. What the reader refuses is null in
 * centsOf but zero in the arithmetic, so both outcomes are pinned. The money formatter joins in to
 * check that the amount shown agrees with the amount compared.
 */
import { describe, expect, it } from 'vitest';
import { addMoney, centsOf, compareMoney, readDecimal, subtractMoney } from './decimal';
import { money } from './money';

describe('amounts outside a sane range are no amounts', () => {
  // Digit counts are checked before any zeros are written out, so 1e300000000 is refused without
  // building its huge text.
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

describe('server amounts, to the cent', () => {
  // 123.456 is held as 123456 at scale 3; dividing by 10 as a bigint drops the 6.
  it.each([
    [123.456, 12345],
    ['123.456', 12345],
    [100, 10000],
    ['0E-8', 0],
    [0.29, 29],
    [1280.5, 128050],
    ['-3.5', -350],
    [1e-7, 0],
    ['abc', null],
    [undefined, null],
    [Number.NaN, null],
  ])('%s is %s whole cents', (value, cents) => {
    expect(centsOf(value)).toBe(cents);
  });

  it('reads tiny numbers printed with an exponent', () => {
    expect(readDecimal(2e-7)?.units).toBeGreaterThan(0n);
  });

  // A server's float sum may land a hair under the amount it means; shown, checked and cut alike.
  it.each([
    [0.29999999999999993, 30, '0.30'],
    [2.9999999999999996, 300, '3.00'],
    [0.1 + 0.2, 30, '0.30'],
    [1.0000000000000002, 100, '1.00'],
  ])('the float %s, as a number or a text, reads as %s cents, shown %s', (value, cents, shown) => {
    for (const sent of [value, String(value)]) {
      expect(centsOf(sent)).toBe(cents);
      expect(money(sent)).toBe(shown);
      expect(compareMoney(sent, cents / 100)).toBe(0);
    }
  });

  // The digits dropped are capped by the scale, so an 18-digit whole number loses none.
  it.each([
    ['123.456', '123.456'],
    ['-0.29999999999999993', '-0.3'],
    ['12345678901234.999', '12345678901235'],
    ['123456789012345678', '123456789012345678'],
  ])('%s keeps its whole digits and reads as %s', (text, read) => {
    expect(addMoney([text])).toBe(read);
  });
});
