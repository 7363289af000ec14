/**
 * What a test armed for the next calls of one endpoint (a refusal message, a delay or a cut-off), each
 * call using up one.
 */
export class ArmedByPath<T> {
  private readonly armed = new Map<string, { value: T; remaining: number }>();

  arm(path: string, value: T, count = 1): void {
    this.armed.set(path, { value, remaining: count });
  }

  /** What is armed for this call of `path`, used up; null when it is handled as usual. */
  take(path: string): T | null {
    const entry = this.armed.get(path);
    if (!entry) return null;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.armed.delete(path);
    return entry.value;
  }

  clear(): void {
    this.armed.clear();
  }
}
