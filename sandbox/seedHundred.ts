/*
 * Supplies the goods of the hundred-player auction and opens one auction for each of them at times
 * relative to `now`. seedHundred then hands out passes and tickets to the members it finds. Ids
 * 3001 to 3003 are also used by the coin goods for other articles, so an id has meaning only
 * within its own list.
 */
import type { HundredEngine, HundredGoods } from './world/hundredEngine.ts';
import type { Members } from './world/members.ts';

/**
 * Rounds because a product such as 1.1 * 100 comes out as 110.00000000000001.
 */
const y = (yuan: number): number => Math.round(yuan * 100);
const MINUTE = 60_000;

/** Goods of the hundred-player auction: ids 3001 on. */
export const SEED_HUNDRED_GOODS: readonly HundredGoods[] = [
  {
    goodsId: 3001, name: '飞天茅台 53度 500ml 单瓶', assetNumber: '211300003001',
    marketPriceCents: y(2999), startPriceCents: y(500), higestPriceCents: y(2499), auctionPriceCents: y(5),
    raisingRewardCents: y(1), dealRewardCents: y(100), earnestMoneyCents: y(200), raisingFrequency: 1, auctionTime: 300,
  },
  {
    goodsId: 3002, name: '戴森 V12 Detect Slim 无绳吸尘器', assetNumber: '211300003002',
    marketPriceCents: y(4490), startPriceCents: y(800), higestPriceCents: y(3990), auctionPriceCents: y(10),
    raisingRewardCents: y(1), dealRewardCents: y(150), earnestMoneyCents: y(300), raisingFrequency: 1, auctionTime: 300,
  },
  {
    goodsId: 3003, name: 'Apple AirPods Pro 第二代', assetNumber: '211300003003',
    marketPriceCents: y(1899), startPriceCents: y(300), higestPriceCents: y(1599), auctionPriceCents: y(5),
    raisingRewardCents: y(1), dealRewardCents: y(60), earnestMoneyCents: y(100), raisingFrequency: 1, auctionTime: 300,
  },
];

/**
 * One auction in each state a visitor meets: open for sign-up, announced for later, and running;
 * every seeded member holds two passes and one entry ticket.
 */
export function seedHundred(engine: HundredEngine, members: Members, now: number): void {
  // Position decides the state, so reordering the goods changes which one is running; a shorter
  // list just opens fewer auctions.
  const [signUp, later, running] = SEED_HUNDRED_GOODS;
  if (signUp) engine.open(signUp, now - 30 * MINUTE, now + 10 * MINUTE);
  if (later) engine.open(later, now + 120 * MINUTE, now + 180 * MINUTE);
  // Both times are already past, unlike the first auction, whose times lie on either side of
  // `now`.
  if (running) engine.open(running, now - 20 * MINUTE, now - MINUTE);
  // Members added after this call get nothing from it, so they must be seeded first.
  for (const member of members.list()) {
    engine.give(member.userId, 'pass', 2);
    engine.give(member.userId, 'ticket', 1);
  }
}
