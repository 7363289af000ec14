import type { Timer } from '../clock.ts';
import type { AuctionStatus } from '../../src/types/auction.ts';
import type { CommonGoods } from './goods.ts';

/** The common auction's state as the engine keeps it: rooms, entrants, bids and outcomes. */

/** Seconds counted down before bidding opens. */
export const PRE_COUNT = 5;

export interface Entrant {
  userId: number;
  bot: boolean;
  name: string;
  /** The member's masked phone, or the bot's name. */
  username: string;
  phone: string;
  header: string;
  level: number;
  depositCents: number;
  raisingCents: number;
  luckinCents: number;
  /** Clock times of accepted bids within the last second, for the frequency limit. */
  recentBids: number[];
}

export interface Offer {
  userId: number;
  bot: boolean;
  priceCents: number;
  username: string;
  header: string;
  raisingCents: number;
  luckinCents: number;
}

export type Phase = 'entry' | 'precount' | 'bidding' | 'closing' | 'settled' | 'passed';
export type TimerSlot = 'join' | 'tick' | 'bot' | 'settle';

export interface Outcome {
  winner: Entrant;
  dealPriceCents: number;
  dueCents: number;
  /** Set once the buyer has paid the rest of the price. */
  paidAssetId: number | null;
  /** The cashier order that paid it; null for the wallet or while unpaid. */
  paidBy: string | null;
  /** Clock time of the settlement; the final-payment deadline runs from it. */
  settledAt: number;
}

export interface Room {
  /** Decimal digits; sent as a number while it is a safe integer. */
  auctionId: string;
  goods: CommonGoods;
  status: AuctionStatus;
  phase: Phase;
  createdAt: number;
  startedAt: number | null;
  entrants: Entrant[];
  /** Seats held while a member's outside deposit payment is under way: user id → order text. */
  reserved: Map<number, string>;
  priceCents: number;
  offers: Offer[];
  /** Lucky amounts won so far, in slot order. */
  luckyWon: Array<{ luckinCents: number; header: string }>;
  countDown: number;
  periodLeft: number;
  /** Bidding seconds since bidding opened. */
  elapsed: number;
  lastBidTick: number;
  lastMemberBidTick: number | null;
  tiredAt: number;
  snipe: { planned: boolean; after: number; used: boolean };
  outcome: Outcome | null;
  timers: Partial<Record<TimerSlot, Timer>>;
  /** Ended before the world began (seeded); never the default room of the controls. */
  past: boolean;
}

/** An auction id as the API sends it: a JSON number while that is exact, else its text. */
export function idOut(auctionId: string): number | string {
  const n = Number(auctionId);
  return Number.isSafeInteger(n) && String(n) === auctionId ? n : auctionId;
}

/** A stated id (number or digits) as text; '' when it is neither. */
export function idText(value: unknown): string {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && /^\d{1,30}$/.test(value.trim())) return value.trim();
  return '';
}
