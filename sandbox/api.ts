import { STATUS_CODES } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { checkSignedQuery, type SignCheck } from '../src/lib/signing.ts';
import { invalidToken, refuse, Refusal, type ApiResponse } from './envelope.ts';
import type { Clock } from './clock.ts';
import type { Log } from './log.ts';
import { NonceCache } from './nonces.ts';
import type { SandboxSettings } from './settings.ts';
import type { World } from './world/index.ts';
import type { Member } from './world/members.ts';

/**
 * How a handler treats the `userId` parameter: "checked" compares it with the token's member when
 * one is stated (0 is the app's "no stored user"), "required" insists that it names that member.
 */
export type UserIdRule = 'checked' | 'required';

export interface ApiCall {
  /** The caller's own parameters; the signing fields are removed. */
  params: Record<string, string>;
  token: string;
  world: World;
  /** The member the token names; refuses the call when there is none or the user id disagrees. */
  member(userId?: UserIdRule): Member;
}

/** The named parameters, each '' when the call did not send it. */
export function textParams<K extends string>(params: Record<string, string>, names: readonly K[]): Record<K, string> {
  return Object.fromEntries(names.map((name) => [name, params[name] ?? ''])) as Record<K, string>;
}

export type ApiHandler = (call: ApiCall) => ApiResponse | Promise<ApiResponse>;
export type ApiRegistrar = (path: string, handler: ApiHandler) => void;

export interface ApiContext {
  world: World;
  settings: SandboxSettings;
  log: Log;
  /** Times the held-back replies. */
  clock: Clock;
}

type Reason = Extract<SignCheck, { ok: false }>['reason'];

const SIGN_REFUSALS: Record<Reason, { message: string; log: string }> = {
  missing: { message: '签名参数缺失', log: 'signature fields missing' },
  client: { message: '客户端标识无效', log: 'wrong client id' },
  signature: { message: '签名校验失败', log: 'bad signature' },
  stale: { message: '请求时间无效，请校准手机时间', log: 'timestamp out of window' },
  replayed: { message: '请求重复，请重试', log: 'nonce reused' },
};

/**
 * Registers signed endpoints: each answers GET and POST, takes its parameters from the query only,
 * and passes through the armed failures and the signature check before its handler runs.
 */
export function apiRegistrar(app: FastifyInstance, ctx: ApiContext): ApiRegistrar {
  const nonces = new NonceCache();
  return (path, handler) => {
    app.route({
      method: ['GET', 'POST'],
      url: path,
      handler: (request, reply) => serve(request, reply, ctx, nonces, path, handler),
    });
  };
}

async function serve(
  request: FastifyRequest,
  reply: FastifyReply,
  ctx: ApiContext,
  nonces: NonceCache,
  path: string,
  handler: ApiHandler,
): Promise<FastifyReply> {
  const { world, log } = ctx;
  const line = `${request.method} ${path}`;
  // The app may be served from another origin in development; its requests need no preflight.
  reply.header('access-control-allow-origin', '*');

  const failStatus = world.failNext.take();
  if (failStatus !== null) {
    log(`${line} failed on purpose: ${failStatus}`);
    return reply.code(failStatus).type('text/html; charset=utf-8').send(errorPage(failStatus));
  }

  const fault = world.replyFaults.take(path);
  if (fault?.drop) {
    log(`${line} dropped on purpose`);
    // A reply cut off after its first bytes: a browser retries a connection closed unanswered.
    reply.hijack();
    reply.raw.writeHead(200, { 'content-type': 'application/json', 'content-length': '64' });
    reply.raw.write('{', () => reply.raw.destroy());
    return reply;
  }
  const hold = fault && fault.delayMs > 0 ? fault : null;
  if (hold && !hold.afterHandling) {
    log(`${line} held back ${hold.delayMs} ms on purpose`);
    await wait(ctx.clock, hold.delayMs);
  }

  const answer = await answerOf(request, ctx, nonces, path, handler);
  if (hold?.afterHandling) {
    log(`${line} handled, reply held back ${hold.delayMs} ms on purpose`);
    await wait(ctx.clock, hold.delayMs);
  }
  return reply.code(answer.status).send(answer.body);
}

interface Answer {
  status: number;
  body: ApiResponse;
}

/** The armed refusal, the signature check and the handler, in that order. */
async function answerOf(request: FastifyRequest, ctx: ApiContext, nonces: NonceCache, path: string, handler: ApiHandler): Promise<Answer> {
  const { world, log } = ctx;
  const line = `${request.method} ${path}`;
  const refusal = world.refuseNext.take(path);
  if (refusal !== null) {
    log(`${line} refused on purpose`);
    return { status: 200, body: refuse(refusal) };
  }

  const now = Date.now();
  const check = checkSignedQuery(queryOf(request), ctx.settings, now, (nonce) => nonces.spend(nonce, now));
  if (!check.ok) {
    const refusal = SIGN_REFUSALS[check.reason];
    log(`${line} refused: ${refusal.log}`);
    return { status: 401, body: refuse(refusal.message) };
  }
  log(`${line} sign ok`);

  const call: ApiCall = {
    params: check.params,
    token: check.token,
    world,
    member: (rule = 'checked') => memberOf(world, check.token, check.params.userId, rule),
  };
  try {
    return { status: 200, body: await handler(call) };
  } catch (error) {
    if (error instanceof Refusal) return { status: 200, body: error.reply };
    throw error;
  }
}

function wait(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => void clock.after(ms, resolve));
}

function queryOf(request: FastifyRequest): URLSearchParams {
  const url = request.raw.url ?? '';
  const at = url.indexOf('?');
  return new URLSearchParams(at < 0 ? '' : url.slice(at + 1));
}

function memberOf(world: World, token: string, statedId: string | undefined, rule: UserIdRule): Member {
  // An empty token is someone who never signed in; only a token that was once valid gets
  // "invalid_token", which the app answers with its "signed in elsewhere" dialog.
  if (!token) throw new Refusal(refuse('请先登录'));
  const member = world.members.byToken(token);
  if (!member) throw new Refusal(invalidToken());
  const own = String(member.userId);
  const stated = statedId ?? '';
  const mismatch = rule === 'required' ? stated !== own : stated !== '' && stated !== '0' && stated !== own;
  if (mismatch) throw new Refusal(refuse('用户信息不一致，请重新登录'));
  return member;
}

function errorPage(status: number): string {
  const title = `${status} ${STATUS_CODES[status] ?? 'Error'}`;
  return `<!DOCTYPE html><html><head><title>${title}</title></head><body><h1>${title}</h1><hr><p>sandbox</p></body></html>`;
}
