/*
 * Checks which tip a pair of typed pay passwords gives, or none when it may be sent.
 */
import { describe, expect, it } from 'vitest';
import { PAY_PASSWORD_TIPS, payPasswordProblem } from './payPassword';

describe('pay password pair', () => {
  it.each([
    ['123456', '123456', ''],
    ['12345', '12345', PAY_PASSWORD_TIPS.format],
    ['', '', PAY_PASSWORD_TIPS.format],
    ['12345a', '12345a', PAY_PASSWORD_TIPS.format],
    ['１２３４５６', '１２３４５６', PAY_PASSWORD_TIPS.format],
    ['1234567', '1234567', PAY_PASSWORD_TIPS.format],
    ['123456', '123457', PAY_PASSWORD_TIPS.mismatch],
    ['12345', '123456', PAY_PASSWORD_TIPS.mismatch],
  ])('"%s" and "%s" give "%s"', (first, second, tip) => {
    // A mismatch is told before a bad format, as "12345" with "123456" shows. Full-width digits
    // fail because `\d` matches ASCII digits only.
    expect(payPasswordProblem(first, second)).toBe(tip);
  });
});
