import { SIGN_WINDOW_MS } from '../src/lib/signing.ts';

/**
 * Nonces seen recently. A timestamp may lead the server clock by up to one window, so a request
 * stays acceptable for up to two windows after it first arrived; its nonce is kept that long.
 */
export class NonceCache {
  private readonly seen = new Map<string, number>();

  constructor(private readonly keepMs: number = 2 * SIGN_WINDOW_MS) {}

  /** True when the nonce is new (and records it); false when it was spent within the keep time. */
  spend(nonce: string, now: number): boolean {
    this.purge(now);
    if (this.seen.has(nonce)) return false;
    this.seen.set(nonce, now);
    return true;
  }

  get size(): number {
    return this.seen.size;
  }

  // Entries are inserted in arrival order, so the stale ones are all at the front.
  private purge(now: number): void {
    for (const [nonce, at] of this.seen) {
      if (now - at < this.keepMs) break;
      this.seen.delete(nonce);
    }
  }
}
