/*
 * Pins which payment row is chosen on opening and after a tap, and the text for each outcome; both
 * choices rest on the same exact balance comparison.
 */
import { describe, expect, it } from 'vitest';
import { openingChoice, outsideOutcomeText, pickPayType } from './finalPayment';

describe('the payment row chosen when the sheet opens', () => {
  // 80.00 falls short of 80.001 because nothing is rounded to cents first. An empty, missing or
  // unreadable balance counts as zero.
  it.each<[unknown, unknown, 1 | 3, boolean]>([
    ['100.00', '80.00', 1, false],
    ['50.00', '80.00', 3, true],
    ['80', '80.00', 1, false],
    ['80.00', '80.001', 3, true],
    ['0.3', 0.30000000000000004, 1, false],
    [0.1 + 0.2, '0.3', 1, false],
    ['0.30', '0.3', 1, false],
    ['1300.499999999', '1300.5', 3, true],
    ['0E-8', '0', 1, false],
    ['', '0.01', 3, true],
    [undefined, '0.01', 3, true],
    ['abc', '10', 3, true],
  ])('balance %o against %o', (balance, due, payType, isGray) => {
    expect(openingChoice(balance, due)).toStrictEqual({ payType, isGray });
  });
});

describe('a tap on a row', () => {
  // The amount due is fixed at 80.00: 50 leaves row 3 chosen, exactly 80 allows row 1. Rows 2 and
  // 3 skip the balance check.
  it.each<[1 | 2 | 3, 1 | 2 | 3, string, 1 | 2 | 3]>([
    [3, 1, '50', 3],
    [3, 1, '80', 1],
    [1, 2, '100', 2],
    [2, 3, '0', 3],
  ])('from %i, tapping %i with balance %s keeps %i', (current, wanted, balance, result) => {
    expect(pickPayType(current, wanted, balance, '80.00')).toBe(result);
  });
});

describe('what the member is told after the payment service', () => {
  it.each([
    [{ ok: true as const }, '恭喜，支付成功~！'],
    [{ ok: false as const, cancelled: true }, '支付已取消'],
    [{ ok: false as const, cancelled: false }, '支付失败，请稍后重试'],
  ])('%o', (outcome, text) => {
    expect(outsideOutcomeText(outcome)).toBe(text);
  });
});
