import { randomBytes, randomInt } from 'node:crypto';
import { maskPhone, type Log } from '../log.ts';

export const RESEND_GAP_MS = 60_000;
export const CODE_LIFETIME_MS = 5 * 60_000;

interface Ticket {
  phone: string;
  code: string;
  issuedAt: number;
}

export type SmsCheck = { ok: true } | { ok: false; message: string };

/**
 * Stands in for the SMS service. Each code goes with a `loginToken` that the sign-in must bring
 * back; the code is printed on the sandbox console, the one place an SMS code is ever written.
 */
export class SmsCodes {
  private readonly tickets = new Map<string, Ticket>();
  private readonly lastByPhone = new Map<string, Ticket>();

  constructor(private readonly log: Log) {}

  /** A fresh code and its login token, or a refusal while the last code is under a minute old. */
  send(phone: string, now: number): { loginToken: string; code: string } | { refused: string } {
    const last = this.lastByPhone.get(phone);
    if (last && now - last.issuedAt < RESEND_GAP_MS) return { refused: '验证码发送过于频繁，请稍后再试' };
    const ticket: Ticket = { phone, code: String(randomInt(0, 1_000_000)).padStart(6, '0'), issuedAt: now };
    const loginToken = randomBytes(12).toString('hex');
    this.tickets.set(loginToken, ticket);
    this.lastByPhone.set(phone, ticket);
    this.log(`sandbox SMS code for ${maskPhone(phone)}: ${ticket.code}`);
    return { loginToken, code: ticket.code };
  }

  lastCode(phone: string): string | undefined {
    return this.lastByPhone.get(phone)?.code;
  }

  /** Checks a sign-in's code against its login token; a code that signed in once is spent. */
  redeem(phone: string, code: string, loginToken: string, now: number): SmsCheck {
    const ticket = this.tickets.get(loginToken);
    if (!ticket || ticket.phone !== phone) return { ok: false, message: '请先获取验证码' };
    if (now - ticket.issuedAt > CODE_LIFETIME_MS) {
      this.tickets.delete(loginToken);
      return { ok: false, message: '验证码已过期，请重新获取' };
    }
    if (ticket.code !== code) return { ok: false, message: '验证码错误' };
    this.tickets.delete(loginToken);
    return { ok: true };
  }
}
