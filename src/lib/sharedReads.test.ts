/*
 * Checks which requests get a sharing key and when two keys are equal. The helper builds a key for
 * one listed read and lets a case override single parts, so each comparison shows the effect of
 * just that part.
 */
import { describe, expect, it } from 'vitest';
import { sharedReadKey } from './sharedReads';

describe('shareable reads', () => {
  const key = (over: Partial<{ method: string; base: string; path: string; data: Record<string, unknown>; token: string }> = {}) => {
    const o = { method: 'POST', base: 'https://a.test', path: '/user/getUserInfo', data: { userId: 7 }, token: 't', ...over };
    return sharedReadKey(o.method, o.base, o.path, o.data, o.token);
  };

  // Only paths listed in `SHARED_READ_PATHS` get a key; null means the request must go out on its
  // own.
  it.each(['/auction/in/click/produce/new', '/auction/exit', '/asset/resale', '/pay/deposit', ''])('%j is never shared', (path) => {
    expect(key({ path })).toBeNull();
  });

  // Names are sorted and values turned into text first, so 7 and "7" give one key; the method is
  // upper-cased.
  it('the same read with its parameters in another order, or as numbers or texts, is the same', () => {
    expect(key({ path: '/sys/getContent', data: { flag: 'banner', userId: 7 } })).toBe(key({ path: '/sys/getContent', data: { userId: '7', flag: 'banner' } }));
    expect(key({ method: 'get' })).toBe(key({ method: 'GET' }));
  });

  it.each([
    ['another method', { method: 'GET' }],
    ['another server', { base: 'https://b.test' }],
    ['another parameter value', { data: { userId: 8 } }],
    ['one parameter more', { data: { userId: 7, flag: 'x' } }],
    ['another token', { token: 'u' }],
    ['no token', { token: '' }],
  ])('%s is another read', (_case, over) => {
    expect(key(over)).not.toBe(key());
  });
});
