// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../clock.ts';
import { World, type AuctionOwner } from './index.ts';
import type { Member } from './members.ts';
import { payDeposit } from './payments.ts';

const COMMON_GOODS_ID = 1013;
const SPEED_GOODS_ID = 2001;

/** One auction of each kind, each id once as text and once as a number. */
function worldWithEveryKind() {
  // Nothing here advances the manual clock, and the fixed draw of 0.5 replaces the random source
  // handed to the world.
  const world = new World({ log: () => undefined, clock: new ManualClock(), random: () => 0.5 });
  world.engine.botsBid = false;
  // Picks the first and fourth seeded members; the cast asserts that at least four exist, so a
  // shorter seed would fail only at run time.
  const [real, , , rich] = world.members.list() as [Member, Member, Member, Member];
  // Cents become whole units as text: 10000 gives '100'. Any remainder is cut off, so 10050 would
  // also give '100'.
  const earnest = String(Math.trunc(world.goods.commonById(COMMON_GOODS_ID)!.earnestMoneyCents / 100));
  const deposit = payDeposit(world, rich, { goodsId: String(COMMON_GOODS_ID), payType: '1', type: '0', money: earnest, auctionId: '' });
  const goods = world.goods.coinById(SPEED_GOODS_ID)!;
  const plate = world.speed.buyPlate(real, goods, { money: String(goods.bidAmount), type: '1' });
  // Besides stopping early with a clear message, this narrows both verdicts so that `value` can be
  // read below.
  if (!deposit.ok || !plate.ok) throw new Error('the fixture could not enter its auctions');
  const hundred = world.hundred.current()[0]!;
  return { world, common: String(deposit.value.auctionId), hundred: hundred.auctionId, speed: plate.value.auctionId };
}

describe('which engine owns an auction', () => {
  // Built while the suite is being collected, because it.each needs the ids before any test runs.
  // The tests share this world and only look things up in it.
  const { world, common, hundred, speed } = worldWithEveryKind();
  const kindOf = (owner: AuctionOwner | undefined) => owner?.kind;

  it.each([
    { auction: 'common', id: common, kind: 'common' },
    { auction: 'hundred-player', id: hundred, kind: 'hundred' },
    { auction: 'speed', id: speed, kind: 'speed' },
  ])('finds the $auction auction by its text and by its number', ({ id, kind }) => {
    expect(kindOf(world.engineOf(id))).toBe(kind);
    expect(kindOf(world.engineOf(Number(id)))).toBe(kind);
  });

  it('hands back the auction as its engine keeps it', () => {
    expect(world.engineOf(common)).toEqual({ kind: 'common', room: world.engine.room(common) });
    expect(world.engineOf(hundred)).toEqual({ kind: 'hundred', auction: world.hundred.auction(hundred) });
    expect(world.engineOf(speed)).toEqual({ kind: 'speed', room: world.speed.room(speed) });
  });

  // The last two cases need a real id as their base: they show that trailing text or a minus sign
  // is not stripped to reach the common auction.
  it.each([
    ['an id no engine handed out', '424242'],
    ['an empty id', ''],
    ['no id', undefined],
    ['an id that is not digits', `${common}x`],
    ['a negative number', -Number(common)],
  ])('finds none for %s', (_case, id) => {
    expect(world.engineOf(id)).toBeUndefined();
  });
});
