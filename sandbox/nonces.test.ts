// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NonceCache } from './nonces.ts';

describe('NonceCache', () => {
  it('refuses a nonce until the keep time has passed since it was spent', () => {
    const cache = new NonceCache(1_000);
    expect(cache.spend('a', 0)).toBe(true);
    expect(cache.spend('a', 999)).toBe(false);
    expect(cache.spend('a', 1_000)).toBe(true);
  });

  it('keeps nonces long enough for a timestamp that led the clock by a whole window', () => {
    const cache = new NonceCache();
    expect(cache.spend('a', 0)).toBe(true);
    // Accepted at 0 with a stamp of +300 s, the same URL still passes the time check at +600 s.
    expect(cache.spend('a', 599_999)).toBe(false);
  });

  it('forgets expired nonces, so the cache does not grow without end', () => {
    const cache = new NonceCache(1_000);
    for (let i = 0; i < 100; i += 1) cache.spend(`n${i}`, i * 100);
    expect(cache.size).toBe(10);
  });
});
