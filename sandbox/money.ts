/**
 * Amounts are kept in integer cents and rendered the way the real server serialises its decimals:
 * a plain decimal number, and for zero the text "0E-8" that its zero-with-scale-8 prints as.
 */
export type ServerMoney = number | '0E-8';

export function serverMoney(cents: number): ServerMoney {
  if (!Number.isInteger(cents)) throw new RangeError(`amount in cents must be whole: ${cents}`);
  return cents === 0 ? '0E-8' : cents / 100;
}

/** "1,288.00": an amount as a message text shows it. */
export function yuanText(cents: number): string {
  const whole = Math.trunc(Math.abs(cents) / 100).toLocaleString('en-US');
  const sign = cents < 0 ? '-' : '';
  return `${sign}${whole}.${String(Math.abs(cents) % 100).padStart(2, '0')}`;
}

/** "0.5", "12": the shortest decimal, as amounts inside a joined text are written. */
export function plainAmount(cents: number): string {
  return String(cents / 100);
}

/**
 * Cents of an amount the app states ("5990.5", "5990.50", "0E-8"); null when it is no plain amount
 * or has fractions of a cent.
 */
export function centsOf(text: string): number | null {
  const value = text.trim();
  if (/^0(\.0+)?E-\d+$/i.test(value)) return 0;
  const match = /^(\d{1,12})(?:\.(\d+))?$/.exec(value);
  if (!match) return null;
  const fraction = (match[2] ?? '').padEnd(2, '0');
  if (/[^0]/.test(fraction.slice(2))) return null;
  return Number(match[1]) * 100 + Number(fraction.slice(0, 2));
}

/** "800.00": an amount as the cashier shows it. */
export function decimalText(cents: number): string {
  return `${Math.trunc(cents / 100)}.${String(Math.abs(cents) % 100).padStart(2, '0')}`;
}
