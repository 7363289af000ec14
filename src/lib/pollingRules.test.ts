/*
 * Checks the polling room's pure rules on hand-made replies: the balance row, the shaping of a
 * settlement, and the reading of detail, offer and lucky-slot data. Many cases feed broken or
 * missing data, since the rules take unchecked replies and must fall back instead of throwing. The
 * expected values also fix positions, because rows and slots are matched by their place in a list.
 */
import { describe, expect, it } from 'vitest';
import { applyOfferRows, balanceRowLook, fillSlotHeaders, pollingSlots, readDetail, shapeSettlement } from './pollingRules';
import type { SettlementRecord } from './auction';

describe('the pay sheet balance row, by the exact wallet and amount due', () => {
  it.each([
    [100.8, 100.2, 'selectable'],
    [100.5, 100.9, 'grey'],
    ['100.90', 100.9, 'selectable'],
    ['101.00', '100.90', 'selectable'],
    [99.99, 100, 'grey'],
    ['0E-8', 5, 'grey'],
    ['', 0, 'selectable'],
  ])('wallet %s, due %s → %s', (wallet, due, look) => {
    // 100.5 against 100.9 is grey though the whole units are equal, and text compares with numbers
    // by value. An empty wallet counts as zero, so it covers a due of 0.
    expect(balanceRowLook(wallet, due)).toBe(look);
  });
});

describe('the settlement as the room shapes it', () => {
  const row = (user_id: number | string, rank: number | string, name = `u${user_id}`) => ({ user_id, rank, name, username: '', header: '', reward: 1 });
  // The cast lets a case pass a missing or broken reward list, which the type would refuse.
  const settle = (rows: unknown[]) => ({ isWin: 0, userId: 7, auctionId: 1, rewardLsit: rows, amount: 0, balance: 0, earnest: 0, dealPrice: 0 }) as SettlementRecord;

  it('picks the buyer (the last row not of rank 0), the member with its place, and the others in order', () => {
    // Row 3 is the buyer until row 5, also not of rank 0, replaces it. Neither joins the others,
    // which take rank 0 rows only, so row 4 stands alone with its list place 2.
    const shaped = shapeSettlement(settle([row(3, 1), row(7, '0'), row(4, 0), row(5, '1', 'late')]), '7');
    expect(shaped.isWinData?.name).toBe('late');
    expect(shaped.thisUserInfoData).toMatchObject({ user_id: 7, index: 1 });
    expect(shaped.otherInfoData.map((r) => [r.user_id, r.index])).toEqual([[4, 2]]);
  });

  it.each([
    ['no buyer row', [row(7, 0), row(4, 0)], { buyer: false, own: true }],
    ['no row of the member', [row(3, 1), row(4, 0)], { buyer: true, own: false }],
    ['no list at all', undefined, { buyer: false, own: false }],
    ['broken rows', [null, 5, row(7, 0)], { buyer: false, own: true }],
  ])('%s leaves out what needs it', (_name, rows, has) => {
    const shaped = shapeSettlement(settle(rows as unknown[]), '7');
    // Broken rows are filtered out before places are given, so they do not shift the index of the
    // rows that remain.
    expect({ buyer: Boolean(shaped.isWinData), own: Boolean(shaped.thisUserInfoData) }).toEqual(has);
  });

  it('matches the member by the decimal text of its id', () => {
    expect(shapeSettlement(settle([row('7', 0)]), '7').thisUserInfoData?.index).toBe(0);
  });
});

describe('replies the rooms read', () => {
  it.each([
    [{}, false],
    [{ list: 'x' }, false],
    [{ list: [{ basicAuction: [] }] }, false],
    [{ list: [{ basicAuction: [{ auctionStatus: 1 }] }] }, true],
    [null, false],
  ])('a detail reply %o holds a record: %s', (reply, ok) => {
    expect(readDetail(reply) !== null).toBe(ok);
  });

  it('a detail reply without entrants seats nobody', () => {
    // With no second list element the entrants fall back to an empty array, not null.
    expect(readDetail({ list: [{ basicAuction: [{}] }] })?.entrants).toEqual([]);
  });

  it('offer rows: entries replace rows by position, the rest stay; a missing list changes nothing', () => {
    const a = { price: 1, username: 'a', raisingReward: 0, luckin: 0, header: '' };
    const b = { ...a, username: 'b' };
    expect(applyOfferRows([0, 0, 0], [a])).toEqual([a, 0, 0]);
    expect(applyOfferRows([a, b, 0], [b])).toEqual([b, b, 0]);
    expect(applyOfferRows([a], undefined)).toEqual([a]);
  });

  it('lucky slots: fewer items make fewer slots; equal amounts each take their own winner', () => {
    const slots = pollingSlots('0.5,1,0.5', 'd');
    expect(slots.map((s) => s.number)).toEqual(['0.5', '1', '0.5']);
    // "0.50" equals "0.5" by value and takes slot 0. The second 0.5 finds that slot taken and
    // moves on to slot 2.
    expect(fillSlotHeaders(slots, [{ luckin: '0.50', header: 'x' }, { luckin: 0.5, header: 'y' }]).map((s) => s.header)).toEqual(['x', 'd', 'y']);
    // "abc" is no number, null has no amount, and the win of 1 finds its slot but brings no
    // picture. The slots still start from "d" because the earlier call filled copies.
    expect(fillSlotHeaders(slots, [{ luckin: 'abc', header: 'x' }, null, { luckin: 1 }]).map((s) => s.header)).toEqual(['d', 'd', 'd']);
    expect(fillSlotHeaders(slots, 'no list')).toEqual(slots);
  });
});
