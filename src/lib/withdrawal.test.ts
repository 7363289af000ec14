/*
 * Covers the withdrawal rules from reading a typed amount to the final verdict, with amounts
 * compared as whole cents. Settings are wrapped in the same reply shape that the readers take, and
 * rates pass through rateOf before they reach the fee calculation. The balance cases and the last
 * two verdict rows belong together: the amount that withdraw all fills in must also pass the
 * balance check.
 */
import { describe, expect, it } from 'vitest';
import {
  AMOUNT_TIPS,
  amountCents,
  balanceText,
  checkWithdrawal,
  feeLines,
  minimumCents,
  rateOf,
  withdrawAllText,
  type WithdrawalInput,
} from './withdrawal';

/**
 * Omitting the content gives an empty list, which the readers treat differently from unreadable
 * text: the minimum falls back to 5000 cents in the first case and is null in the second.
 */
const setting = (content?: string) => ({ list: content === undefined ? [] : [{ content }] });
const rate = (text: string) => rateOf(setting(text));

describe('typed amounts', () => {
  // The pattern runs before any number conversion, since Number would accept '1e3', '0x10' and '
  // 100'. A single decimal is padded, so '100.5' reads as 100 * 100 + 50.
  it.each([
    ['100', 10000],
    ['100.5', 10050],
    ['100.05', 10005],
    ['0.01', 1],
    ['0100', 10000],
    ['', null],
    ['1e3', null],
    ['0x10', null],
    ['１００', null],
    ['-5', null],
    ['+5', null],
    ['100.001', null],
    ['100.', null],
    ['.5', null],
    [' 100', null],
    ['1,000', null],
  ])('"%s" is %s cents', (typed, cents) => {
    expect(amountCents(typed)).toBe(cents);
  });
});

describe('the balance shown and withdraw all', () => {
  // Further decimals are cut, not rounded, so 123.456 shows 123.45. A float leftover just under a
  // whole cent still counts as that cent.
  it.each([
    [123.456, '123.45'],
    ['0E-8', '0.00'],
    [0.29999999999999993, '0.30'],
    [2.9999999999999996, '3.00'],
    [undefined, '0.00'],
  ])('a balance of %s shows %s', (balance, text) => {
    expect(balanceText(balance)).toBe(text);
  });

  // Unlike the shown balance, the filled-in text drops trailing zeros, and a negative balance
  // gives '0'.
  it.each([
    [123.456, '123.45'],
    [100, '100'],
    ['0E-8', '0'],
    [0.29, '0.29'],
    [0.29999999999999993, '0.3'],
    [2.9999999999999996, '3'],
    ['50.50', '50.5'],
    [-4, '0'],
    [undefined, '0'],
  ])('withdraw all of %s fills in %s', (balance, text) => {
    expect(withdrawAllText(balance)).toBe(text);
  });
});

describe('settings', () => {
  it.each([
    [undefined, 5000],
    ['50', 5000],
    ['10.5', 1050],
    ['abc', null],
  ])('the minimum setting %s is %s cents', (content, cents) => {
    expect(minimumCents(setting(content))).toBe(cents);
  });

  // A rate must be at least 0 and below 1, so '1' is refused too.
  it.each([undefined, 'abc', '-0.01', '1', '1.5'])('the rate setting %s is unknown', (content) => {
    expect(rateOf(setting(content))).toBeNull();
  });
});

describe('fee and net, to the cent', () => {
  // The fee is rounded half up and the net is the amount less that rounded fee, so the two add up
  // to the amount. For example 51 * 0.006 = 0.306 gives 0.31 and 50.69, and 0.05 * 0.1 = 0.005
  // gives 0.01 and 0.04. An empty amount counts as 0 and is still known.
  it.each([
    ['0.006', '100', '0.60', '0.60', '99.40'],
    ['0.006', '51', '0.31', '0.60', '50.69'],
    ['0.006', '50.01', '0.30', '0.60', '49.71'],
    ['0.006', '0.01', '0.00', '0.60', '0.01'],
    ['0.01', '123.45', '1.23', '1.00', '122.22'],
    ['0.0065', '200', '1.30', '0.65', '198.70'],
    ['0.0065', '100.77', '0.66', '0.65', '100.11'],
    ['0', '88.8', '0.00', '0.00', '88.80'],
    ['0.1', '0.05', '0.01', '10.00', '0.04'],
    ['0.006', '', '0.00', '0.60', '0.00'],
  ])('at rate %s, %s gives a fee of %s, %s%% and a net of %s', (r, typed, fee, percent, net) => {
    expect(feeLines(typed, rate(r))).toEqual({ known: true, fee, rate: percent, net });
  });

  // A real fee can be 0.00, as at rate 0, so an unknown one needs a different text.
  it('without a rate the fee and the net are unknown, never 0.00', () => {
    expect(feeLines('100', null)).toEqual({ known: false, fee: '--', rate: '--', net: '--' });
  });
});

describe('the checks of 提现, in order', () => {
  // This input passes every check: 60 lies between the minimum of 50 and the balance of 100.5.
  // Each row overrides only the fields it names.
  const base: WithdrawalInput = { kind: 'balance', isReal: 1, typed: '60', minCents: 5000, balance: 100.5 };

  // The first failing check decides, so a row may break several. The zero row sets the minimum to
  // 0 to show that zero is refused by itself, not for being too small. The text '0' is truthy,
  // which is why the flag needs its own comparison.
  it.each<[string, Partial<WithdrawalInput>, ReturnType<typeof checkWithdrawal>]>([
    ['no real name comes before any amount check', { isReal: 0, typed: '' }, { step: 'realName' }],
    ['a real-name flag of "0" is unset', { isReal: '0' }, { step: 'realName' }],
    ['an empty amount', { typed: '' }, { step: 'tip', tip: AMOUNT_TIPS.empty }],
    ['an amount in an exponent', { typed: '1e3' }, { step: 'tip', tip: AMOUNT_TIPS.malformed }],
    ['a negative amount', { typed: '-5' }, { step: 'tip', tip: AMOUNT_TIPS.malformed }],
    ['a wide-digit amount', { typed: '１００' }, { step: 'tip', tip: AMOUNT_TIPS.malformed }],
    ['fractions of a cent', { typed: '60.001' }, { step: 'tip', tip: AMOUNT_TIPS.malformed }],
    ['zero', { typed: '0', minCents: 0 }, { step: 'tip', tip: AMOUNT_TIPS.malformed }],
    ['a minimum not yet known', { minCents: null }, { step: 'tip', tip: AMOUNT_TIPS.noMinimum }],
    ['49.99 below 50', { typed: '49.99' }, { step: 'tip', tip: '提现金额最少为50元' }],
    ['a minimum with decimals', { typed: '10', minCents: 1050 }, { step: 'tip', tip: '提现金额最少为10.5元' }],
    ['50.5 above 50', { typed: '50.5' }, { step: 'open' }],
    ['100.9 above a balance of 100.5', { typed: '100.9' }, { step: 'tip', tip: '提现金额不得大于余额' }],
    ['exactly the balance', { typed: '100.5' }, { step: 'open' }],
    ['above the income', { kind: 'income', typed: '101' }, { step: 'tip', tip: '提现金额不得大于可提现收益的总和' }],
    ['a zero balance', { balance: '0E-8' }, { step: 'tip', tip: '提现金额不得大于余额' }],
    ['all of a balance that came a float leftover under 3', { typed: '3', minCents: 0, balance: 2.9999999999999996 }, { step: 'open' }],
    ['all of a balance that came a float leftover under 0.30', { typed: '0.3', minCents: 0, balance: 0.29999999999999993 }, { step: 'open' }],
  ])('%s', (_name, change, verdict) => {
    expect(checkWithdrawal({ ...base, ...change })).toEqual(verdict);
  });
});
