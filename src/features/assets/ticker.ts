/** A repeating count on its owner's timers (the assets tab's row, income-card and stop counts). */
const SECOND = 1000;

export type TimerHandle = number;

/** The timers of the page that owns the count: the shell clears them when the page goes. */
export interface TickerTimers {
  every(fn: () => void, ms: number): TimerHandle;
  cancel(id: TimerHandle | null): void;
}

/** One repeating timer: starting it again replaces the running one. */
export class Ticker {
  private id: TimerHandle | null = null;

  constructor(
    private readonly timers: TickerTimers,
    private readonly period = SECOND,
  ) {}

  start(tick: () => void): void {
    this.stop();
    this.id = this.timers.every(tick, this.period);
  }

  stop(): void {
    this.timers.cancel(this.id);
    this.id = null;
  }

  get running(): boolean {
    return this.id !== null;
  }
}
