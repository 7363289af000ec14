import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Log } from '../log.ts';
import type { Verdict } from '../world/verdict.ts';
import type { World } from '../world/index.ts';
import type { SpeedRoom } from '../world/speedEngine.ts';

type Params = Record<string, string>;
type ParamsOf = (request: FastifyRequest) => Params;

/** Test controls of the speed rooms, inside the /__sandbox scope. Without `auctionId`, the newest. */
export function speedControls(scope: FastifyInstance, world: World, log: Log, paramsOf: ParamsOf): void {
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

  const act = (name: string, run: (room: SpeedRoom, params: Params) => Verdict) =>
    scope.post(`/speed/${name}`, async (request, reply) => {
      const params = paramsOf(request);
      const room = roomOf(params);
      if (!room) return fail(reply, 404, 'no such speed room');
      const verdict = run(room, params);
      if (!verdict.ok) return fail(reply, 409, verdict.message);
      log(`control: speed room ${room.auctionId} ${name}`);
      return { ok: true, ...stateOf(room) };
    });

  act('fill', (room, params) => {
    if (params.entrants === undefined) return world.speed.fill(room);
    return /^\d{1,4}$/.test(params.entrants) ? world.speed.fill(room, Number(params.entrants)) : { ok: false, message: 'entrants must be a whole number' };
  });
  act('start', (room) => world.speed.startNow(room));
  act('end', (room) => world.speed.endNow(room, false));
  act('void', (room) => world.speed.endNow(room, true));

  scope.get('/speed/state', async (request, reply) => {
    const room = roomOf(paramsOf(request));
    return room ? stateOf(room) : fail(reply, 404, 'no such speed room');
  });
}

function fail(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ ok: false, message });
}
