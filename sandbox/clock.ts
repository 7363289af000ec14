/** A one-shot timer that can be called off. */
export interface Timer {
  cancel(): void;
}

/** Time and timers of the auction engine, so tests can drive it without waiting. */
export interface Clock {
  now(): number;
  after(ms: number, run: () => void): Timer;
}

/** Real time; timers never keep the process alive. */
export const realClock: Clock = {
  now: () => Date.now(),
  after(ms, run) {
    const handle = setTimeout(run, Math.max(0, ms));
    handle.unref();
    return { cancel: () => clearTimeout(handle) };
  },
};

interface Pending {
  at: number;
  order: number;
  run: () => void;
  live: boolean;
}

/** A clock that moves only when told to; timers fall due in time order, ties in the order set. */
export class ManualClock implements Clock {
  private time: number;
  private order = 0;
  private pending: Pending[] = [];

  constructor(start = Date.UTC(2024, 4, 20, 12, 0, 0)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  after(ms: number, run: () => void): Timer {
    const entry: Pending = { at: this.time + Math.max(0, ms), order: this.order++, run, live: true };
    this.pending.push(entry);
    return {
      cancel: () => {
        entry.live = false;
      },
    };
  }

  /** Moves time on by `ms`, running every timer that falls due on the way, also those set meanwhile. */
  advance(ms: number): void {
    const until = this.time + ms;
    for (;;) {
      this.pending = this.pending.filter((p) => p.live);
      const next = this.pending.reduce<Pending | undefined>(
        (best, p) => (p.at <= until && (!best || p.at < best.at || (p.at === best.at && p.order < best.order)) ? p : best),
        undefined,
      );
      if (!next) break;
      next.live = false;
      this.time = Math.max(this.time, next.at);
      next.run();
    }
    this.time = until;
  }

  /** Timers still waiting. */
  get waiting(): number {
    return this.pending.filter((p) => p.live).length;
  }
}
