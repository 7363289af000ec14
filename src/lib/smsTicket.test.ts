/*
 * Checks that a stored value becomes a ticket only when its three fields have the right types, and
 * that the countdown is rounded up and held between 0 and its full length.
 */
import { describe, expect, it } from 'vitest';
import { countdownLeft, smsTicketOf } from './smsTicket';

describe('the kept SMS ticket', () => {
  it.each([
    ['a whole ticket', { phone: '13812345678', loginToken: 'LT', resendAt: 5 }, { phone: '13812345678', loginToken: 'LT', resendAt: 5 }],
    ['nothing stored', '', null],
    ['a token that is no text', { phone: '13812345678', loginToken: 5, resendAt: 5 }, null],
    ['no end of the countdown', { phone: '13812345678', loginToken: 'LT' }, null],
    ['an end that is no number', { phone: '13812345678', loginToken: 'LT', resendAt: 'soon' }, null],
  ])('%s', (_name, stored, ticket) => {
    expect(smsTicketOf(stored)).toEqual(ticket);
  });

  // The ticket ends 60,000 ms after the request, so at 18,001 ms the 41.999 s left round up to 42;
  // a clock 5 s behind gives 65, cut to 60.
  it.each([
    [0, 60],
    [18_000, 42],
    [18_001, 42],
    [59_999, 1],
    [60_000, 0],
    [3_600_000, 0],
    [-5_000, 60],
  ])('%i ms after the request, %i s are left', (elapsed, left) => {
    expect(countdownLeft({ phone: '', loginToken: '', resendAt: 1_000_000 + 60_000 }, 1_000_000 + elapsed, 60)).toBe(left);
  });
});
