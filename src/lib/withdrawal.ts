/**
 * Withdrawal rules, in integer cents: reading a typed amount, the minimum and the fee rate from
 * their settings, the checks before the fee box opens, and the fee and the net of an amount.
 * The sandbox prices a cash-out with the same functions, so both ends agree to the cent.
 */
import { centsOf, readDecimal, type Decimal } from './decimal';
import { money } from './money';

export type { Decimal } from './decimal';

/** A plain amount in yuan: digits, at most two decimals. No signs, exponents, hex or wide digits. */
const AMOUNT_PATTERN = /^(\d{1,9})(?:\.(\d{1,2}))?$/;

/** Cents of a typed amount, or null when it is no plain amount of at most two decimals. */
export function amountCents(text: string): number | null {
  const match = AMOUNT_PATTERN.exec(text);
  if (!match) return null;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** "123.45", "100", "0.5": cents as a plain number without trailing zeros. */
export function plainYuan(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  const fraction = String(abs % 100).padStart(2, '0').replace(/0+$/, '');
  return `${sign}${Math.trunc(abs / 100)}${fraction ? `.${fraction}` : ''}`;
}

/** The balance as the page shows it: the very cents that "全部提现" fills in and "提现" checks. */
export function balanceText(balance: unknown): string {
  return centsText(centsOf(balance) ?? 0);
}

/** What "全部提现" fills in: the balance cut to whole cents; nothing to take gives "0". */
export function withdrawAllText(balance: unknown): string {
  const cents = centsOf(balance);
  return cents === null || cents <= 0 ? '0' : plainYuan(cents);
}

/** The first content of a /sys/getContent reply, or undefined when the list is empty. */
function firstContent(reply: { list?: ReadonlyArray<{ content?: unknown }> } | null | undefined): unknown {
  const list = reply?.list;
  return Array.isArray(list) && list.length > 0 ? list[0]?.content : undefined;
}

/** Without a minimum setting the minimum is 50 yuan. */
export const DEFAULT_MINIMUM_CENTS = 5000;

/** The minimum in cents from its setting reply: 50 yuan without one, null when unreadable. */
export function minimumCents(reply: { list?: ReadonlyArray<{ content?: unknown }> } | null | undefined): number | null {
  const content = firstContent(reply);
  if (content === undefined) return DEFAULT_MINIMUM_CENTS;
  const cents = amountCents(String(content).trim());
  return cents;
}

/** The fee fraction from its setting reply (0.006 for 0.6 %); null when absent or unreadable. */
export function rateOf(reply: { list?: ReadonlyArray<{ content?: unknown }> } | null | undefined): Decimal | null {
  const content = firstContent(reply);
  if (content === undefined) return null;
  const rate = readDecimal(content);
  if (!rate || rate.units < 0n || rate.units >= 10n ** BigInt(rate.scale)) return null;
  return rate;
}

/** The fee of an amount: amount × rate, rounded half up to the cent. */
export function feeCents(amount: number, rate: Decimal): number {
  const scaled = BigInt(amount) * rate.units;
  const divisor = 10n ** BigInt(rate.scale);
  return Number((scaled * 2n + divisor) / (divisor * 2n));
}

/** The rate as a percentage with two decimals (0.006 → "0.60"), rounded half up. */
export function ratePercentText(rate: Decimal): string {
  // Percent with two decimals = rate × 10^4 units of 0.01 %.
  const hundredths = Number(rateTimes(rate, 10_000n));
  return (hundredths / 100).toFixed(2);
}

function rateTimes(rate: Decimal, factor: bigint): bigint {
  const divisor = 10n ** BigInt(rate.scale);
  return (rate.units * factor * 2n + divisor) / (divisor * 2n);
}

/** What the fee box shows: every figure from the same cents that the cash-out sends. */
export interface FeeLines {
  /** The fee, the rate and the net are known. */
  known: boolean;
  fee: string;
  rate: string;
  net: string;
}

/** Shown in place of a figure that cannot be worked out yet. */
export const UNKNOWN_FIGURE = '--';

export function feeLines(typed: string, rate: Decimal | null): FeeLines {
  const cents = typed === '' ? 0 : amountCents(typed);
  if (rate === null || cents === null) {
    return { known: false, fee: UNKNOWN_FIGURE, rate: rate ? ratePercentText(rate) : UNKNOWN_FIGURE, net: UNKNOWN_FIGURE };
  }
  const fee = feeCents(cents, rate);
  return { known: true, fee: centsText(fee), rate: ratePercentText(rate), net: centsText(cents - fee) };
}

/** "0.60": whole cents shown through the money formatter (cents / 100 is exact to two decimals). */
export function centsText(cents: number): string {
  return money(cents / 100);
}

export type WithdrawalKind = 'balance' | 'income';

export interface WithdrawalInput {
  kind: WithdrawalKind;
  /** The stored record's real-name flag. */
  isReal: unknown;
  /** The amount as typed. */
  typed: string;
  /** The minimum in cents; null until it is known. */
  minCents: number | null;
  /** What may be withdrawn, as the server sent it. */
  balance: unknown;
}

export type WithdrawalVerdict = { step: 'realName' } | { step: 'tip'; tip: string } | { step: 'open' };

const OVER_TIPS: Record<WithdrawalKind, string> = {
  balance: '提现金额不得大于余额',
  income: '提现金额不得大于可提现收益的总和',
};

export const AMOUNT_TIPS = {
  empty: '请输入提现金额',
  malformed: '请输入正确的提现金额',
  noMinimum: '正在获取最低提现金额，请稍后再试',
} as const;

export function minimumTip(minCents: number): string {
  return `提现金额最少为${plainYuan(minCents)}元`;
}

/** The checks of "提现", in order: real name first, then the amount against minimum and balance. */
export function checkWithdrawal(input: WithdrawalInput): WithdrawalVerdict {
  if (!input.isReal || input.isReal === '0') return { step: 'realName' };
  if (input.typed === '') return { step: 'tip', tip: AMOUNT_TIPS.empty };
  const cents = amountCents(input.typed);
  if (cents === null || cents === 0) return { step: 'tip', tip: AMOUNT_TIPS.malformed };
  if (input.minCents === null) return { step: 'tip', tip: AMOUNT_TIPS.noMinimum };
  if (cents < input.minCents) return { step: 'tip', tip: minimumTip(input.minCents) };
  const balance = centsOf(input.balance) ?? 0;
  if (cents > balance) return { step: 'tip', tip: OVER_TIPS[input.kind] };
  return { step: 'open' };
}

/** The refusal that an application is still being processed; the pages answer it with a dialog. */
export const IN_PROGRESS_MESSAGE = '有正在进行中的提现申请，请先处理完后再提交申请';

/** A cash-out refused without a reason. */
export const CASH_OUT_REFUSED = '提现申请失败，请稍后重试';

/** A cash-out that got no reply: the failure's own words, or a plain network notice. */
export function cashOutFailureText(said: string | undefined): string {
  return said ? `${said}，提现申请未提交成功` : '网络异常，提现申请未提交成功';
}
