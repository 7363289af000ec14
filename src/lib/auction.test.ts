/*
 * Checks how auction records are read when ids, ranks and amounts arrive as either numbers or
 * text.
 */
import { describe, expect, it } from 'vitest';
import { isBuyerRow, luckySlots, ownRewardRow, providerOf, sameAuctionId, seatsOf, wonLucky } from './auction';

describe('auction readings', () => {
  it('ids compare by their decimal text', () => {
    expect(sameAuctionId(57, '57')).toBe(true);
    expect(sameAuctionId('123456789012345678901', '123456789012345678901')).toBe(true);
    expect(sameAuctionId(57, 58)).toBe(false);
    // Two missing ids are not a match, although null equals null, so records without an id never
    // pair up.
    expect(sameAuctionId(null, null)).toBe(false);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
  ])('rank %j is the buyer: %s', (rank, buyer) => {
    expect(isBuyerRow({ rank })).toBe(buyer);
  });

  // The slot count follows the comma-separated text, not a fixed five; zero amounts keep their
  // slots, and only blank pieces are dropped.
  it('zero lucky amounts still give five slots with the default head', () => {
    expect(luckySlots('0.0,0.0,0.0,0.0,0.0', 'head.png')).toEqual(Array(5).fill({ luckin: '0.0', header: 'head.png' }));
    expect(luckySlots(undefined, 'h')).toEqual([]);
  });

  it.each([
    [0, false],
    ['0', false],
    [undefined, false],
    ['0.5', true],
  ])('a bid with luckin %j wins a slot: %s', (luckin, won) => {
    expect(wonLucky({ luckin })).toBe(won);
  });

  // User 6 comes first with rank 1, yet row 7 is found, so the match goes by id and not by rank.
  // Wallet and gold coins have no outside provider.
  it('finds the member row by id text and maps seats and providers', () => {
    expect(ownRewardRow({ userId: '7', rewardLsit: [{ user_id: 6, rank: 1 } as never, { user_id: 7, rank: 0 } as never] })?.user_id).toBe(7);
    expect([0, 1, 2, 3].map(seatsOf)).toEqual([10, 100, 5, null]);
    expect([1, 2, 3, 5].map((p) => providerOf(p as 1 | 2 | 3 | 5))).toEqual([null, 'wxpay', 'alipay', null]);
  });
});
