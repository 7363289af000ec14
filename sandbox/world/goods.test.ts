// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED_COIN_GOODS, SEED_COMMON_GOODS, SEED_DEALS } from '../seedGoods.ts';
import { commonRowOf, Goods } from './goods.ts';

describe('goods seed', () => {
  it('holds common goods whose prices an auction can run on', () => {
    expect(SEED_COMMON_GOODS.length).toBeGreaterThanOrEqual(12);
    for (const g of SEED_COMMON_GOODS) {
      expect(g.startPriceCents).toBeGreaterThan(0);
      // Start, cap and market price must rise strictly in that order, which leaves room for
      // bidding and keeps even a capped deal below the market price.
      expect(g.higestPriceCents).toBeGreaterThan(g.startPriceCents);
      expect(g.marketPriceCents).toBeGreaterThan(g.higestPriceCents);
      // The cap is reached by whole steps from the start price.
      expect((g.higestPriceCents - g.startPriceCents) % g.auctionPriceCents).toBe(0);
      // The deposit has to stay below the highest price a bid can reach.
      expect(g.earnestMoneyCents).toBeLessThan(g.higestPriceCents);
      expect(g.luckinRewardCents.every((c) => c > 0)).toBe(true);
      expect(g.auctionTime).toBeGreaterThan(0);
      expect(g.participates).toBe(10);
    }
  });

  // Both lists are checked together, because commonById and coinById search separate lists and
  // neither would notice an id that the other also holds.
  it('gives no goods id twice', () => {
    const ids = [...SEED_COMMON_GOODS, ...SEED_COIN_GOODS].map((g) => g.goodsId);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // With a start of 1000 and a step of 100, a deal at 1200 passes, while 1250 leaves a remainder
  // of 50 and fails.
  it('prices every seeded deal on a step between start and cap of its goods', () => {
    for (const deal of SEED_DEALS) {
      const g = SEED_COMMON_GOODS.find((c) => c.goodsId === deal.goodsId);
      expect(g, `goods ${deal.goodsId}`).toBeDefined();
      // A missing goods has already failed the expectation above; this line narrows the type for
      // the checks below.
      if (!g) continue;
      expect(deal.dealPriceCents).toBeGreaterThanOrEqual(g.startPriceCents);
      expect(deal.dealPriceCents).toBeLessThanOrEqual(g.higestPriceCents);
      expect((deal.dealPriceCents - g.startPriceCents) % g.auctionPriceCents).toBe(0);
    }
  });
});

describe('commonRowOf', () => {
  it.each([
    [[50, 100, 150, 200, 500], '0.5,1,1.5,2,5'],
    [[10, 20, 30, 50, 100], '0.1,0.2,0.3,0.5,1'],
  ] as const)('joins the lucky rewards %o as "%s"', (cents, text) => {
    // Only the rewards of a real seed goods are replaced, so the text depends on the cents given:
    // 50 becomes 0.5 and 100 becomes 1, without trailing zeros.
    const goods = new Goods('http://x', [{ ...SEED_COMMON_GOODS[0]!, luckinRewardCents: cents }], []).common()[0]!;
    expect(commonRowOf(goods).luckinReward).toBe(text);
  });

  it('makes picture paths absolute against the origin', () => {
    const goods = new Goods('http://127.0.0.1:9', SEED_COMMON_GOODS, SEED_COIN_GOODS);
    // Kinds 1 and 3 are all that CoinKind allows, so together with the common goods this covers
    // everything the constructor rewrites.
    const all = [...goods.common(), ...goods.coin(1), ...goods.coin(3)];
    for (const g of all) {
      for (const address of [g.img, g.mainImg, ...g.detailImg]) expect(address).toMatch(/^http:\/\/127\.0\.0\.1:9\/art\//);
    }
  });
});
