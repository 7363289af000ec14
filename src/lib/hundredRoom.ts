/** Rules of the hundred-player room: the start countdown, the bid gate, the end and the rows shown. */
import type { HundredOfferRow } from '@/types/hundred';
import { compareMoney, subtractMoney } from './decimal';

export interface StartCountdown {
  day: string;
  hour: string;
  minute: string;
  second: string;
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * Time to the start, from a local "YYYY-MM-DD HH:mm:ss". A start that has passed, or a text that
 * is no date, shows zeros rather than negative or broken parts.
 */
export function startCountdown(startTime: unknown, now: number): StartCountdown {
  const at = typeof startTime === 'string' ? new Date(startTime.replace(/-/g, '/')).getTime() : NaN;
  const d = Number.isFinite(at) ? Math.max(0, at - now) : 0;
  return {
    day: pad2(Math.floor(d / 86_400_000)),
    hour: pad2(Math.floor(d / 3_600_000) % 24),
    minute: pad2(Math.floor(d / 60_000) % 60),
    second: pad2(Math.floor(d / 1000) % 60),
  };
}

/** `remainTime` as a number of seconds (it may come as text); null when it is none. */
export function remainSeconds(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

export type EndKind = 'timeOver' | 'capped' | 'void';

/** How an offer reply shows the end: a void auction first, then the time, then a dealt status. */
export function endOf(reply: { remainTime?: unknown; auctionStatus?: unknown }): EndKind | null {
  const status = Number(reply.auctionStatus);
  if (status === 4) return 'void';
  if (remainSeconds(reply.remainTime) === 0) return 'timeOver';
  if (status === 3) return 'capped';
  return null;
}

export interface BidState {
  remainTime: unknown;
  /** The top offer's price, 0 before any. */
  thisHighest: unknown;
  higestPrice: unknown;
  auctionPrice: unknown;
  gateOpen: boolean;
}

/** A tap bids only with more than 3 s left, the top offer more than three steps below the cap, the gate open. */
export function bidAdmitted(s: BidState): boolean {
  const remain = remainSeconds(s.remainTime);
  if (!s.gateOpen || remain === null || !(remain > 3)) return false;
  const limit = subtractMoney(subtractMoney(subtractMoney(s.higestPrice, s.auctionPrice), s.auctionPrice), s.auctionPrice);
  return compareMoney(s.thisHighest, limit) < 0;
}

/** The first wait of the bid gate: 900 to 1100 ms. */
export function firstGateWait(r: number): number {
  return Math.round(900 + 200 * r);
}

/** After an accepted bid: 1300 to 1500 ms from the sending, less the time the reply took. */
export function acceptedGateWait(r: number, elapsedMs: number): number {
  return Math.max(0, Math.round(1300 + 200 * r) - elapsedMs);
}

/** The avatar row: five places at first, the entrants copied place by place, six at most. */
export function avatarRow(previous: readonly string[], entrants: unknown): string[] {
  const row = [...previous];
  const list = Array.isArray(entrants) ? entrants : [];
  for (let i = 0; i < Math.min(list.length, 6); i += 1) {
    const entrant: unknown = list[i];
    const header = entrant && typeof entrant === 'object' ? (entrant as { header?: unknown }).header : undefined;
    row[i] = typeof header === 'string' ? header : '';
  }
  return row;
}

/** The seats taken as a bar width and a count, kept within 0 to 100. */
export function seatShare(auctionPart: unknown): number {
  const n = Number(auctionPart);
  return Number.isFinite(n) ? Math.min(100, Math.max(0, Math.trunc(n))) : 0;
}

/** Ten rows for "出价记录": the reply's rows over empty ones, in order. */
export function offerRows(list: unknown): Array<Partial<HundredOfferRow>> {
  const rows: Array<Partial<HundredOfferRow>> = Array.from({ length: 10 }, () => ({}));
  const given = Array.isArray(list) ? list : [];
  for (let i = 0; i < Math.min(10, given.length); i += 1) {
    const row: unknown = given[i];
    if (row && typeof row === 'object') rows[i] = row as Partial<HundredOfferRow>;
  }
  return rows;
}

/** The top offer's price: the first row's, or the last known one when the reply has none. */
export function topOfferPrice(list: unknown, previous: unknown): unknown {
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  const price = first && typeof first === 'object' ? (first as { price?: unknown }).price : undefined;
  return price === undefined || price === null || price === '' ? previous : price;
}

/** 1 win, 0 lose, null for anything else (no dialog). */
export function outcomeOf(isWin: unknown): 0 | 1 | null {
  const n = Number(isWin);
  return isWin !== null && isWin !== '' && (n === 0 || n === 1) ? n : null;
}

export const SHARE_TITLE = '什么？还可以赚钱！快点！';

/** The page a shared card of the room opens: the home page with the sharer's invitation code. */
export function shareCardPath(inviteCode: unknown): string {
  const code = typeof inviteCode === 'string' || typeof inviteCode === 'number' ? String(inviteCode) : '';
  return `/pages/index/index?iniviteCode=${encodeURIComponent(code)}`;
}
