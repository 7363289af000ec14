// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loadEnv } from 'vite';
import { SEED_MEMBERS } from '../seed.ts';
import { Members, PHONE_PATTERN } from './members.ts';

/**
 * Each call builds a separate store, so members and tokens from one test never reach another. The
 * log lines land in an array instead of the console.
 */
function members() {
  const lines: string[] = [];
  return { lines, store: new Members((line) => lines.push(line)) };
}

describe('Members', () => {
  it('signs a known phone in with a new token and expires the old one', () => {
    const { store } = members();
    const first = store.signIn('15900005678');
    // The token is copied out first because signIn changes the stored member in place: `first` and
    // `again` are the same object, so `first.token` would already show the new value.
    const oldToken = first.token;
    const again = store.signIn('15900005678');
    expect(again.userId).toBe(first.userId);
    expect(store.byToken(oldToken)).toBeUndefined();
    expect(store.byToken(again.token)).toBe(again);
  });

  it('gives new members distinct ids and invitation codes', () => {
    const { store } = members();
    const created = ['13000000001', '13000000002', '13000000003'].map((phone) => store.signIn(phone));
    expect(new Set(created.map((m) => m.userId)).size).toBe(3);
    expect(new Set(created.map((m) => m.iniviteCode)).size).toBe(3);
  });
});

describe('seed', () => {
  it('holds members the sign-in rules accept, with no phone or invitation code twice', () => {
    const profiles = SEED_MEMBERS.map((s) => s.profile);
    for (const p of profiles) {
      expect(p.phone).toMatch(PHONE_PATTERN);
      expect(p.iniviteCode).toMatch(/^\d{6}$/);
    }
    expect(new Set(profiles.map((p) => p.phone)).size).toBe(profiles.length);
    expect(new Set(profiles.map((p) => p.iniviteCode)).size).toBe(profiles.length);
  });

  it('shows every level, both real-name states and the review account of the default settings', () => {
    const profiles = SEED_MEMBERS.map((s) => s.profile);
    // The default sort compares as text, which matches numeric order here because the levels have
    // one digit.
    expect([...new Set(profiles.map((p) => p.levelId))].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    expect([...new Set(profiles.map((p) => p.isReal))].sort()).toEqual([0, 1]);
    // With an empty mode, loadEnv still reads the plain env files of the working directory, so the
    // result depends on where the tests are started.
    const review = loadEnv('', process.cwd(), 'VITE_').VITE_REVIEW_USERNAME;
    expect(profiles.map((p) => p.phone)).toContain(review);
  });
});
