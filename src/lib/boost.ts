/** The figures of the friend-boost pages, read from a summary whatever form its fields arrived in. */
import type { AssistRecord, AssistSummary } from '@/types/growth';
import { textOf } from './format';

export interface BoostFigures {
  header: string;
  money: string | number;
  /** null while unknown (no summary yet, or unreadable). */
  leftDays: number | null;
  limitDay: number | null;
  assisted: number;
  assistedCounts: number;
  records: AssistRecord[];
}

export const NO_FIGURES: BoostFigures = {
  header: '',
  money: '',
  leftDays: null,
  limitDay: null,
  assisted: 0,
  assistedCounts: 0,
  records: [],
};

function whole(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : null;
}

function recordOf(item: unknown): AssistRecord | null {
  if (!item || typeof item !== 'object') return null;
  const r = item as Partial<Record<keyof AssistRecord, unknown>>;
  return { header: textOf(r.header), name: textOf(r.name), days: whole(r.days) ?? 0 };
}

/** A summary reply as the pages show it; anything that is no record gives no figures. */
export function boostFigures(reply: unknown): BoostFigures {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return NO_FIGURES;
  const s = reply as Partial<Record<keyof AssistSummary, unknown>>;
  const money = s.money;
  return {
    header: textOf(s.header),
    money: typeof money === 'number' || typeof money === 'string' ? money : '',
    leftDays: whole(s.leftDays),
    limitDay: whole(s.limitDay),
    assisted: whole(s.assisted) ?? 0,
    assistedCounts: whole(s.assistedCounts) ?? 0,
    records: Array.isArray(s.assistRecordList) ? s.assistRecordList.map(recordOf).filter((r): r is AssistRecord => r !== null) : [],
  };
}

/** The owner's "只需要 N 天" after one more cut: one day less, never below zero. */
export function daysAfterCut(leftDays: number | null): number | null {
  return leftDays === null ? null : Math.max(leftDays - 1, 0);
}

/** The friend page's state: the wait is known and friends can still cut it, or it has reached the limit. */
export type CutState = 'unknown' | 'open' | 'limit';

export function cutState(f: Pick<BoostFigures, 'leftDays' | 'limitDay'>): CutState {
  if (f.leftDays === null || f.limitDay === null) return 'unknown';
  return f.leftDays < f.limitDay ? 'limit' : 'open';
}

/** The digit boxes of the friend page: max(leftDays − 1, limitDay), one box per digit. */
export function friendDigits(f: Pick<BoostFigures, 'leftDays' | 'limitDay'>): string[] {
  if (f.leftDays === null || f.limitDay === null) return [];
  return [...String(Math.max(f.leftDays - 1, f.limitDay))];
}

/** An id as the text it travels as; '' when it is neither a number nor a text. */
export function idText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value.trim() : '';
}

export interface DayOwnerIds {
  turnAuctionId: string;
  finishedAuctionId: string;
  auctionID: string;
}

/** The day-boost owner page's ids from the asset it was opened with; null without a resale auction. */
export function dayOwnerIds(asset: unknown): DayOwnerIds | null {
  if (!asset || typeof asset !== 'object' || Array.isArray(asset)) return null;
  const item = asset as { turnAuctionId?: unknown; auctionID?: unknown };
  const turnAuctionId = idText(item.turnAuctionId);
  if (!turnAuctionId) return null;
  return { turnAuctionId, finishedAuctionId: idText(item.auctionID), auctionID: turnAuctionId };
}
