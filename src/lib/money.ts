import { receivedAmount, textOf } from './format';

/**
 * The one formatter for amounts shown on screen: two decimals, half away from zero on the exact
 * double (toFixed rounds the exact binary value and mirrors negatives), "0E-8" and empties as zero.
 */
export function money(value: unknown): string {
  if (!value) return '0.00';
  if (value === '0E-8') return '0.00';
  return Number(value).toFixed(2);
}

/**
 * An amount as the server sends it, for screens that show amounts without the two decimals:
 * zero in any of its forms ("0E-8", "0.00000000") reads 0, an absent amount nothing.
 */
export function plainMoney(value: unknown): string {
  return textOf(value).trim() === '' ? '' : receivedAmount(value);
}

/** Stands where an amount the app has not read yet would be: an unread balance is not zero. */
export const UNREAD_AMOUNT = '--';

/** `money` for an amount that may not have been read yet: the placeholder until it has. */
export function readMoney(value: unknown, read: boolean): string {
  return read ? money(value) : UNREAD_AMOUNT;
}
