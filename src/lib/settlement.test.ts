/*
 * Covers what the win and lose dialogs derive from a settlement: the ranked rows split into buyer,
 * member and others, the amount still due, and the shortened name. Ids and ranks are mixed as
 * numbers and texts, since both forms must match.
 */
import { describe, expect, it } from 'vitest';
import type { RewardRow } from './auction';
import { amountDue, ellipsisName, settlementRows } from './settlement';

const row = (user_id: RewardRow['user_id'], rank: RewardRow['rank']): RewardRow => ({
  user_id,
  rank,
  name: `n${user_id}`,
  username: '',
  header: '',
  reward: '1',
});

const ids = (rows: { user_id: RewardRow['user_id'] }[]) => rows.map((r) => r.user_id);

describe('settlementRows', () => {
  // Server order, buyer in the middle: rankings follow the list, not the rank field.
  const list = [row(5, 0), row(6, '1'), row(7, 0)];

  it.each([
    ['the buyer', 6, [5, 7]],
    ['a loser, id as text', '7', [5, 6]],
  ])('seen by %s', (_who, userId, others) => {
    // Row 6 is second in the list, so its ranking is 2 although its rank is the text 1. The
    // member's own row is left out of the others even when it is the buyer's.
    const rows = settlementRows({ userId, rewardLsit: list });
    expect(rows.ranking.map((r) => r.ranking)).toEqual([1, 2, 3]);
    expect(rows.winerInfo?.user_id).toBe(6);
    expect(rows.winerInfo?.ranking).toBe(2);
    expect(String(rows.currentUserInfo?.user_id)).toBe(String(userId));
    expect(ids(rows.otherUserInfo)).toEqual(others);
  });

  it('keeps the first of duplicate rank-1 rows and leaves the record untouched', () => {
    const rewardLsit = [row(1, 1), row(2, 1)];
    expect(settlementRows({ userId: 9, rewardLsit }).winerInfo?.user_id).toBe(1);
    // Rankings are added to copies of the rows, so the caller's record must not gain the field.
    expect(rewardLsit[0]).not.toHaveProperty('ranking');
  });

  it.each([
    ['no buyer row', { userId: 5, rewardLsit: [row(5, 0), row(7, 0)] }, { buyer: undefined, own: 5, others: [7] }],
    ['no row for the member', { userId: 99, rewardLsit: [row(5, 1), row(7, 0)] }, { buyer: 5, own: undefined, others: [5, 7] }],
    ['no list at all', { userId: 5, rewardLsit: undefined as unknown as RewardRow[] }, { buyer: undefined, own: undefined, others: [] }],
  ])('%s', (_case, settlement, want) => {
    // Without a row for the member nothing is filtered out, so the buyer appears among the others
    // too.
    const rows = settlementRows(settlement);
    expect(rows.winerInfo?.user_id).toBe(want.buyer);
    expect(rows.currentUserInfo?.user_id).toBe(want.own);
    expect(ids(rows.otherUserInfo)).toEqual(want.others);
  });
});

describe('amountDue', () => {
  it.each([
    [1234.5, 100.1, '1134.4'],
    ['0.3', '0.1', '0.2'],
    ['1000', '0E-8', '1000'],
    ['', 5, '-5'],
  ])('%j − %j = %s', (dealPrice, earnest, due) => {
    // Plain floating point would give 0.19999999999999998 for 0.3 less 0.1. An empty price counts
    // as zero, hence -5.
    expect(amountDue({ dealPrice, earnest })).toBe(due);
  });
});

describe('ellipsisName', () => {
  it.each([
    ['', ''],
    [undefined, ''],
    ['张三', '张三'],
    ['张三丰', '张三丰'],
    ['欧阳小明', '欧..明'],
    ['a😀b😀', 'a..😀'],
    [12345, '1..5'],
  ])('%j → %j', (name, shown) => {
    // Length is counted in code points: the emoji name has four, so it is shortened, and its last
    // character stays a whole emoji.
    expect(ellipsisName(name)).toBe(shown);
  });
});
