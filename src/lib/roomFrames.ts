/** The room frames of the common auction (socket module 3), and the rules the rooms apply to them. */
import type { Entrant, LuckySlot, OfferRecord, RewardRow, SettlementRecord } from './auction';
import { textOf } from './format';
import { ROOM_MODULE, RoomCmd, type CountdownData, type LiveEnterData, type SocketMessage, type WaitEnterData } from '@/types/socket';
import { addMoney } from './decimal';
import { money } from './money';

export function waitEnterFrame(data: WaitEnterData): SocketMessage<WaitEnterData> {
  return { cmd: RoomCmd.waitEnter, module: ROOM_MODULE, data };
}

/** The quit frame carries no `data` key at all. */
export function quitFrame(): SocketMessage {
  return { cmd: RoomCmd.quitOrRefill, module: ROOM_MODULE };
}

export function liveEnterFrame(userId: string | number, auctionId: string): SocketMessage<LiveEnterData> {
  return { cmd: RoomCmd.liveEnter, module: ROOM_MODULE, data: { userId, auctionId } };
}

/** An incoming room frame the rooms act on; anything else is `null`. */
export type RoomFrame =
  | { kind: 'entrants'; entrants: Entrant[] }
  | { kind: 'refill'; entrants: Entrant[] }
  | { kind: 'start' }
  | { kind: 'bid'; bid: OfferRecord }
  | { kind: 'countdown'; countdown: CountdownData }
  | { kind: 'periodOver' }
  | { kind: 'settlement'; settlement: SettlementRecord }
  | { kind: 'topPrice' }
  | { kind: 'passedIn' };

const isRecord = (data: unknown): data is Record<string, unknown> => data !== null && typeof data === 'object' && !Array.isArray(data);

/** Text fields keep only strings and numbers, so an odd record cannot stop the room drawing. */
function entrantOf(raw: unknown): Entrant {
  const e = isRecord(raw) ? raw : {};
  const entrant: Entrant = { header: textOf(e.header), level: Number(e.level) || 0 };
  if (e.name !== undefined) entrant.name = textOf(e.name);
  if (e.userName !== undefined) entrant.userName = textOf(e.userName);
  return entrant;
}

const asList = (data: unknown): Entrant[] => (Array.isArray(data) ? data.map(entrantOf) : []);

/** An amount keeps the form it came in; anything but a text or a number is no amount. */
const amountOf = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : '');

function offerOf(data: Record<string, unknown>): OfferRecord {
  const offer: OfferRecord = {
    ...data,
    price: amountOf(data.price),
    username: textOf(data.username),
    raisingReward: amountOf(data.raisingReward),
    header: textOf(data.header),
  };
  if (data.luckin !== undefined) offer.luckin = amountOf(data.luckin);
  return offer;
}

function settlementOf(data: Record<string, unknown>): SettlementRecord {
  const rows = Array.isArray(data.rewardLsit) ? data.rewardLsit.filter(isRecord) : [];
  return {
    ...(data as unknown as SettlementRecord),
    rewardLsit: rows.map((r) => ({ ...(r as unknown as RewardRow), name: textOf(r.name), username: textOf(r.username), header: textOf(r.header) })),
  };
}

export function readRoomFrame(frame: SocketMessage | null | undefined): RoomFrame | null {
  if (!frame || Number(frame.module) !== ROOM_MODULE) return null;
  const data = frame.data;
  switch (Number(frame.cmd)) {
    case RoomCmd.entrants:
      return { kind: 'entrants', entrants: asList(data) };
    case RoomCmd.quitOrRefill:
      return { kind: 'refill', entrants: asList(data) };
    case RoomCmd.start:
      return { kind: 'start' };
    case RoomCmd.bid:
      return isRecord(data) ? { kind: 'bid', bid: offerOf(data) } : null;
    case RoomCmd.countdown:
      return isRecord(data)
        ? { kind: 'countdown', countdown: { countDown: Number(data.countDown), auctionCountDown: Number(data.auctionCountDown) } }
        : null;
    case RoomCmd.periodOver:
      return { kind: 'periodOver' };
    case RoomCmd.settlement:
      return isRecord(data) ? { kind: 'settlement', settlement: settlementOf(data) } : null;
    case RoomCmd.topPrice:
      return { kind: 'topPrice' };
    case RoomCmd.passedIn:
      return { kind: 'passedIn' };
    default:
      return null;
  }
}

/** A seat: an entrant, or 0 while empty. */
export type Seat = Entrant | 0;

export const emptySeats = (): Seat[] => [0, 0, 0, 0, 0];

function seated(entrants: readonly Entrant[]): Seat[] {
  const seats = emptySeats();
  entrants.forEach((e, i) => {
    seats[i] = e;
  });
  return seats;
}

/** cmd 2: refills only when the list is not shorter than the seats already filled. */
export function applyEntrants(seats: readonly Seat[], entrants: readonly Entrant[]): Seat[] {
  const filled = seats.filter((s) => s !== 0).length;
  return entrants.length >= filled ? seated(entrants) : [...seats];
}

/** cmd 8: empties the seats and refills them, whatever the list's length. */
export function applyRefill(entrants: readonly Entrant[]): Seat[] {
  return seated(entrants);
}

export interface LiveClock {
  countDown: number;
  auctionCountDown: number;
  isTime: boolean;
  isStart: boolean;
}

/** cmd 5: the pre-start and period counts; a period count at zero shows the record's period once. */
export function applyCountdown(clock: LiveClock, frame: CountdownData, auctionTime: number): LiveClock {
  const next = { ...clock, countDown: frame.countDown };
  next.auctionCountDown = clock.auctionCountDown !== 0 ? frame.auctionCountDown : auctionTime;
  if (next.countDown === 0) {
    next.isTime = true;
    next.isStart = true;
  }
  if (frame.auctionCountDown !== 0 && !Number.isNaN(frame.auctionCountDown)) next.isStart = true;
  return next;
}

/** An offer row: a bid, or 0 while empty. */
export type OfferRow = OfferRecord | 0;

export const emptyOffers = (): OfferRow[] => [0, 0, 0, 0, 0];

/** cmd 4: the newest bid first, five rows kept. */
export function applyBid(rows: readonly OfferRow[], bid: OfferRecord, now: number): OfferRow[] {
  const keyed: OfferRecord = { ...bid, key: Math.random() + now };
  return [keyed, ...rows].slice(0, 5);
}

/**
 * The first slot of the bid's lucky amount that nobody holds yet takes the bidder's avatar. Most bids
 * win nothing: then the very same list comes back, so the room has nothing to redraw.
 */
export function fillLuckySlot<T extends readonly LuckySlot[]>(slots: T, luckin: unknown, header: string, defaultHeader: string): T | LuckySlot[] {
  const amount = Number(luckin);
  if (!amount) return slots;
  const at = slots.findIndex((s) => Number(s.luckin) === amount && s.header === defaultHeader);
  if (at < 0) return slots;
  return slots.map((s, i) => (i === at ? { ...s, header } : s));
}

/**
 * The won slots of the history reply, in order: each takes the first slot of its amount that no
 * earlier entry of the reply took, so two winners of one amount hold two slots.
 */
export function fillFromHistory(slots: readonly LuckySlot[], history: ReadonlyArray<{ luckin?: unknown; header?: unknown }>): LuckySlot[] {
  const out = slots.map((s) => ({ ...s }));
  const taken = new Set<number>();
  for (const entry of history) {
    const at = out.findIndex((s, i) => !taken.has(i) && Number(s.luckin) === Number(entry.luckin));
    if (at < 0) continue;
    taken.add(at);
    out[at].header = String(entry.header ?? '');
  }
  return out;
}

/** What this member earned so far, from a bid reply; null keeps the shown value. */
export function totalRewardOf(reply: { luckinReward?: unknown; raisingReward?: unknown } | null): string | null {
  if (!reply) return null;
  if (!Number(reply.luckinReward) && !Number(reply.raisingReward)) return null;
  return money(addMoney([reply.luckinReward, reply.raisingReward]));
}

/** The offer rows rebuilt from the history reply's records (newest first), five rows kept. */
export function offersFromHistory(records: readonly unknown[], now: number): OfferRow[] {
  const rows: OfferRow[] = records
    .filter(isRecord)
    .slice(0, 5)
    .map((r, i) => ({ ...offerOf(r), key: now + i / 10 }));
  return [...rows, ...emptyOffers()].slice(0, 5);
}
