// Where the live room's main-thread time goes during one burst of bids: a Chrome trace, summed by
// rendering phase in thread (CPU) time, which other jobs on the machine disturb less than wall time.
//   npx tsx scripts/bench/trace-live-room.mjs [--cpu=1] [--rate=20] [--seconds=6] [--no-build] [--peer] [--out=trace.json] [--profile] [--invalidations]
// --peer traces the peer page's list instead; --out keeps the trace for chrome://tracing or DevTools;
// --profile adds a sampled JS profile (functions by total time; it slows the page, so rank only);
// --invalidations records why nodes were restyled and laid out (kept in the --out trace).
// Build with `npx vite build --minify false` and pass --no-build for readable function names.
// Prints figures; asserts nothing.
import { writeFileSync } from 'node:fs';
import { launch, startApp, startPeer, throttle } from './common.mjs';
import { openAppRoom, openPeerList } from './liveRoom.mjs';

const arg = (name, fallback) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback;
const CPU = Number(arg('cpu', 1));
const RATE = Number(arg('rate', 20));
const SECONDS = Number(arg('seconds', 6));
const OUT = arg('out', '');
const PEER = process.argv.includes('--peer');
const PROFILE = process.argv.includes('--profile');
const wait = (ms) => new Promise((r) => setTimeout(r, ms));

const server = PEER ? await startPeer() : await startApp();
const browser = await launch();
const { page, send } = PEER ? await openPeerList(server, browser) : await openAppRoom(server, browser);
await wait(1000);
const cdp = await throttle(page, CPU);

const events = [];
cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
if (PROFILE) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
}
await cdp.send('Tracing.start', {
  categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', ...(process.argv.includes('--invalidations') ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []), 'v8', 'blink', 'cc', 'toplevel'].join(','),
  transferMode: 'ReportEvents',
});
if (PROFILE) await cdp.send('Profiler.start');
const started = Date.now();
const total = RATE * SECONDS;
for (let n = 0; n < total; n += 1) {
  const due = started + (n * 1000) / RATE;
  if (due > Date.now()) await wait(due - Date.now());
  await send(n + 1);
}
await wait(300);
const profile = PROFILE ? (await cdp.send('Profiler.stop')).profile : null;
await cdp.send('Tracing.end');
await done;
if (OUT) writeFileSync(OUT, JSON.stringify({ traceEvents: events }));
await browser.close();
await server.close();

// The renderer's main thread, complete events only.
const threadNames = new Map();
for (const e of events) if (e.name === 'thread_name') threadNames.set(`${e.pid}:${e.tid}`, e.args.name);
const mainKey = [...threadNames].find(([, n]) => n === 'CrRendererMain')?.[0];
const main = events.filter((e) => `${e.pid}:${e.tid}` === mainKey && e.ph === 'X');
const perBid = (us) => (us / 1000 / total).toFixed(3).padStart(8);
const phases = [
  ['all main-thread tasks', 'ThreadControllerImpl::RunTask'],
  ['frames (begin main frame)', 'ProxyMain::BeginMainFrame'],
  ['  style', 'UpdateLayoutTree'],
  ['  layout', 'Layout'],
  ['  pre-paint', 'PrePaint'],
  ['  paint', 'LocalFrameView::RunPaintLifecyclePhase'],
  ['  layerize', 'Layerize'],
  ['  commit', 'Commit'],
  ['  hover update after layout', 'EventHandler::handleMouseMoveEvent'],
  ['socket messages', 'Receive mojo message'],
  ['  script', 'v8.callFunction'],
  ['timers', 'TimerBase::run'],
];
console.log(`\n${PEER ? 'peer list' : 'app live room'}: ${total} bids at ${RATE}/s, ${CPU}× CPU; thread time, ms a bid (count of events)`);
for (const [label, name] of phases) {
  const hits = main.filter((e) => e.name === name);
  console.log(`  ${label.padEnd(30)} ${perBid(hits.reduce((a, e) => a + (e.tdur ?? e.dur ?? 0), 0))}  (${hits.length})`);
}

if (profile) {
  // Total time: each sample counts once for every function on its stack.
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const fnTotal = new Map();
  profile.samples.forEach((id, i) => {
    const us = profile.timeDeltas[i + 1] ?? 0;
    const seen = new Set();
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const f = byId.get(at).callFrame;
      const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
      if (seen.has(key)) continue;
      seen.add(key);
      fnTotal.set(key, (fnTotal.get(key) ?? 0) + us);
    }
  });
  console.log('JS functions by total time, ms a bid:');
  for (const [name, us] of [...fnTotal].filter(([k]) => !/^\((root|idle|program)\)/.test(k)).sort((a, b) => b[1] - a[1]).slice(0, 40)) {
    console.log(`  ${name.slice(0, 90).padEnd(90)} ${perBid(us)}`);
  }
}
