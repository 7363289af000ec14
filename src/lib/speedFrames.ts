/** The speed rooms' frames (socket module 2), and the waiting room's rules for them. */
import { SPEED_MODULE, SpeedCmd, type HeadCountData, type SocketMessage, type SpeedEnterData, type SpeedStartData } from '@/types/socket';

export function speedEnterFrame(data: SpeedEnterData): SocketMessage<SpeedEnterData> {
  return { cmd: SpeedCmd.enterOrCue, module: SPEED_MODULE, data };
}

/** An incoming module 2 frame as the waiting room reads it; anything else is ignored. */
export type SpeedEvent =
  | { kind: 'cue' }
  | ({ kind: 'headCount' } & HeadCountData)
  | ({ kind: 'start' } & SpeedStartData)
  | { kind: 'ignored' };

const record = (data: unknown): Record<string, unknown> => (data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {});
const wireValue = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '');

export function speedEventOf(frame: unknown): SpeedEvent {
  const f = record(frame);
  if (Number(f.module) !== SPEED_MODULE) return { kind: 'ignored' };
  const cmd = Number(f.cmd);
  const data = record(f.data);
  if (cmd === SpeedCmd.enterOrCue) return { kind: 'cue' };
  if (cmd === SpeedCmd.headCount) {
    const n = Number(data.roomUserNum);
    return Number.isFinite(n) && f.data !== undefined ? { kind: 'headCount', roomUserNum: n } : { kind: 'ignored' };
  }
  if (cmd === SpeedCmd.start) return { kind: 'start', remainClickTimes: wireValue(data.remainClickTimes), currentTimeMillis: wireValue(data.currentTimeMillis) };
  return { kind: 'ignored' };
}

/** A head count as shown: whole, at least 0 and at most the capacity (when there is one). */
export function shownCount(value: number, capacity: number): number {
  const n = Math.max(0, Math.floor(Number.isFinite(value) ? value : 0));
  return capacity > 0 ? Math.min(n, capacity) : n;
}

/** Per cent of the seats taken; 0 for a room without capacity. */
export function percentOf(count: number, capacity: number): number {
  if (!(capacity > 0)) return 0;
  return Math.min(100, Math.max(0, (count / capacity) * 100));
}

/** One seat of a waiting room's card: the member's own or an entrant's picture, or a mark by the count. */
export interface WaitingSeat {
  look: 'own' | 'taken' | 'filled' | 'next' | 'empty';
  picture?: string;
}

/** What both waiting rooms read of their query's JSON: the auction, the goods picture and the goods. */
export function waitingQuery(data: Record<string, unknown>): { auctionId: string; img: string; goodsId: string | number } {
  const id = (v: unknown): string | number | null => (typeof v === 'string' || typeof v === 'number' ? v : null);
  return { auctionId: String(id(data.auctionId) ?? ''), img: typeof data.img === 'string' ? data.img : '', goodsId: id(data.goodsId) ?? '' };
}

/** How seat i (0 the member's own) is drawn in the speed waiting room. */
export function seatLook(i: number, count: number): 'own' | 'filled' | 'next' | 'empty' {
  if (i === 0) return 'own';
  if (i < count) return 'filled';
  return i === count ? 'next' : 'empty';
}

/** Ms after a full count with no start before the room is reopened. */
export const FULL_ROOM_FALLBACK_MS = 4000;
/** Ms after the start frame before the room moves on. */
export const START_DELAY_MS = 500;

/**
 * The full-room fallback may reopen the waiting room only when no start has come and no other
 * copy of this auction's waiting room is open already (at most one per auction).
 */
export function fallbackDue(jumped: boolean, count: number, capacity: number, copiesOfAuction: number): boolean {
  return !jumped && capacity > 0 && count >= capacity && copiesOfAuction <= 1;
}
