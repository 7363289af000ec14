/**
 * Exact money arithmetic: amounts are read as decimal texts and added as integers scaled to the
 * longest fraction, so 0.1 + 0.2 is 0.3. "0E-8", empty and unreadable values, and texts of more than 30 digits either
 * side of the point, count as zero.
 *
 * This is the one reading of an amount, for showing and for checking alike. An amount is read to
 * the 15 significant digits a double holds for certain, so the float leftover of a server's sum
 * (0.29999999999999993, as a number or printed as a text) reads as the amount it stands for (0.3),
 * as the money formatter shows it, and not a cent less. Only digits after the point are let go.
 */

/** A decimal read exactly: value = units / 10^scale. */
export interface Decimal {
  units: bigint;
  scale: number;
}
type Scaled = Decimal;

/** Digits either side of the point beyond which a text is no amount (and would cost a huge expansion). */
export const MAX_MONEY_DIGITS = 30;

const ZERO: Scaled = { units: 0n, scale: 0 };

/** Significant digits that are an amount; past them a double's print holds only rounding noise. */
const AMOUNT_DIGITS = 15;

/** Fraction digits past the amount's significant digits go, rounded half up. */
function toAmountDigits(units: bigint, scale: number): Decimal {
  const negative = units < 0n;
  const abs = negative ? -units : units;
  const drop = Math.min(abs.toString().length - AMOUNT_DIGITS, scale);
  if (abs === 0n || drop <= 0) return { units, scale };
  const div = 10n ** BigInt(drop);
  const kept = (abs * 2n + div) / (div * 2n);
  return { units: negative ? -kept : kept, scale: scale - drop };
}

/** The amount a value stands for, exactly; null when it is no amount. */
export function readDecimal(value: unknown): Decimal | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  if (text.length > 4 * MAX_MONEY_DIGITS) return null;
  const m = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const exponent = Number(m[4] ?? 0);
  const whole = m[2].replace(/^0+/, '').length + exponent;
  const fraction = (m[3] ?? '').replace(/0+$/, '').length - exponent;
  if (whole > MAX_MONEY_DIGITS || fraction > MAX_MONEY_DIGITS) return null;
  let digits = `${m[2]}${m[3] ?? ''}`.replace(/^0+(?=\d)/, '') || '0';
  let scale = (m[3] ?? '').length - exponent;
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  const units = BigInt(digits) * (m[1] === '-' ? -1n : 1n);
  return toAmountDigits(units, scale);
}

/** Unreadable values count as zero in the arithmetic below. */
function parse(value: unknown): Scaled {
  return readDecimal(value) ?? ZERO;
}

/** Whole cents of an amount, cut toward zero (123.456 → 12345); null when it is no amount. */
export function centsOf(value: unknown): number | null {
  const d = readDecimal(value);
  if (!d) return null;
  const cents = d.scale <= 2 ? d.units * 10n ** BigInt(2 - d.scale) : d.units / 10n ** BigInt(d.scale - 2);
  return Number(cents);
}

function rescale(v: Scaled, scale: number): bigint {
  return v.units * 10n ** BigInt(scale - v.scale);
}

function format(units: bigint, scale: number): string {
  const negative = units < 0n;
  let text = (negative ? -units : units).toString().padStart(scale + 1, '0');
  if (scale > 0) text = `${text.slice(0, -scale)}.${text.slice(-scale)}`.replace(/\.?0+$/, '');
  return `${negative && text !== '0' ? '-' : ''}${text}`;
}

/** The exact sum as a plain decimal text without trailing zeros. */
export function addMoney(values: readonly unknown[]): string {
  const parsed = values.map(parse);
  const scale = Math.max(0, ...parsed.map((p) => p.scale));
  return format(parsed.reduce((sum, p) => sum + rescale(p, scale), 0n), scale);
}

/** a − b, exactly. */
export function subtractMoney(a: unknown, b: unknown): string {
  const pa = parse(a);
  const pb = parse(b);
  const scale = Math.max(pa.scale, pb.scale);
  return format(rescale(pa, scale) - rescale(pb, scale), scale);
}

/** −1, 0 or 1 as a is below, equal to or above b, exactly. */
export function compareMoney(a: unknown, b: unknown): number {
  const pa = parse(a);
  const pb = parse(b);
  const scale = Math.max(pa.scale, pb.scale);
  const d = rescale(pa, scale) - rescale(pb, scale);
  return d < 0n ? -1 : d > 0n ? 1 : 0;
}

/** a × b, exactly. */
export function multiplyMoney(a: unknown, b: unknown): string {
  const pa = parse(a);
  const pb = parse(b);
  return format(pa.units * pb.units, pa.scale + pb.scale);
}

/** The whole part of a ÷ b (towards minus infinity), exactly; null when b is zero. */
export function floorDivide(a: unknown, b: unknown): number | null {
  const pa = parse(a);
  const pb = parse(b);
  if (pb.units === 0n) return null;
  const scale = Math.max(pa.scale, pb.scale);
  const n = rescale(pa, scale);
  const d = rescale(pb, scale);
  let q = n / d;
  if ((n % d !== 0n) && ((n < 0n) !== (d < 0n))) q -= 1n;
  return Number(q);
}

/** True when the value reads as a plain decimal number (or "0E-8"). */
export function isDecimal(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(value.trim());
}

/** The amount with exactly `digits` decimals, rounded half away from zero on its decimal value. */
export function fixedMoney(value: unknown, digits = 2): string {
  const p = parse(value);
  let units = p.units;
  if (p.scale > digits) {
    const div = 10n ** BigInt(p.scale - digits);
    const negative = units < 0n;
    const abs = negative ? -units : units;
    let q = abs / div;
    if ((abs % div) * 2n >= div) q += 1n;
    units = negative ? -q : q;
  } else {
    units *= 10n ** BigInt(digits - p.scale);
  }
  const negative = units < 0n;
  const text = (negative ? -units : units).toString().padStart(digits + 1, '0');
  const shown = digits > 0 ? `${text.slice(0, -digits)}.${text.slice(-digits)}` : text;
  return negative && /[1-9]/.test(shown) ? `-${shown}` : shown;
}
