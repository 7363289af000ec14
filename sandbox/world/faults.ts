/** Replies that a test asked to fail, as a gateway in front of the server would. */
export class FailNext {
  private status = 0;
  private remaining = 0;

  arm(status: number, count: number): void {
    this.status = status;
    this.remaining = count;
  }

  /** The status the current reply must fail with, or null when it goes through. */
  take(): number | null {
    if (this.remaining <= 0) return null;
    this.remaining -= 1;
    return this.status;
  }

  clear(): void {
    this.remaining = 0;
  }
}
