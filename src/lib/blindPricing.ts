/**
 * Prices and box counts of the three blind-box purchases, exact to the cent. The purchase page and
 * the sandbox's /blind/pay both use this one rule, so the box count the play page waits for is the
 * one the server settles.
 */
import type { GoldBalance } from '../types/blind';
import type { Money } from '../types/common';
import { addMoney, compareMoney, floorDivide, isDecimal, multiplyMoney } from './decimal';

/** 1 one box, 2 five boxes, 3 all in. */
export type BlindPurchaseOption = 1 | 2 | 3;

/** The gold balance alone must reach this for the all-in purchase. */
export const ALL_IN_THRESHOLD = 1000;

export interface PricedOption {
  bidNum: BlindPurchaseOption;
  /** The cost in gold, as a plain decimal text. */
  amount: string;
  /** Boxes of options 1 and 2. */
  giveSessions: number;
  /** Boxes of option 3. */
  sessions: number;
  /** "确认参与" may go ahead. */
  isAmount: boolean;
}

/** A balance record with its "0E-8" texts (and empties) read as 0. */
export function normaliseBalance(record: Partial<GoldBalance>): GoldBalance {
  const zeroed = (value: Money | undefined): Money => (value === '0E-8' || value === '' || value === undefined || value === null ? 0 : value);
  return {
    beatGold: zeroed(record.beatGold),
    fireIncome: zeroed(record.fireIncome),
    income: zeroed(record.income),
    isReal: (record.isReal as unknown) === true || Number(record.isReal) > 0 ? 1 : 0,
    discount: typeof record.discount === 'string' || typeof record.discount === 'number' ? String(record.discount) : '',
    maxNum: zeroed(record.maxNum),
  };
}

/** The two factors of "a,b"; a factor that is missing or no positive number is null. */
export function discountFactors(discount: unknown): { a: string | null; b: string | null } {
  const parts = typeof discount === 'string' ? discount.split(',') : [];
  const factor = (text: string | undefined) => {
    const t = (text ?? '').trim();
    return isDecimal(t) && compareMoney(t, 0) > 0 ? t : null;
  };
  return { a: factor(parts[0]), b: factor(parts[1]) };
}

function amountOf(value: unknown): string {
  return isDecimal(value) ? multiplyMoney(value, 1) : '0';
}

/**
 * Prices one option from the balance held when it is tapped; null when the balance or the price
 * settings give no price (no readable box price, no factor for the option).
 */
export function priceOption(option: BlindPurchaseOption, balance: GoldBalance, bidAmount: unknown): PricedOption | null {
  if (!isDecimal(bidAmount) || compareMoney(bidAmount, 0) <= 0) return null;
  const gold = amountOf(balance.beatGold);
  const { a, b } = discountFactors(balance.discount);
  if (option === 1) {
    const amount = amountOf(bidAmount);
    return { bidNum: 1, amount, giveSessions: 1, sessions: 0, isAmount: compareMoney(amount, gold) <= 0 };
  }
  if (option === 2) {
    if (a === null) return null;
    const amount = multiplyMoney(multiplyMoney(5, bidAmount), a);
    return { bidNum: 2, amount, giveSessions: 5, sessions: 0, isAmount: compareMoney(amount, gold) <= 0 };
  }
  if (b === null) return null;
  const amount = addMoney([gold, amountOf(balance.fireIncome)]);
  const perBox = multiplyMoney(bidAmount, b);
  const affordable = floorDivide(amount, perBox) ?? 0;
  const maxNum = Math.max(0, floorDivide(amountOf(balance.maxNum), 1) ?? 0);
  // maxNum above cost ÷ per-box price, compared exactly: maxNum × perBox > cost.
  const belowCap = compareMoney(multiplyMoney(amountOf(balance.maxNum), perBox), amount) > 0;
  const sessions = belowCap ? (compareMoney(amount, ALL_IN_THRESHOLD) >= 0 ? affordable : 0) : maxNum;
  // A purchase that buys no box at all is never offered: it would burn the balance for nothing.
  const isAmount = compareMoney(gold, ALL_IN_THRESHOLD) >= 0 && sessions > 0;
  return { bidNum: 3, amount, giveSessions: 0, sessions, isAmount };
}

/** The box count a purchase gives: what the play page waits for and the server settles. */
export function boxesOf(priced: PricedOption): number {
  return priced.sessions + priced.giveSessions;
}
