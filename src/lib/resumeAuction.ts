/** Which room the unfinished-auction dialog reopens, from the auction's status and the channel mode. */
import type { AuctionId } from './auction';
import { joinPageUrl } from './query';

/** A reply not in yet is undefined; a failed status request is null. */
export interface ResumeReplies {
  status: number | null | undefined;
  /** The channel mode; a failed request reads as 0 (the polling room). */
  mode: number | undefined;
  /**
   * Polling mode with no status known: whether the polling room's own detail request takes the id
   * ('refused' when the server turned it down, 'ok' otherwise, undefined until it is in).
   */
  detail?: 'ok' | 'refused';
}

/** Polling mode without a status asks the detail before it offers the polling room. */
export function needsDetail(replies: ResumeReplies): boolean {
  return replies.mode === 0 && replies.status === null;
}

export type ResumeChoice = { kind: 'waiting' } | { kind: 'room'; url: string } | { kind: 'none' };

/**
 * Socket mode: the live room while running, the waiting room while open for entry, else no room.
 * Polling mode: the polling room mid-way, unless the auction has ended (3, 4) or its detail refuses
 * the id: that room would only go home again, and the overlay come back on every show. Any other
 * mode: no room.
 */
export function resumeChoice(auctionId: AuctionId, replies: ResumeReplies): ResumeChoice {
  if (replies.status === undefined || replies.mode === undefined) return { kind: 'waiting' };
  const id = String(auctionId);
  if (replies.mode === 0) {
    if (replies.status === 3 || replies.status === 4) return { kind: 'none' };
    if (needsDetail(replies) && replies.detail === undefined) return { kind: 'waiting' };
    if (needsDetail(replies) && replies.detail === 'refused') return { kind: 'none' };
    return { kind: 'room', url: joinPageUrl('/pages/auction/auction', { isAuctionId: id }) };
  }
  if (replies.mode !== 1) return { kind: 'none' };
  if (replies.status === 2) return { kind: 'room', url: joinPageUrl('/pages/commonAuciton/auctioning/auctioning', { fromIndex: 'true', data: id }) };
  if (replies.status === 1) return { kind: 'room', url: joinPageUrl('/pages/commonAuciton/auctionWait/auctionWait', { fromIndex: 'true', data: id }) };
  return { kind: 'none' };
}

/** The status of /auction/in/status; null when the reply carries none. */
export function statusOf(reply: unknown): number | null {
  const value = (reply as { status?: unknown } | null)?.status;
  if (value === undefined || value === null || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}
