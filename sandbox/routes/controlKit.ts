import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Log } from '../log.ts';
import type { World } from '../world/index.ts';
import type { Member } from '../world/members.ts';
import type { Verdict } from '../world/verdict.ts';

/** What every test control stands on: its parameters, its refusals, and the controls of a kind of room. */

export type Params = Record<string, string>;
export type ParamsOf = (request: FastifyRequest) => Params;

/** Parameters in the query or a JSON body (the query wins), every value as text. */
export function paramsOf(request: FastifyRequest): Params {
  const params: Params = {};
  for (const source of [request.body, request.query]) {
    if (typeof source !== 'object' || source === null || Array.isArray(source)) continue;
    for (const [name, value] of Object.entries(source)) {
      if (['string', 'number', 'boolean'].includes(typeof value)) params[name] = String(value);
    }
  }
  return params;
}

export function memberByPhone(world: World, phone: string | undefined): Member | undefined {
  return phone ? world.members.byPhone(phone) : undefined;
}

export function fail(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ ok: false, message });
}

/** How the controls of one kind of room find the room a call names, and what they tell of it. */
export interface RoomKind<T extends { auctionId: string | number }> {
  /** Where its controls are: `${path}/state`, `${path}/<action>`. */
  path: string;
  /** The room in the log lines. */
  logName: string;
  /** The 404 text when no room answers the call. */
  missing: string;
  find(params: Params): T | undefined;
  state(room: T): object;
}

/**
 * Registers `GET ${path}/state` and returns the registrar of the kind's actions: each answers 404
 * without a room, 409 with the room's refusal, else the room's state after it acted.
 */
export function roomControls<T extends { auctionId: string | number }>(scope: FastifyInstance, log: Log, paramsOf: ParamsOf, kind: RoomKind<T>) {
  scope.get(`${kind.path}/state`, async (request, reply) => {
    const room = kind.find(paramsOf(request));
    return room ? kind.state(room) : fail(reply, 404, kind.missing);
  });
  return (name: string, run: (room: T, params: Params) => Verdict) =>
    scope.post(`${kind.path}/${name}`, async (request, reply) => {
      const params = paramsOf(request);
      const room = kind.find(params);
      if (!room) return fail(reply, 404, kind.missing);
      const verdict = run(room, params);
      if (!verdict.ok) return fail(reply, 409, verdict.message);
      log(`control: ${kind.logName} ${room.auctionId} ${name}`);
      return { ok: true, ...kind.state(room) };
    });
}

/** An end control's `winner` ("member" unless told), or the refusal of any other. */
export function withWinner(params: Params, end: (winner: 'member' | 'bot') => Verdict): Verdict {
  const winner = params.winner ?? 'member';
  if (winner !== 'member' && winner !== 'bot') return { ok: false, message: 'winner must be member or bot' };
  return end(winner);
}
