/** Calls of one endpoint that a test asked the server to refuse, each with the server's message. */
export class RefuseNext {
  private readonly armed = new Map<string, { message: string; remaining: number }>();

  arm(path: string, message: string, count = 1): void {
    this.armed.set(path, { message, remaining: count });
  }

  /** The refusal message for this call of `path`, used up; null when it is handled as usual. */
  take(path: string): string | null {
    const refusal = this.armed.get(path);
    if (!refusal) return null;
    refusal.remaining -= 1;
    if (refusal.remaining <= 0) this.armed.delete(path);
    return refusal.message;
  }

  clear(): void {
    this.armed.clear();
  }
}
