/*
 * Builds one HTTP and socket server around a single in-memory world and hands back its address,
 * that world and a way to close it. Every route group receives the same world, either directly or
 * through the shared registrar, so a change made by one request is seen by the next. Routes are
 * registered first, then the server listens, and only then is the world seeded. Imported, it just
 * offers `createSandbox`; started from the command line, it also runs a sandbox until a stop
 * signal.
 */
import { realpathSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import { apiRegistrar } from './api.ts';
import { realClock, type Clock } from './clock.ts';
import { artRoutes } from './art.ts';
import { guideRoutes } from './guide.ts';
import { Barrage } from './barrage.ts';
import { refuse } from './envelope.ts';
import type { Log } from './log.ts';
import { addressRoutes } from './routes/address.ts';
import { assetActionRoutes } from './routes/assetActions.ts';
import { assetRoutes } from './routes/assets.ts';
import { bagRoutes, mediaRoutes } from './routes/bag.ts';
import { bagControlRoutes } from './routes/bagControls.ts';
import { auctionRoutes } from './routes/auction.ts';
import { blindRoutes } from './routes/blind.ts';
import { blindBoxRoutes } from './routes/blindBoxes.ts';
import { speedRoutes } from './routes/speed.ts';
import { cashierRoutes } from './routes/cashier.ts';
import { financeRoutes } from './routes/finance.ts';
import { controlRoutes } from './routes/controls.ts';
import { goldRoutes } from './routes/gold.ts';
import { goodsRoutes } from './routes/goods.ts';
import { assistRoutes } from './routes/assist.ts';
import { growthControlRoutes } from './routes/growthControls.ts';
import { inviteRoutes } from './routes/invite.ts';
import { taskRoutes } from './routes/task.ts';
import { hundredRoutes } from './routes/hundred.ts';
import { memberRoutes } from './routes/member.ts';
import { orderRoutes } from './routes/order.ts';
import { orderListRoutes } from './routes/orderList.ts';
import { payRoutes } from './routes/pay.ts';
import { pollingRoutes } from './routes/polling.ts';
import { propRoutes } from './routes/props.ts';
import { roomRoutes } from './routes/room.ts';
import { socketRoutes } from './routes/socket.ts';
import { sysRoutes } from './routes/sys.ts';
import { userRoutes } from './routes/user.ts';
import { accountRoutes } from './routes/account.ts';
import { uploadRoutes } from './routes/upload.ts';
import { readSettings, type SandboxSettings } from './settings.ts';
import { serveApp } from './static.ts';
import { World } from './world/index.ts';

/**
 * Every field is optional; tests pass their own clock, dice and log to make a run repeatable and
 * its output readable.
 */
export interface SandboxOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /**
   * Loopback by default, so other machines can reach the sandbox only when another host is given.
   */
  host?: string;
  /** The built app; `dist/` at the repository root by default. */
  distDir?: string;
  log?: Log;
  /** Signing values; read from `.env` and the environment when absent. */
  settings?: SandboxSettings;
  /** Period of the winners' barrage broadcast on the socket; 0 (the default) sends none unasked. */
  barrageEveryMs?: number;
  /** Drives the auctions; real time by default. */
  clock?: Clock;
  /** The auction engine's dice; Math.random by default. */
  random?: () => number;
}

export interface Sandbox {
  /** "http://127.0.0.1:PORT", without a trailing slash. */
  url: string;
  /**
   * The live object the routes work on: a reset or change made here shows in the next reply.
   */
  world: World;
  close(): Promise<void>;
}

/**
 * Taken from this module's own place, one level up, so `dist/` is found from any working
 * directory.
 */
const REPO_ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  // Throws when a signing value is missing, before a world or server exists that would need
  // closing.
  const settings = options.settings ?? readSettings();
  const log = options.log ?? ((line: string) => console.log(line));
  const host = options.host ?? '127.0.0.1';
  const world = new World({ log, clock: options.clock, random: options.random });
  const app = Fastify({ logger: false });
  const barrage = new Barrage(world);

  acceptBodies(app);
  // Awaited before the routes below, because the plugin's route hook sees only routes declared
  // after it.
  await app.register(fastifyWebsocket);
  socketRoutes(app, world, log);
  controlRoutes(app, world, log, barrage);
  bagControlRoutes(app, world, log);
  growthControlRoutes(app, world, log);
  await mediaRoutes(app);
  artRoutes(app);
  guideRoutes(app, world, log);
  cashierRoutes(app, world, log);
  // A clock passed in drives both the world and the API, so moving it keeps the two in step.
  const api = apiRegistrar(app, { world, settings, log, clock: options.clock ?? realClock });
  const areas = [userRoutes, memberRoutes, sysRoutes, orderRoutes, blindRoutes, auctionRoutes, goodsRoutes, roomRoutes, payRoutes, assetRoutes, financeRoutes, hundredRoutes, pollingRoutes, blindBoxRoutes, speedRoutes];
  for (const area of [addressRoutes, assetActionRoutes]) area(api);
  for (const area of areas) area(api);
  for (const area of [bagRoutes, orderListRoutes, propRoutes, goldRoutes]) area(api);
  accountRoutes(api);
  uploadRoutes(app, world, log);
  for (const area of [taskRoutes, assistRoutes, inviteRoutes]) area(api);
  // The static wildcard does not hide the routes above: Fastify prefers the more specific path,
  // whatever the order of registration.
  await serveApp(app, options.distDir ?? resolve(REPO_ROOT, 'dist'));
  app.setNotFoundHandler((request, reply) => {
    // Only the path is logged: "/a?x=1" becomes "/a", which keeps signed queries out of the log.
    log(`${request.method} ${(request.raw.url ?? '').split('?')[0]} not found`);
    return reply.code(404).send(refuse('请求地址不存在'));
  });

  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  // With port 0 the system picks the port, so the real one must be read back from the listening
  // server.
  const port = typeof address === 'object' && address ? address.port : options.port;
  const url = `http://${addressHost(host)}:${port}`;
  // The share-base default is the sandbox's own address, known only now that it listens.
  world.origin = url;
  // Seeding waits for the origin, since `plantBag` builds picture addresses from it.
  world.reset();
  barrage.start(options.barrageEveryMs ?? 0);

  return {
    url,
    world,
    // The broadcast stops before the sockets it uses are taken down; the promise settles once the
    // server has closed too.
    close: async () => {
      barrage.stop();
      world.close();
      world.socket.takeDown();
      await app.close();
    },
  };
}

/** The address to open: a wildcard listen is reached through the loopback address. */
function addressHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  // An IPv6 address needs brackets, or its colons would run into the port: "::1" becomes "[::1]".
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * The app posts with a form content type and no body; control clients may post JSON or nothing.
 * Neither must be turned away before a route sees the request.
 */
function acceptBodies(app: FastifyInstance): void {
  // Fastify answers 415 to a type it has no parser for. Any form body is dropped, so routes find
  // `request.body` undefined.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, _body, done) => {
    done(null, undefined);
  });
  // The built-in JSON parser rejects an empty body, so the one below takes its place.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      // Without a status of its own, the error would go out as a 500.
      done(Object.assign(new Error('body is not JSON'), { statusCode: 400 }), undefined);
    }
  });
}

function isRunDirectly(): boolean {
  const entry = process.argv[1];
  if (entry === undefined) return false;
  try {
    // Both sides are resolved to real paths, so a start through a symbolic link still matches.
    return realpathSync(resolve(entry)) === realpathSync(fileURLToPath(import.meta.url));
  } catch {
    return false;
  }
}

async function main(): Promise<void> {
  // A PORT that is absent or not a number ends as 0, a free port; an empty HOST falls back to
  // loopback.
  const sandbox = await createSandbox({
    port: Number(process.env.PORT ?? 0) || 0,
    host: process.env.HOST || '127.0.0.1',
    barrageEveryMs: 6000,
  });
  console.log(`Quorvi拍卖 sandbox: open ${sandbox.url}/`);
  const stop = (): void => {
    void sandbox.close().then(() => process.exit(0));
  };
  // Handled once: a second Ctrl+C meets Node's default and ends the process even if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Keeps an import, such as the one in the test helpers, from starting a second server.
if (isRunDirectly()) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
