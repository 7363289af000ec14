/**
 * One stream of repeated requests (a poll, or the bids of a room): its timer, its tickets and its
 * patience. A reply is applied only while the poll runs and when no newer reply of the stream was
 * applied before it; a failure counts only while the poll runs and when no newer reply was applied.
 * A poll that keeps failing for `POLL_PATIENCE_MS` stops and reports itself stuck.
 */
import type { ReplyOrder } from '@/lib/replyOrder';

/** How long a poll may fail in a row (counted in its own periods) before its room gives up on it. */
export const POLL_PATIENCE_MS = 5000;

export interface StreamTimers {
  every(fn: () => void, ms: number): number;
  cancel(id: number | null): void;
}

export interface PollReplies<T, E> {
  /** Handles a reply that may be applied; returning false counts it as a failure (an unreadable reply). */
  reply(value: T): boolean | void;
  /** Called once when the failures in a row reach the poll's patience; the poll has stopped by then. */
  stuck?(error: E | undefined): void;
}

export class PollStream {
  private timer: number | null = null;
  private failures = 0;
  private patience = 1;

  constructor(
    private readonly timers: StreamTimers,
    private readonly order: ReplyOrder,
    readonly name: string,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /**
   * Starts the poll, or starts it over: `tick` every `ms`, and with `now` the first one at once. The
   * failures in a row carry over a restart of a running poll (a new phase is no answer); a stopped
   * poll starts with none.
   */
  start(tick: () => void, ms: number, options: { now?: boolean } = {}): void {
    if (!this.running) this.failures = 0;
    this.stop();
    this.patience = Math.max(1, Math.round(POLL_PATIENCE_MS / ms));
    this.timer = this.timers.every(tick, ms);
    if (options.now) tick();
  }

  stop(): void {
    this.timers.cancel(this.timer);
    this.timer = null;
  }

  /** A ticket for one request of the stream. */
  ticket(): number {
    return this.order.next(this.name);
  }

  /** True when no request of the stream was sent after the one of `ticket`. */
  isLatest(ticket: number): boolean {
    return this.order.isLatest(this.name, ticket);
  }

  /**
   * One request of the poll: `send` gets the callbacks to hand to the request layer. A reply of a
   * stopped poll, or older than one applied, is dropped; so is a failure older than an applied reply.
   */
  request<T, E>(send: (ok: (value: T) => void, fail: (error: E) => void) => void, on: PollReplies<T, E>): void {
    const ticket = this.ticket();
    send(
      (value) => {
        if (!this.running || !this.order.accept(this.name, ticket)) return;
        if (on.reply(value) === false) this.missed(undefined, on);
        else this.failures = 0;
      },
      (error) => {
        if (!this.running || this.order.isStale(this.name, ticket)) return;
        this.missed(error, on);
      },
    );
  }

  private missed<E>(error: E | undefined, on: PollReplies<never, E>): void {
    if (!this.running) return;
    this.failures += 1;
    if (this.failures < this.patience) return;
    this.stop();
    on.stuck?.(error);
  }
}
