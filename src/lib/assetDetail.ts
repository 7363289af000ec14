/** The asset detail page: its query, the blocks each status shows and the figures it works out. */
import type { AssetDetail } from '@/types/resale';
import { countParts, parseLocalTime, timeLeft } from './countdown';
import { fixedMoney, multiplyMoney } from './decimal';
import { parseDataJson } from './query';

const DAY_MS = 86_400_000;
/** An income-doubling card lasts seven days from its use. */
export const CARD_LIFE_MS = 604_800_000;

export interface DetailQuery {
  auctionID?: string | number;
  /** 1–4; null when absent or unreadable. */
  status: number | null;
}

export function parseDetailQuery(data: string | undefined): DetailQuery {
  const raw = parseDataJson<Record<string, unknown>>(data);
  const q = raw && typeof raw === 'object' && !Array.isArray(raw) ? raw : {};
  const id = q.auctionID;
  const status = Number(q.status);
  return {
    auctionID: typeof id === 'number' || (typeof id === 'string' && id.trim() !== '') ? id : undefined,
    status: Number.isInteger(status) && status >= 1 && status <= 4 ? status : null,
  };
}

export interface DetailBlocks {
  figures: boolean;
  grid: boolean;
  card: boolean;
  resale: boolean;
  end: boolean;
}

const set = (v: unknown): boolean => v !== null && v !== undefined && v !== '';

/** Which blocks show: 1 and 2 the earnings grid, 3 and 4 the end figures, 3 the auction's figures. */
export function detailBlocks(status: number | null, d: AssetDetail | null): DetailBlocks {
  const holding = status === 1 || status === 2;
  return {
    figures: status === 3,
    grid: holding,
    card: holding && set(d?.cardProp),
    resale: set(d?.turnAuctionId) && set(d?.turnStartTime),
    end: status === 3 || status === 4,
  };
}

/** Whole days since `endTime`; 0 for a date that does not parse or lies ahead. */
export function daysHeld(endTime: unknown, now: number): number {
  const at = parseLocalTime(endTime);
  if (Number.isNaN(at) || now < at) return 0;
  return Math.floor((now - at) / DAY_MS);
}

/** An exact product to two decimals; an unreadable factor counts as zero. */
export function productText(a: unknown, b: unknown): string {
  return fixedMoney(multiplyMoney(a, b), 2);
}

function dayText(delta: number): string {
  const p = countParts(delta);
  return `${p.day}天${p.hour}时${p.minute}分${p.second}秒`;
}

/** Time left on the income-doubling card; it stops at zero once the seven days are over. */
export function cardCountDown(cardUseTime: unknown, now: number): { text: string; done: boolean } {
  const used = parseLocalTime(cardUseTime);
  const delta = Number.isNaN(used) ? 0 : used + CARD_LIFE_MS - now;
  return { text: dayText(delta), done: delta <= 0 };
}

/** Time left to the resale; "正在转拍中" once it has come. */
export function resaleCountDown(turnStartTime: unknown, now: number): { text: string; done: boolean } {
  const delta = timeLeft(turnStartTime, now);
  return delta <= 0 ? { text: '正在转拍中', done: true } : { text: dayText(delta), done: false };
}

const shownNumber = (v: unknown): string => (set(v) ? String(v) : '0');

/** The grid's figures of a detail and the member's deal-reward rate. */
export function detailFigures(d: AssetDetail | null, auctionIncome: unknown, now: number) {
  return {
    raisingTotal: productText(d?.raisingReward, d?.rankNumber),
    dealIncome: productText(d?.dealAmount, auctionIncome),
    daysHeld: daysHeld(d?.endTime, now),
    totalIncome: shownNumber(d?.totalIncome),
  };
}
