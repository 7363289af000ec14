// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../clock.ts';
import { SEED_BOTS } from '../seed.ts';
import { SEED_HUNDRED_GOODS } from '../seedHundred.ts';
import { seededRandom } from '../testing.ts';
import { Auctions } from './auctions.ts';
import { HundredEngine } from './hundredEngine.ts';
import { Members } from './members.ts';

const GOODS = SEED_HUNDRED_GOODS[0]!;
const MINUTE = 60_000;

/**
 * Builds a fresh engine on a hand-driven clock. The seed fixes the random draws, so a run repeats
 * exactly, and time passes only when a test advances it.
 */
function setup(seed = 1) {
  const clock = new ManualClock();
  const members = new Members(() => undefined);
  const engine = new HundredEngine({ members, auctions: new Auctions(), log: () => undefined, origin: '', clock, random: seededRandom(seed), bots: SEED_BOTS });
  return { clock, engine, start: clock.now() };
}

describe('hundred-player engine', () => {
  it('walks through sign-up, start and the end on the clock alone, with simulated entrants and bidders', () => {
    const { clock, engine, start } = setup();
    // Sign-up begins one minute from now and bidding two minutes from now, so the checks below
    // meet status 0, 1 and 2 in turn.
    const a = engine.open(GOODS, start + MINUTE, start + 2 * MINUTE);
    expect(engine.auction(a.auctionId)!.status).toBe(0);
    const atOpen = a.entrants.length;
    clock.advance(MINUTE);
    expect(engine.auction(a.auctionId)!.status).toBe(1);
    // Stops one millisecond before the start, so the entrants counted next all joined during
    // sign-up.
    clock.advance(MINUTE - 1);
    expect(engine.auction(a.auctionId)!.entrants.length).toBeGreaterThan(atOpen);
    clock.advance(1);
    expect(engine.auction(a.auctionId)!.status).toBe(2);
    expect(engine.remainOf(a)).toBe(GOODS.auctionTime);
    clock.advance(60_000);
    expect(engine.remainOf(engine.auction(a.auctionId)!)).toBe(GOODS.auctionTime - 60);
    expect(a.offers.length).toBeGreaterThan(10);
    // A minute of bidding has already passed, so this runs a minute beyond the end and shows that
    // the remaining time stops at 0.
    clock.advance(GOODS.auctionTime * 1000);
    const ended = engine.auction(a.auctionId)!;
    expect([ended.status, ended.endedBy, engine.remainOf(ended)]).toEqual([3, 'time', 0]);
    expect(ended.outcome?.winner.bot).toBe(true);
  });

  // Several seeds are tried because the bidding depends on random draws, and the limits have to
  // hold for each of them.
  it.each([1, 2, 3, 4, 5])('simulated bidders stay clear of the cap and stop before the end (seed %i)', (seed) => {
    const { clock, engine, start } = setup(seed);
    const a = engine.open(GOODS, start, start);
    clock.advance(GOODS.auctionTime * 1000 + 1000);
    const ended = engine.auction(a.auctionId)!;
    expect(ended.endedBy).toBe('time');
    expect(ended.priceCents).toBeLessThan(GOODS.higestPriceCents);
    // Bots may bid during the first 70% of the time, at most about once per 800 ms. For an
    // auctionTime of 100 that is 70000 / 800 = 87.5, so up to 88 offers.
    const lastBotAt = GOODS.auctionTime * 0.7;
    expect(ended.offers.length).toBeLessThanOrEqual(Math.ceil((lastBotAt * 1000) / 800));
  });

  it('an ended auction makes way for another of the same goods', () => {
    const { engine, start } = setup();
    const a = engine.open(GOODS, start, start);
    engine.voidNow(a);
    // No second open call is made: current itself has to supply the replacement, with a new id and
    // already in sign-up.
    const next = engine.current();
    expect(next.map((x) => x.goods.goodsId)).toEqual([GOODS.goodsId]);
    expect(next[0]!.auctionId).not.toBe(a.auctionId);
    expect(next[0]!.status).toBe(1);
  });
});
