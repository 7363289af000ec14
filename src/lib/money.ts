/**
 * The one formatter for amounts shown on screen: two decimals, half away from zero on the exact
 * double (toFixed rounds the exact binary value and mirrors negatives), "0E-8" and empties as zero.
 */
export function money(value: unknown): string {
  if (!value) return '0.00';
  if (value === '0E-8') return '0.00';
  return Number(value).toFixed(2);
}
