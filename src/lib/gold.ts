/** Rules of the gold page: balances as numbers, the chosen total worked out exactly, the exchange request. */
import type { GoldBalance, RetrievableAsset } from '@/types/gold';
import { addMoney, compareMoney } from './decimal';

/** A listed asset with the page's own mark. */
export type ChoosableAsset = RetrievableAsset & { check: boolean };

export interface GoldChoice<A extends { burn_income: unknown; check: boolean } = { burn_income: unknown; check: boolean }> {
  /** The burn toggle is on. */
  balanceBox: boolean;
  fireIncome: unknown;
  assets: readonly A[];
}

/** An amount as a number; "0E-8", empty and unreadable texts are 0. */
export function amountOf(value: unknown): number {
  if (value === '0E-8') return 0;
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The gold page's three figures as numbers (not the wallet's `Balances` record). */
export interface GoldFigures {
  beatGold: number;
  fireIncome: number;
  income: number;
}

export function balancesOf(reply: Partial<GoldBalance> | null | undefined): GoldFigures {
  return { beatGold: amountOf(reply?.beatGold), fireIncome: amountOf(reply?.fireIncome), income: amountOf(reply?.income) };
}

/** The income share of the total: the burnable income while the toggle is on. */
export function incomeShare(choice: Pick<GoldChoice, 'balanceBox' | 'fireIncome'>): string {
  return choice.balanceBox ? addMoney([amountOf(choice.fireIncome)]) : '0';
}

/** The total, recomputed from the whole choice each time: the income share plus every chosen asset's gold. */
export function goldTotal(choice: GoldChoice): string {
  const chosen = choice.assets.filter((a) => a.check).map((a) => amountOf(a.burn_income));
  return addMoney([incomeShare(choice), ...chosen]);
}

export function anyChosen(assets: ReadonlyArray<{ check: boolean }>): boolean {
  return assets.some((a) => a.check);
}

/** The select-all mark after a row changed: on exactly when no row is left unchosen. */
export function allChosen(assets: ReadonlyArray<{ check: boolean }>): boolean {
  return assets.every((a) => a.check);
}

/** The exchange carries something: a chosen asset, or income to burn that is above zero. */
export function canExchange(choice: GoldChoice): boolean {
  return anyChosen(choice.assets) || compareMoney(incomeShare(choice), 0) > 0;
}

export function withMarks(list: unknown): ChoosableAsset[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((item: unknown): item is RetrievableAsset => Boolean(item) && typeof item === 'object')
    .map((item) => ({ ...item, check: false }));
}

export interface ExchangeParams {
  userId: unknown;
  assetId: Array<number | string>;
  beatGold: number;
  total: number;
  [name: string]: unknown;
}

/**
 * The exchange request: the chosen ids in list order, the income stated only when it is to be
 * burnt (0 keeps it), and the total as a number.
 */
export function exchangeParams(userId: unknown, choice: GoldChoice<ChoosableAsset>, income: unknown): ExchangeParams {
  const chosen = choice.assets.filter((a) => a.check);
  return {
    userId,
    assetId: chosen.map((a) => a.assetId),
    beatGold: choice.balanceBox ? amountOf(income) : 0,
    total: Number(goldTotal(choice)),
  };
}
