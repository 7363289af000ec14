/** Pure rules of the speed-blind room: names, the tap gate, the end of the offer poll. */

/** The stored member's own name whole; an empty name "匿名用户"; others first char, "****", last char. */
export function hideName(name: unknown, ownName: unknown): string {
  const text = typeof name === 'string' || typeof name === 'number' ? String(name) : '';
  if (!text) return '匿名用户';
  if (ownName !== undefined && ownName !== null && ownName !== '' && text === String(ownName)) return text;
  const chars = Array.from(text);
  return `${chars[0]}****${chars[chars.length - 1]}`;
}

/** Ms the gate stays closed after a tap request is sent. */
export const TAP_GATE_MS = 200;

/**
 * Ms until the gate may open after a successful reply to the tap sent at `sentAt`, or null when
 * the reply is older than the tap that closed the gate last (a late reply never reopens it early).
 */
export function gateReopenIn(sentAt: number, lastSentAt: number, now: number): number | null {
  if (sentAt < lastSentAt) return null;
  return Math.max(0, sentAt + TAP_GATE_MS - now);
}

/** What an offer reply means for the room. */
export type OfferVerdict = 'running' | 'void' | 'settled' | 'ended';

export function offerVerdictOf(reply: unknown): { verdict: OfferVerdict; remainTime: number | null } {
  const r = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>;
  const remain = Number(r.remainTime);
  if (r.remainTime === undefined || r.remainTime === null || r.remainTime === '' || !Number.isFinite(remain)) return { verdict: 'running', remainTime: null };
  if (remain > 0) return { verdict: 'running', remainTime: remain };
  const status = Number(r.auctionStatus);
  return { verdict: status === 4 ? 'void' : status === 3 ? 'settled' : 'ended', remainTime: 0 };
}

/** Offer polls after the end that still bring no settled or void status before the room offers the way home. */
export const END_POLL_LIMIT = 150;
/** Tries of the result request before the room stops and offers the way home. */
export const RESULT_TRIES = 3;
/** The settle delay after the first settled end reply. */
export const SETTLE_DELAY_MS = 3000;
export const VOID_HOME_MS = 2000;
/** Paddle animation: 16 frames, one every 12 ms. */
export const PADDLE_FRAMES = 16;
export const PADDLE_FRAME_MS = 12;

export function paddleFrame(i: number): string {
  return `static/images/pai/pai_${String(i).padStart(2, '0')}.png`;
}
