import { describe, expect, it, vi } from 'vitest';
import { getDateMonth } from './resale';

// Local times: the zone is pinned (UTC+8) before any date is made.
vi.stubEnv('TZ', 'Asia/Shanghai');

describe('the resale time of the confirmation', () => {
  it.each([
    [new Date(2022, 0, 31, 9, 5, 30).getTime(), '2022-04-01 09:05'],
    [new Date(2023, 0, 31, 23, 59, 59).getTime(), '2023-04-01 23:59'],
    [new Date(2024, 0, 1, 0, 0, 0).getTime(), '2024-03-01 00:00'],
    [new Date(2021, 10, 1, 7, 3, 0).getTime(), '2021-12-31 07:03'],
  ])('drawn at %i reads %s', (now, text) => {
    expect(getDateMonth(now)).toBe(text);
  });
});
