// Shared by the benchmark scripts: the peer page (built and served like the app), Chromium with
// CDP CPU throttling, and min/median/max of several runs. Benchmarks print figures; they assert nothing.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { WebSocketServer } from 'ws';
import { chromium } from 'playwright-core';
import * as chromeLauncher from 'chrome-launcher';
import { findChromium } from '../chromium.mjs';

const peerConfig = fileURLToPath(new URL('../bench-peer/vite.config.mjs', import.meta.url));
const peerDist = fileURLToPath(new URL('../../test-results/bench-peer', import.meta.url));

/** Builds the peer page and serves it gzip on a free port, with a socket at /ws that `send` feeds. */
export async function startPeer() {
  const build = spawnSync('npx', ['vite', 'build', '--config', peerConfig], { stdio: 'inherit' });
  if (build.status !== 0) throw new Error('peer build failed');
  const app = Fastify();
  await app.register(fastifyStatic, { root: peerDist, prefix: '/', preCompressed: true });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const sockets = new WebSocketServer({ server: app.server, path: '/ws' });
  const { port } = app.server.address();
  return {
    url: `http://127.0.0.1:${port}`,
    send: (text) => sockets.clients.forEach((c) => c.send(text)),
    close: async () => {
      sockets.close();
      await app.close();
    },
  };
}

export function launch(extraArgs = []) {
  return chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking', '--disable-quic', ...extraArgs] });
}

export const phone = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' };

/** CPU slowed `rate` times through the DevTools protocol; returns the page's CDP session. */
export async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** "min / median / max" of the runs, with `digits` decimals. */
export function spread(xs, digits = 0) {
  if (!xs.length) return 'n/a';
  const f = (x) => x.toFixed(digits);
  return `${f(Math.min(...xs))} / ${f(median(xs))} / ${f(Math.max(...xs))}`;
}

export const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '—');

/** One table: rows of [label, app runs, peer runs | null]; the ratio is of the medians. */
export function printTable(title, rows, digits = 0) {
  console.log(`\n${title}   (min / median / max over the runs; ratio of medians)`);
  for (const [label, app, peer] of rows) {
    const p = peer ? spread(peer, digits) : '—';
    const r = peer && app.length && peer.length ? ratio(median(app), median(peer)) : '—';
    console.log(`  ${label.padEnd(50)} app ${spread(app, digits).padEnd(24)} peer ${p.padEnd(24)} ratio ${r}`);
  }
}

/** Builds the app (unless --no-build was given) and starts a sandbox on a free port serving it. */
export async function startApp() {
  if (!process.argv.includes('--no-build')) {
    const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
    if (build.status !== 0) throw new Error('app build failed');
  }
  // The sandbox is TypeScript: these scripts run under tsx.
  const { createSandbox } = await import('../../sandbox/server.ts');
  const sandbox = await createSandbox({ port: 0, log: () => {} });
  const url = sandbox.url.replace(/\/$/, '');
  const control = async (path, body) => {
    const get = /^(members|sms\/last|auction\/state|hundred\/state|speed\/state|finance\/state)/.test(path) && body === undefined;
    const res = await fetch(`${url}/__sandbox/${path}`, {
      method: get ? 'GET' : 'POST',
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${path}: ${res.status}`);
    return res.json();
  };
  // Every signed-in benchmark signs in as the same member.
  const session = () => control('session?phone=13700001357');
  return { url, control, session, close: () => sandbox.close() };
}

/** Puts a signed-in member into the app's storage of a fresh context before the app starts. */
export async function seedSession(context, session) {
  await context.addInitScript((s) => {
    if (sessionStorage.getItem('bench-seeded')) return;
    sessionStorage.setItem('bench-seeded', '1');
    localStorage.setItem('quorvi:token', JSON.stringify(s.token));
    localStorage.setItem('quorvi:userInfo', JSON.stringify(s.userInfo));
    localStorage.setItem('quorvi:userId', JSON.stringify(s.userInfo.userId));
  }, session);
}

/** A headless Chrome for one Lighthouse run, in a fresh profile. */
export function launchLighthouseChrome() {
  return chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic', '--disable-background-networking', '--lang=zh-CN'],
  });
}

/**
 * Puts a signed-in member into the storage of the Chrome Lighthouse will drive (run it with
 * `disableStorageReset`), from a missing address of the app's origin, so nothing of the app is cached.
 */
export async function seedLighthouseSession(chrome, origin, session) {
  const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  const context = cdp.contexts()[0];
  await seedSession(context, session);
  const page = await context.newPage();
  await page.goto(`${origin}/__bench-blank`);
  await page.close();
  await cdp.close();
}

/**
 * `runs` rounds of `measure` over `items`, each round taking every item once, so the machine's drift
 * over a run falls on the app and the peer page alike instead of on whichever was measured last.
 * Returns each item's results in round order.
 */
export async function inTurns(items, runs, measure) {
  const results = new Map(items.map((item) => [item, []]));
  for (let i = 0; i < runs; i += 1) for (const item of items) results.get(item).push(await measure(item));
  return results;
}

export const runsArg = () => Number(process.argv.find((a) => /^--runs=\d+$/.test(a))?.slice(7) ?? 3);

/**
 * Starts a trace of the compositor's frame reports; `stop()` ends it and counts the renderer's frames
 * by what became of them: presented (whole or in part) or dropped. Frames with nothing to update are
 * neither. The dropped share is of the frames that were due, as the browser itself reports it.
 */
export async function startFrameTrace(cdp) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: 'cc,benchmark,disabled-by-default-devtools.timeline.frame', transferMode: 'ReportEvents' });
  return async () => {
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
    const renderer = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => e.pid));
    const states = events.filter((e) => e.name === 'PipelineReporter' && e.ph === 'b' && renderer.has(e.pid)).map((e) => e.args?.frame_reporter?.state ?? '');
    const presented = states.filter((s) => s.startsWith('STATE_PRESENTED')).length;
    const dropped = states.filter((s) => s === 'STATE_DROPPED').length;
    return { presented, dropped, share: (100 * dropped) / Math.max(1, presented + dropped) };
  };
}
