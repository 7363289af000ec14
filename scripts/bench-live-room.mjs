// The live room under bursts of bid frames, against the peer page's bid list, in one run:
//   npx tsx scripts/bench-live-room.mjs [--runs=3] [--seconds=6] [--no-build] [--cpu=1,4] [--rates=20,50] [--only=app|peer]
// (--cpu, --rates and --only narrow the run for quick comparisons; reported figures use the full set.)
// For each CPU rate (CDP throttling 1× and 4×) and bid rate (20/s and 50/s): dropped frames (counted
// twice: from the compositor's own frame reports in a trace, which see frames actually presented, and
// from gaps between animation-frame callbacks, which see only the main thread), long tasks, time from a frame's arrival on the socket to the end of the first frame that shows it
// (stamped in a task queued from that frame's animation-frame callback, so after style, layout and
// paint), and main-thread time per bid (busy time of the burst minus that of an idle window of the
// same length, over the bids). Prints figures; asserts nothing.
import { inTurns, launch, median, printTable, runsArg, startApp, startFrameTrace, startPeer, throttle } from './bench/common.mjs';
import { openAppRoom, openPeerList } from './bench/liveRoom.mjs';

const RUNS = runsArg();
const SECONDS = Number(process.argv.find((a) => /^--seconds=\d+$/.test(a))?.slice(10) ?? 6);
const listArg = (name, fallback) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3).split(',').map(Number) ?? fallback;
const CPU_RATES = listArg('cpu', [1, 4]);
const BID_RATES = listArg('rates', [20, 50]);
const ONLY = process.argv.find((a) => a.startsWith('--only='))?.slice(7);
const VSYNC = 1000 / 60;

/** In the page before it starts: socket arrivals, rows shown, animation frames and long tasks. */
function instrument() {
  const m = { arrived: new Map(), shown: [], frames: [], idleFrames: [], longTasks: [], recording: false, idle: false };
  window.__bench = m;
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (e) => {
        const hit = /bench-(\d+)/.exec(String(e.data));
        if (hit && m.recording) m.arrived.set(hit[1], performance.now());
      });
    }
  };
  const after = new MessageChannel();
  const pending = [];
  after.port1.onmessage = () => {
    const now = performance.now();
    for (const id of pending.splice(0)) m.shown.push([id, now]);
  };
  const seen = new Set();
  new MutationObserver(() => {
    const fresh = [];
    for (const el of document.querySelectorAll('[data-test="offer-name"]')) {
      const hit = /bench-(\d+)/.exec(el.textContent ?? '');
      if (!hit || seen.has(hit[1])) continue;
      seen.add(hit[1]);
      fresh.push(hit[1]);
    }
    if (!fresh.length) return;
    requestAnimationFrame(() => {
      pending.push(...fresh);
      after.port2.postMessage(0);
    });
  }).observe(document, { subtree: true, childList: true, characterData: true });
  const tick = (t) => {
    if (m.recording) m.frames.push(t);
    else if (m.idle) m.idleFrames.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    if (m.recording) for (const e of list.getEntries()) m.longTasks.push(e.duration);
  }).observe({ type: 'longtask' });
}

async function busySeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((x) => x.name === 'TaskDuration').value;
}

const wait = (ms) => new Promise((r) => setTimeout(r, ms));

/** The share of vsync intervals, in per cent, that passed without an animation frame. */
function droppedShare(frames) {
  let dropped = 0;
  for (let i = 1; i < frames.length; i += 1) dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / VSYNC) - 1);
  const span = frames.length > 1 ? frames.at(-1) - frames[0] : 0;
  return (100 * dropped) / Math.max(1, Math.round(span / VSYNC));
}

/** One burst: an idle window, then `rate` bids a second for SECONDS; returns the figures. */
async function burst(page, cdp, send, rate, first) {
  await page.evaluate(() => {
    const m = window.__bench;
    m.arrived.clear();
    m.shown.length = 0;
    m.frames.length = 0;
    m.idleFrames.length = 0;
    m.longTasks.length = 0;
    m.idle = true;
  });
  const idle0 = await busySeconds(cdp);
  await wait(SECONDS * 1000);
  const idle = (await busySeconds(cdp)) - idle0;
  await page.evaluate(() => {
    window.__bench.idle = false;
    window.__bench.recording = true;
  });
  const stopTrace = await startFrameTrace(cdp);
  const busy0 = await busySeconds(cdp);
  const total = rate * SECONDS;
  const started = Date.now();
  for (let n = 0; n < total; n += 1) {
    const due = started + (n * 1000) / rate;
    if (due > Date.now()) await wait(due - Date.now());
    await send(first + n);
  }
  const end = started + SECONDS * 1000;
  if (end > Date.now()) await wait(end - Date.now());
  const busy = (await busySeconds(cdp)) - busy0;
  const presentedFrames = await stopTrace();
  await wait(300);
  const m = await page.evaluate(() => {
    const b = window.__bench;
    b.recording = false;
    return { arrived: [...b.arrived], shown: b.shown, frames: b.frames, idleFrames: b.idleFrames, longTasks: b.longTasks };
  });
  const arrival = new Map(m.arrived);
  const delays = m.shown.filter(([id]) => arrival.has(id)).map(([id, t]) => t - arrival.get(id));
  return {
    dropped: droppedShare(m.frames),
    presentedDropped: presentedFrames.share,
    idleDropped: droppedShare(m.idleFrames),
    longTasks: m.longTasks.length,
    longTaskMs: m.longTasks.reduce((a, b) => a + b, 0),
    p50: delays.length ? median(delays) : NaN,
    p95: delays.length ? [...delays].sort((a, b) => a - b)[Math.floor(0.95 * (delays.length - 1))] : NaN,
    perBid: (1000 * (busy - idle)) / total,
    shown: delays.length,
    sent: total,
  };
}

const app = ONLY === 'peer' ? null : await startApp();
const peer = ONLY === 'app' ? null : await startPeer();
const browser = await launch();

// Both pages stay open and take their bursts in turn.
const sides = [];
for (const [who, open] of [
  ['app', () => openAppRoom(app, browser, instrument)],
  ['peer', () => openPeerList(peer, browser, instrument)],
]) {
  if (ONLY && who !== ONLY) continue;
  const { page, context, send } = await open();
  const cdp = await throttle(page, 1);
  await cdp.send('Performance.enable');
  sides.push({ who, page, context, send, cdp, next: 1 });
}
const results = { app: {}, peer: {} };
for (const cpu of CPU_RATES) {
  for (const side of sides) await side.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  for (const rate of BID_RATES) {
    const key = `${cpu}x ${rate}/s`;
    const bySide = await inTurns(sides, RUNS, async (side) => {
      const figures = await burst(side.page, side.cdp, side.send, rate, side.next);
      side.next += rate * SECONDS;
      return figures;
    });
    for (const [side, runs] of bySide) {
      results[side.who][key] = runs;
      console.log(`  ${side.who} ${cpu}× CPU ${rate} bids/s: ${runs.map((r) => `dropped ${r.presentedDropped.toFixed(1)} % presented / ${r.dropped.toFixed(1)} % gaps, long tasks ${r.longTasks}, shown ${r.shown}/${r.sent}, p50 ${r.p50.toFixed(1)} ms, per bid ${r.perBid.toFixed(2)} ms`).join(' | ')}`);
    }
  }
}
for (const side of sides) await side.context.close();
await browser.close();
await peer?.close();
await app?.close();

for (const cpu of CPU_RATES) {
  for (const rate of BID_RATES) {
    const key = `${cpu}x ${rate}/s`;
    const of = (who, field) => results[who][key]?.map((r) => r[field]) ?? [];
    printTable(`Live room, ${cpu}× CPU, ${rate} bids/s, ${SECONDS} s bursts, ${RUNS} runs`, [
      ['dropped frames % (presented, from a trace)', of('app', 'presentedDropped'), of('peer', 'presentedDropped')],
      ['dropped frames % (gaps between animation frames)', of('app', 'dropped'), of('peer', 'dropped')],
      ['dropped frames % in the idle window before', of('app', 'idleDropped'), of('peer', 'idleDropped')],
      ['long tasks (count)', of('app', 'longTasks'), of('peer', 'longTasks')],
      ['arrival to painted, p50 ms', of('app', 'p50'), of('peer', 'p50')],
      ['arrival to painted, p95 ms', of('app', 'p95'), of('peer', 'p95')],
      ['main-thread time per bid ms', of('app', 'perBid'), of('peer', 'perBid')],
    ], 2);
  }
}
