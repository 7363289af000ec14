/*
 * Lets tests drive a speed room by hand: fill it, start it, end it or void it. roomControls
 * receives the lookup and the state snapshot once and returns act, which registers each action
 * under /speed.
 */
import type { FastifyInstance } from 'fastify';
import type { Log } from '../log.ts';
import type { World } from '../world/index.ts';
import type { SpeedRoom } from '../world/speedEngine.ts';
import { roomControls, type Params, type ParamsOf } from './controlKit.ts';

/** Test controls of the speed rooms, inside the /__sandbox scope. Without `auctionId`, the newest. */
export function speedControls(scope: FastifyInstance, world: World, log: Log, paramsOf: ParamsOf): void {
  // An empty auctionId counts as absent and also selects the newest room.
  const roomOf = (params: Params) => (params.auctionId ? world.speed.room(params.auctionId) : world.speed.newest());
  const stateOf = (room: SpeedRoom) => ({
    auctionId: room.auctionId,
    plateType: room.plateType,
    status: room.status,
    entrants: room.entrants.length,
    capacity: room.capacity,
    remainTime: world.speed.remainTime(room),
    result: room.result ? { shootType: room.result.shootType, letter: room.result.letter, winnerId: room.result.winnerId } : null,
  });

  const act = roomControls(scope, log, paramsOf, { path: '/speed', logName: 'speed room', missing: 'no such speed room', find: roomOf, state: stateOf });

  act('fill', (room, params) => {
    // No count means fill completely. A given count must be one to four digits, otherwise the
    // engine is not called.
    if (params.entrants === undefined) return world.speed.fill(room);
    return /^\d{1,4}$/.test(params.entrants) ? world.speed.fill(room, Number(params.entrants)) : { ok: false, message: 'entrants must be a whole number' };
  });
  act('start', (room) => world.speed.startNow(room));
  // end and void share endNow; the flag alone decides whether the room ends void.
  act('end', (room) => world.speed.endNow(room, false));
  act('void', (room) => world.speed.endNow(room, true));
}
