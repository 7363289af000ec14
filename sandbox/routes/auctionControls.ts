/*
 * Registers endpoints that move live auctions along by hand instead of waiting for their clock.
 * `roomControls` receives a way to find a room and a way to describe it, and each `act` call then
 * ties a step name to the engine call behind it. The speed and bidder routes set fields on the one
 * engine of the world, so they reach beyond a single room. The socket route works on the
 * connections and needs no room.
 */
import type { FastifyInstance } from 'fastify';
import type { Log } from '../log.ts';
import { idText, type Room } from '../world/auctionRoom.ts';
import type { World } from '../world/index.ts';
import { fail, roomControls, withWinner, type Params, type ParamsOf } from './controlKit.ts';

const MAX_SPEED = 1000;

/** Test controls of the live auctions, inside the /__sandbox scope. Without `auctionId`, the newest. */
export function auctionControls(scope: FastifyInstance, world: World, log: Log, paramsOf: ParamsOf): void {
  // An id that is given but can't be read yields no room instead of falling back to the newest, so
  // a typing error can't end the wrong auction. An absent or empty id takes the newest.
  const roomOf = (params: Params): Room | undefined => {
    const id = idText(params.auctionId);
    return id ? world.engine.room(id) : params.auctionId ? undefined : world.engine.newest();
  };

  const act = roomControls(scope, log, paramsOf, {
    path: '/auction',
    logName: 'auction',
    missing: 'no such auction',
    find: roomOf,
    state: (room: Room) => stateOf(world, room),
  });

  act('fill', (room) => world.engine.fill(room));
  act('start', (room) => world.engine.startNow(room));
  // `withWinner` works out the winner from the parameters and hands it to the callback, which ends
  // the room.
  act('end', (room, params) => withWinner(params, (winner) => world.engine.endNow(room, winner)));
  act('pass', (room) => world.engine.passNow(room));
  // What the polling room calls a void end: nobody buys, deposits go back.
  act('void', (room) => world.engine.passNow(room));

  scope.post('/auction/speed', async (request, reply) => {
    const factor = Number(paramsOf(request).factor);
    // A missing factor becomes NaN, which passes both comparisons, so the finiteness check is
    // needed. An empty one becomes 0 and is refused; 1000 itself is accepted.
    if (!Number.isFinite(factor) || factor <= 0 || factor > MAX_SPEED) {
      return fail(reply, 400, `factor must be a number above 0 and at most ${MAX_SPEED}`);
    }
    world.engine.speed = factor;
    log(`control: auction clock ×${factor}`);
    return { ok: true, factor };
  });

  scope.post('/auction/bots', async (request, reply) => {
    const bid = paramsOf(request).bid;
    // The exact words are required, since any non-empty text, "false" included, would count as
    // true in a plain truth test.
    if (bid !== 'true' && bid !== 'false') return fail(reply, 400, 'bid must be true or false');
    world.engine.botsBid = bid === 'true';
    log(`control: simulated bidders ${world.engine.botsBid ? 'bid' : 'hold back'}`);
    return { ok: true, bid: world.engine.botsBid };
  });

  scope.post('/socket/drop', async () => {
    const dropped = world.socket.dropAll();
    log(`control: ${dropped} socket connections dropped`);
    return { ok: true, dropped };
  });
}

/** What a test wants to know of a room; the id as text so its digits survive any client. */
function stateOf(world: World, room: Room) {
  // Undefined while there are no offers, which makes `lastBidder` null. Likewise, without an
  // outcome the winner, `dueCents` and `assetId` are all null.
  const last = room.offers.at(-1);
  const outcome = room.outcome;
  return {
    auctionId: room.auctionId,
    goodsId: room.goods.goodsId,
    status: room.status,
    phase: room.phase,
    priceCents: room.priceCents,
    seats: room.goods.participates,
    seated: room.entrants.length,
    reserved: room.reserved.size,
    members: room.entrants.filter((e) => !e.bot).map((e) => ({ userId: e.userId, name: e.name })),
    bots: room.entrants.filter((e) => e.bot).length,
    bids: room.offers.length,
    lastBidder: last ? { userId: last.userId, bot: last.bot, name: last.username } : null,
    countDown: room.countDown,
    periodLeft: room.periodLeft,
    winner: outcome ? { userId: outcome.winner.userId, bot: outcome.winner.bot, name: outcome.winner.name } : null,
    dueCents: outcome?.dueCents ?? null,
    assetId: outcome?.paidAssetId ?? null,
    speed: world.engine.speed,
  };
}
