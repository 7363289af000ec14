/** A repeating timer owned by a page's machine (the assets lists' row and header counts). */
const SECOND = 1000;

/** One repeating timer: starting it again replaces the running one. */
export class Ticker {
  private id: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly period = SECOND) {}

  start(tick: () => void): void {
    this.stop();
    this.id = setInterval(tick, this.period);
  }

  stop(): void {
    if (this.id !== null) clearInterval(this.id);
    this.id = null;
  }

  get running(): boolean {
    return this.id !== null;
  }
}
