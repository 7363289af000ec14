import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { signedUrl, type ParamRecord } from '../src/lib/signing.ts';
import type { Clock } from './clock.ts';
import type { ApiResponse } from './envelope.ts';
import { createSandbox, type Sandbox, type SandboxOptions } from './server.ts';
import { readSettings, type SandboxSettings } from './settings.ts';
import type { SocketPeer } from './world/socket.ts';
import type { Member } from './world/members.ts';
import type { SocketMessage } from '../src/types/socket.ts';

/**
 * Test helpers: a quiet sandbox on a free port, requests signed the way the app signs them, and the
 * one sandbox every route test file works against (`routeSandbox`).
 */

export interface TestSandbox extends Sandbox {
  /** Every line the sandbox logged, in order. */
  lines: string[];
}

export type TestSandboxOptions = Omit<SandboxOptions, 'log' | 'port'>;

export async function startTestSandbox(options: TestSandboxOptions = {}): Promise<TestSandbox> {
  const lines: string[] = [];
  const sandbox = await createSandbox({
    // Tests must not depend on whether the app happens to be built.
    distDir: join(tmpdir(), 'quorvi-sandbox-no-dist'),
    ...options,
    port: 0,
    log: (line) => lines.push(line),
  });
  return { ...sandbox, lines };
}

export interface SignOptions {
  token?: string;
  timestamp?: number;
  nonce?: string;
  clientId?: string;
  secret?: string;
}

let settingsRead: SandboxSettings | undefined;

/** Path and signed query, as the app's request layer builds them (base left empty). */
export function signedPath(path: string, params: ParamRecord = {}, options: SignOptions = {}): string {
  settingsRead ??= readSettings();
  const settings = settingsRead;
  return signedUrl({
    base: '',
    path,
    params,
    token: options.token ?? '',
    secret: options.secret ?? settings.secret,
    clientId: options.clientId ?? settings.clientId,
    timestamp: options.timestamp ?? Date.now(),
    nonce: options.nonce ?? randomBytes(8).toString('hex'),
  });
}

export interface HttpReply<T> {
  status: number;
  contentType: string;
  text: string;
  /** The parsed body, or undefined when it is not JSON. */
  body: T | undefined;
}

async function replyOf<T>(response: Response): Promise<HttpReply<T>> {
  const text = await response.text();
  let body: T | undefined;
  try {
    body = JSON.parse(text) as T;
  } catch {
    body = undefined;
  }
  return { status: response.status, contentType: response.headers.get('content-type') ?? '', text, body };
}

/** Sends an already signed path the way the app does: the method given, a form type, no body. */
export async function send<T = unknown>(
  sandbox: Sandbox,
  pathAndQuery: string,
  method: 'GET' | 'POST' = 'POST',
): Promise<HttpReply<ApiResponse<T>>> {
  const response = await fetch(`${sandbox.url}${pathAndQuery}`, {
    method,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  return replyOf<ApiResponse<T>>(response);
}

export async function callApi<T = unknown>(
  sandbox: Sandbox,
  path: string,
  params: ParamRecord = {},
  options: SignOptions & { method?: 'GET' | 'POST' } = {},
): Promise<HttpReply<ApiResponse<T>>> {
  return send<T>(sandbox, signedPath(path, params, options), options.method);
}

/** A test control call; `query` goes in the address, `body` (when given) as JSON. */
export async function control<T = unknown>(
  sandbox: Sandbox,
  method: 'GET' | 'POST',
  path: string,
  query: Record<string, string | number | boolean | undefined> = {},
  body?: unknown,
): Promise<HttpReply<T>> {
  const pairs = Object.entries(query).flatMap(([k, v]) => (v === undefined ? [] : [[k, String(v)]]));
  const search = new URLSearchParams(pairs).toString();
  const response = await fetch(`${sandbox.url}/__sandbox${path}${search ? `?${search}` : ''}`, {
    method,
    ...(body === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: typeof body === 'string' ? body : JSON.stringify(body) }),
  });
  return replyOf<T>(response);
}

/** Who signs a call: a member, a seeded member's phone, or a place in the seed's member list. */
export type Signer = Member | string | number;

export interface CallOptions extends SignOptions {
  method?: 'GET' | 'POST';
  /** Signed with this member's token (`token` wins when both are given). */
  as?: Signer;
}

/**
 * The sandbox of a file (or a describe block) of route tests: started before its tests, closed after
 * them, with a freshly seeded world and an empty log before each test.
 */
export interface RouteSandbox {
  readonly url: string;
  readonly world: Sandbox['world'];
  /** Every line logged since the test began. */
  readonly lines: string[];
  /** A seeded member, by phone or by place in the seed. */
  member(who: Signer): Member;
  /** A request signed the way the app signs it, as `options.as` when given. */
  call<T = unknown>(path: string, params?: ParamRecord, options?: CallOptions): Promise<HttpReply<ApiResponse<T>>>;
  /** The reply's envelope only (undefined when the reply was no JSON). */
  envelope<T = unknown>(path: string, params?: ParamRecord, options?: CallOptions): Promise<ApiResponse<T> | undefined>;
  /** An already signed path, sent as the app sends it. */
  send<T = unknown>(pathAndQuery: string, method?: 'GET' | 'POST'): Promise<HttpReply<ApiResponse<T>>>;
  control<T = unknown>(method: 'GET' | 'POST', path: string, query?: Record<string, string | number | boolean | undefined>, body?: unknown): Promise<HttpReply<T>>;
}

/** `idleBots`: the simulated bidders hold back in every test, so only the test's members bid. */
export function routeSandbox(options: TestSandboxOptions & { idleBots?: boolean } = {}): RouteSandbox {
  const { idleBots = false, ...sandboxOptions } = options;
  let started: TestSandbox | undefined;
  const sandbox = (): TestSandbox => {
    if (!started) throw new Error('the route sandbox is used before its tests start');
    return started;
  };
  beforeAll(async () => {
    started = await startTestSandbox(sandboxOptions);
  });
  afterAll(() => started?.close());
  beforeEach(async () => {
    sandbox().world.reset();
    sandbox().lines.length = 0;
    if (idleBots) await control(sandbox(), 'POST', '/auction/bots', { bid: false });
  });
  const member = (who: Signer): Member => {
    if (typeof who === 'object') return who;
    const found = typeof who === 'number' ? sandbox().world.members.list()[who] : sandbox().world.members.byPhone(who);
    if (!found) throw new Error(`no seeded member ${who}`);
    return found;
  };
  const call = <T>(path: string, params: ParamRecord = {}, { as, ...sign }: CallOptions = {}) =>
    callApi<T>(sandbox(), path, params, as === undefined ? sign : { token: member(as).token, ...sign });
  return {
    get url() {
      return sandbox().url;
    },
    get world() {
      return sandbox().world;
    },
    get lines() {
      return sandbox().lines;
    },
    member,
    call,
    envelope: <T>(path: string, params?: ParamRecord, options?: CallOptions) => call<T>(path, params, options).then((reply) => reply.body),
    send: (pathAndQuery, method) => send(sandbox(), pathAndQuery, method),
    control: (method, path, query, body) => control(sandbox(), method, path, query, body),
  };
}

/** A repeatable stand-in for Math.random (mulberry32). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A socket connection that keeps what it is sent, with the clock time it arrived. */
export class FakePeer implements SocketPeer {
  readyState = 1;
  readonly received: Array<SocketMessage & { at: number }> = [];

  constructor(private readonly clock: Clock) {}

  send(text: string): void {
    this.received.push({ ...(JSON.parse(text) as SocketMessage), at: this.clock.now() });
  }

  close(): void {
    this.readyState = 3;
  }

  /** The cmds received so far, in order. */
  cmds(): number[] {
    return this.received.map((f) => f.cmd);
  }

  take(): Array<SocketMessage & { at: number }> {
    return this.received.splice(0);
  }
}
