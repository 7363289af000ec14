/** Replies of one endpoint that a test asked to hold back for a while, or to cut off unanswered. */
export interface ReplyFault {
  /** Milliseconds to wait before the request is handled. */
  delayMs: number;
  /** Close the connection without handling the request. */
  drop: boolean;
}

export class ReplyFaults {
  private readonly armed = new Map<string, ReplyFault & { remaining: number }>();

  arm(path: string, fault: ReplyFault, count = 1): void {
    this.armed.set(path, { ...fault, remaining: count });
  }

  /** The fault for this request of `path`, used up; null when it goes through as usual. */
  take(path: string): ReplyFault | null {
    const fault = this.armed.get(path);
    if (!fault) return null;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.armed.delete(path);
    return { delayMs: fault.delayMs, drop: fault.drop };
  }

  clear(): void {
    this.armed.clear();
  }
}
