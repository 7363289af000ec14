/**
 * Amounts are kept in integer cents and rendered the way the real server serialises its decimals:
 * a plain decimal number, and for zero the text "0E-8" that its zero-with-scale-8 prints as.
 */
export type ServerMoney = number | '0E-8';

export function serverMoney(cents: number): ServerMoney {
  if (!Number.isInteger(cents)) throw new RangeError(`amount in cents must be whole: ${cents}`);
  return cents === 0 ? '0E-8' : cents / 100;
}
