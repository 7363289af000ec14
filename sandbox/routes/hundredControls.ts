/*
 * Lets a test or a person push a hundred-player auction through its stages and hand out the cards
 * needed to enter one. The stage controls share one path: the request's parameters select an
 * auction, the matching engine call changes it, and a snapshot function describes its state. The
 * route that gives cards stands apart, since it acts on a member found by phone and not on an
 * auction. Nothing is stored here; state lives in the world passed in.
 */
import type { FastifyInstance } from 'fastify';
import type { Log } from '../log.ts';
import { idText } from '../world/auctionRoom.ts';
import type { HundredAuction } from '../world/hundredEngine.ts';
import type { World } from '../world/index.ts';
import { fail, memberByPhone, roomControls, withWinner, type Params, type ParamsOf } from './controlKit.ts';

/**
 * A limit for each kind of card in one request, not for what a member may hold in total.
 */
const MAX_CARDS = 50;

/**
 * Test controls of the hundred-player auctions, inside the /__sandbox scope. Without `auctionId`
 * they act on the auction open for sign-up that starts first.
 */
export function hundredControls(scope: FastifyInstance, world: World, log: Log, paramsOf: ParamsOf): void {
  const auctionOf = (params: Params): HundredAuction | undefined => {
    const id = idText(params.auctionId);
    if (id) return world.hundred.auction(id);
    // An id that was given but cannot be read finds nothing, so a typing error does not act on the
    // default auction. An empty one counts as not given.
    if (params.auctionId) return undefined;
    const current = world.hundred.current();
    return current.find((a) => a.status === 1) ?? current[0];
  };

  const act = roomControls(scope, log, paramsOf, {
    path: '/hundred',
    logName: 'hundred',
    missing: 'no such hundred-player auction',
    find: auctionOf,
    state: (a: HundredAuction) => stateOf(world, a),
  });

  act('sign-up', (a) => world.hundred.signUpNow(a));
  act('start', (a) => world.hundred.startNow(a));
  act('end', (a, params) => withWinner(params, (winner) => world.hundred.endNow(a, winner)));
  act('void', (a) => world.hundred.voidNow(a));

  // Passes and entry tickets for a member: `phone`, `passes` and `tickets` (whole numbers).
  scope.post('/hundred/give', async (request, reply) => {
    const params = paramsOf(request);
    const member = memberByPhone(world, params.phone);
    if (!member) return fail(reply, 404, 'no member with that phone');
    const passes = countOf(params.passes);
    const tickets = countOf(params.tickets);
    // Both counts are checked before either kind is given, so a bad `tickets` value does not leave
    // the passes already handed out.
    if (passes === null || tickets === null) return fail(reply, 400, `passes and tickets must be whole numbers up to ${MAX_CARDS}`);
    world.hundred.give(member.userId, 'pass', passes);
    world.hundred.give(member.userId, 'ticket', tickets);
    log(`control: ${passes} passes and ${tickets} tickets given`);
    // These are the totals now held, which may exceed the numbers just given.
    return { ok: true, passes: world.hundred.passesOf(member.userId).length, tickets: world.hundred.ticketsOf(member.userId).length };
  });
}

/**
 * Missing or empty text means 0, so a request may name one kind alone; null marks bad input and
 * must not be confused with 0. "3" gives 3, while "51", "-1", "1.5" and "abc" give null.
 */
function countOf(text: string | undefined): number | null {
  if (text === undefined || text === '') return 0;
  const n = Number(text);
  return Number.isInteger(n) && n >= 0 && n <= MAX_CARDS ? n : null;
}

/**
 * Amounts stay in cents, unlike the yuan in the public replies. Bots count as seated but are left
 * out of `members`, and the fields about the result are null until there is an outcome.
 */
function stateOf(world: World, a: HundredAuction) {
  const last = a.offers.at(-1);
  return {
    auctionId: a.auctionId,
    status: a.status,
    remainTime: world.hundred.remainOf(a),
    priceCents: a.priceCents,
    seated: a.entrants.length,
    members: a.entrants.filter((e) => !e.bot).map((e) => ({ userId: e.userId, depositCents: e.depositCents })),
    bids: a.offers.length,
    lastBidder: last ? { userId: last.userId, bot: last.bot } : null,
    endedBy: a.endedBy,
    winner: a.outcome ? { userId: a.outcome.winner.userId, bot: a.outcome.winner.bot } : null,
    dueCents: a.outcome?.dueCents ?? null,
    assetId: a.outcome?.paidAssetId ?? null,
  };
}
