/** Pure rules of the blind-box play page: query, ball places, background frames, settlement. */
import type { BlindSettlement, WonGoods, WonLetter, WonProp } from '@/types/blind';
import { parseDataJson } from './query';

/** Seconds of the start count. */
export const START_COUNT = 5;
/** Settle requests before the page stops asking and says the result is on its way. */
export const SETTLE_LIMIT = 60;
export const BALL_COUNT = 12;

export interface PlayQuery {
  goodsId: string;
  auctionId: string;
  /** Whole seconds of play; 0 when the query gives none it can read. */
  auctionTimeDuration: number;
  /** The box count to wait for; null when the query gives none. */
  total: number | null;
}

function wholeOrNull(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : null;
}

/** Reads the query's `data`; never throws. */
export function playQueryOf(data: string | undefined): PlayQuery {
  const raw = parseDataJson<Record<string, unknown>>(data);
  const record = raw && typeof raw === 'object' ? raw : {};
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  return {
    goodsId: text(record.goodsId),
    auctionId: text(record.auctionId),
    auctionTimeDuration: wholeOrNull(record.auctionTimeDuration) ?? 0,
    total: wholeOrNull(record.total),
  };
}

export interface BallPlace {
  x: number;
  y: number;
}

/** A whole number from min to max + 2, as the machine has always drawn it. */
export function randomBetween(min: number, max: number, random: () => number = Math.random): number {
  return Math.floor(random() * (max - min + 3) + min);
}

/** New places for every ball after a tap. */
export function ballPlaces(count: number, random: () => number = Math.random): BallPlace[] {
  return Array.from({ length: count }, () => ({ x: randomBetween(1, 300, random), y: randomBetween(60, 250, random) }));
}

/** Resting places at the bottom of the machine (y 233 to 240). */
export function restingPlaces(count: number, random: () => number = Math.random): BallPlace[] {
  return Array.from({ length: count }, () => ({ x: randomBetween(1, 300, random), y: randomBetween(240, 230, random) }));
}

/** The inline transition of the balls; a negative time is no valid time, so the layer's own applies. */
export function transitionStyle(seconds: number): string | undefined {
  const rounded = Math.round(seconds * 10) / 10;
  return rounded >= 0 ? `all ${rounded}s` : undefined;
}

/** Frame number (1..8) shown for a background state, or null for state 0. */
export function frameOfState(state: number): number | null {
  if (state === 1) return 2;
  if (state === 2) return 1;
  return state >= 3 && state <= 8 ? state : null;
}

export function nextFrightingState(state: number): number {
  if (state <= 0) return state;
  return state >= 8 ? 1 : state + 1;
}

/**
 * A settle reply completes the settlement when its `total`, as a number, reaches the expected box
 * count (a count above it is shown too: the server settled what it settled). Without an expected
 * count, any positive total completes.
 */
export function settleComplete(reply: unknown, expected: number | null): boolean {
  const total = Number((reply as { total?: unknown } | null)?.total);
  if (!Number.isFinite(total)) return false;
  return expected === null ? total > 0 : total >= expected;
}

const LETTER = /^[A-Z]$/;

/** The capital letter a row shows a picture for, or null for anything else. */
export function letterOf(value: unknown): string | null {
  return typeof value === 'string' && LETTER.test(value) ? value : null;
}

function rows<T>(value: unknown, keep: (row: Record<string, unknown>) => T): T[] {
  return Array.isArray(value) ? value.filter((r): r is Record<string, unknown> => Boolean(r) && typeof r === 'object').map(keep) : [];
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
const count = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '');

/** A settle reply with its lists made safe to draw: missing lists empty, odd rows as far as they go. */
export function settlementOf(reply: unknown): BlindSettlement {
  const r = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>;
  return {
    total: count(r.total),
    goodList: rows<WonGoods>(r.goodList, (g) => ({ main_img: text(g.main_img), name: text(g.name), num: count(g.num) })),
    letterList: rows<WonLetter>(r.letterList, (l) => ({ letter: text(l.letter), num: count(l.num) })),
    propList: rows<WonProp>(r.propList, (p) => ({ img: text(p.img), name: text(p.name), num: count(p.num) })),
  };
}
