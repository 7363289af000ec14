/**
 * What a sign-in form keeps of its last SMS-code request across a reload: the phone it went to,
 * the `loginToken` the sign-in must bring back, and when the resend countdown ends. Never the code.
 */
export interface SmsTicket {
  phone: string;
  loginToken: string;
  /** When "获取验证码" may be asked again, in ms since the epoch. */
  resendAt: number;
}

/** The kept ticket, or null when what is stored is none. */
export function smsTicketOf(stored: unknown): SmsTicket | null {
  if (stored === null || typeof stored !== 'object') return null;
  const { phone, loginToken, resendAt } = stored as Record<string, unknown>;
  if (typeof phone !== 'string' || typeof loginToken !== 'string' || typeof resendAt !== 'number' || !Number.isFinite(resendAt)) return null;
  return { phone, loginToken, resendAt };
}

/** Whole seconds left of the countdown at `now` (a second begun counts), never more than `full`. */
export function countdownLeft(ticket: SmsTicket, now: number, full: number): number {
  const left = Math.ceil((ticket.resendAt - now) / 1000);
  return Math.min(full, Math.max(0, left));
}
