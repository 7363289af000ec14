/** Rules of the burn widget: what may be typed, what may be burnt, and the frames it shows. */
import { compareMoney } from './decimal';

export const WAIT_FRAMES = 34;
export const SUCCESS_FRAMES = 45;
export const FRAME_MS = 30;

export const TOO_MUCH = '燃烧金额不得大于收益余额';
export const TOO_LITTLE = '最少燃烧金额不得小于1';
export const INCOME_UNKNOWN = '收益余额读取失败，请稍后重试';
export const BURN_FAILED = '燃烧失败，请稍后重试';

/** Whole yuan without a leading zero: a lone "0" goes, other characters are dropped. */
export function filterBurnInput(raw: unknown): string {
  const text = String(raw ?? '').trim();
  return text.replace(/\D/g, '').replace(/^0+/, '');
}

/** The whole part of the income, rounded down, for "全部燃烧"; "0" when there is none. */
export function wholeIncome(income: unknown): string {
  const text = String(income ?? '').trim();
  if (compareMoney(text, 1) < 0) return '0';
  const whole = /^\+?(\d+)/.exec(text)?.[1];
  // An exponent form ("1.2E+3") has no plain whole part to read: fall back to the number.
  if (whole === undefined || /e/i.test(text)) return String(Math.floor(Number(text)) || 0);
  return whole.replace(/^0+(?=\d)/, '');
}

/** The message under the field, or null when the amount may be sent. */
export function burnProblem(amount: string, income: unknown, incomeKnown: boolean): string | null {
  if (!incomeKnown) return INCOME_UNKNOWN;
  const typed = amount === '' ? '0' : amount;
  if (compareMoney(typed, income) > 0) return TOO_MUCH;
  if (compareMoney(typed, 1) < 0) return TOO_LITTLE;
  return null;
}

/** Which burn control the wallet's income card shows. */
export function burnButton(income: unknown): 'burn' | 'empty' | 'none' {
  const sign = compareMoney(income, 0);
  return sign > 0 ? 'burn' : sign === 0 ? 'empty' : 'none';
}

/** The frame's picture path under the app's pictures, "images/me/wait007". */
export function framePath(series: 'wait' | 'success', n: number): string {
  return `images/me/${series}${String(n).padStart(3, '0')}`;
}
