// A DevTools trace of one first load at 4× CPU, summed by kind of work inside each long task:
//   npx tsx scripts/bench/trace-one.mjs [hash route] [--no-build] [--signed-in] [--peer]
import { writeFileSync } from 'node:fs';
import { launch, phone, seedSession, startApp, startPeer } from './common.mjs';

const route = process.argv.slice(2).find((a) => !a.startsWith('--')) ?? '';
// --peer traces the minimal peer page instead, to set the two side by side.
const peer = process.argv.includes('--peer');
const app = peer ? await startPeer() : await startApp();
// Only startApp returns control and session; the peer object has neither, hence the guards here
// and at the sign-in.
if (!peer) await app.control('reset');
const browser = await launch();
const context = await browser.newContext(phone);
// Seeding adds an init script to the context, so it must precede the goto for the app to find the
// member at startup.
if (!peer && process.argv.includes('--signed-in')) await seedSession(context, await app.session());
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const events = [];
cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
/**
 * The trace arrives in chunks after Tracing.end, and tracingComplete follows the last one. Both
 * listeners are set up before tracing starts, and events is read only after done resolves.
 */
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.stack,v8.execute,blink.user_timing,loading', transferMode: 'ReportEvents' });
await page.goto(`${app.url}/${route}`, { waitUntil: 'networkidle' });
await page.waitForTimeout(500);
await cdp.send('Tracing.end');
await done;
// Written before the summary, so the raw trace survives if a step below throws. Each run
// overwrites it.
writeFileSync('/tmp/trace.json', JSON.stringify({ traceEvents: events }));
const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
/**
 * Only complete events (ph X) carry a dur. Times in the trace are microseconds, so 20000 below
 * means 20 ms.
 */
const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
const tasks = mine.filter((e) => e.name === 'RunTask' && e.dur > 20000).sort((a, b) => a.ts - b.ts);
const t0 = Math.min(...mine.map((e) => e.ts));
for (const task of tasks) {
  // Events nested in one another are each counted in full: a 10 ms FunctionCall holding a 4 ms
  // Layout adds 10 to one name and 4 to the other. The figures of a task therefore overlap and can
  // exceed its length.
  const inside = mine.filter((e) => e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur && e !== task);
  const sum = new Map();
  for (const e of inside) sum.set(e.name, (sum.get(e.name) ?? 0) + e.dur);
  const top = [...sum].filter(([n]) => /Layout|UpdateLayoutTree|FunctionCall|EvaluateScript|v8.compile|Paint|TimerFire|ParseHTML|RecalculateStyles|PrePaint|Commit|XHR|EventDispatch|FireAnimationFrame|V8.GC|MajorGC|MinorGC|RunMicrotasks|v8.callFunction/.test(n)).sort((a, b) => b[1] - a[1]).slice(0, 8);
  const layouts = inside.filter((e) => e.name === 'Layout').length;
  const urls = [...new Set(inside.filter((e) => e.name === 'FunctionCall' || e.name === 'EvaluateScript').map((e) => (e.args?.data?.url ?? '').replace(/.*\//, '') + ':' + (e.args?.data?.functionName ?? '')))].slice(0, 6);
  console.log(`task at ${((task.ts - t0) / 1000).toFixed(0)} ms, ${(task.dur / 1000).toFixed(1)} ms; layouts ${layouts}: ${top.map(([n, d]) => `${n} ${(d / 1000).toFixed(1)}`).join(', ')} | ${urls.join(' ')}`);
}
const byName = new Map();
// Each entry is [count, total duration] over the whole trace, not just the long tasks: layouts of
// 3000 and 2000 give [2, 5000], printed as "Layout x2 5.0 ms".
for (const e of mine) if (['Layout', 'UpdateLayoutTree', 'Paint', 'PrePaint'].includes(e.name)) byName.set(e.name, [(byName.get(e.name)?.[0] ?? 0) + 1, (byName.get(e.name)?.[1] ?? 0) + e.dur]);
console.log([...byName].map(([n, [c, d]]) => `${n} x${c} ${(d / 1000).toFixed(1)} ms`).join(', '));
/**
 * A Layout event has a stack when script forced it, which the devtools.timeline.stack category
 * above records. The three innermost frames are shown, caller last.
 */
const forced = mine.filter((e) => e.name === 'Layout' && e.args?.beginData?.stackTrace).map((e) => `${(e.dur / 1000).toFixed(1)}ms ${e.args.beginData.stackTrace.slice(0, 3).map((f) => `${f.functionName}@${f.url.replace(/.*\//, '')}:${f.lineNumber}`).join(' < ')}`);
console.log('forced layouts:', forced.length);
for (const f of forced.slice(0, 15)) console.log('  ', f);
await browser.close();
await app.close();
