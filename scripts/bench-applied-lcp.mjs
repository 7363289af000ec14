// First screens' LCP under applied throttling (DevTools: 150 ms round trip, 1.6 Mbit/s down, CPU 4×),
// read from the page's own LCP entries, against the peer page in the same run. Lighthouse's simulated
// throttling models a request chain from one observed load; this one makes the browser wait for real.
//   npx tsx scripts/bench-applied-lcp.mjs [--runs=5] [--no-build]
import { inTurns, launch, median, phone, printTable, runsArg, seedSession, startApp, startPeer } from './bench/common.mjs';

const RUNS = runsArg();
const app = await startApp();
const peer = await startPeer();
await app.control('reset');
const session = await app.session();
const screens = [
  { label: 'peer page', url: `${peer.url}/` },
  { label: 'home, signed out', url: `${app.url}/` },
  { label: 'home, signed in', url: `${app.url}/`, session },
  { label: 'assets tab, signed in', url: `${app.url}/#/pages/assets/assets`, session },
  { label: 'goods announcement, signed out', url: `${app.url}/#/pages/index-detail/index-detail?data=1001` },
];

async function lcpOf(browser, screen) {
  const context = await browser.newContext(phone);
  if (screen.session) await seedSession(context, screen.session);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(() => {
    window.__lcp = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__lcp = e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto(screen.url, { waitUntil: 'networkidle' });
  await page.waitForTimeout(500);
  const lcp = await page.evaluate(() => window.__lcp);
  await context.close();
  return lcp;
}

const browser = await launch();
const results = new Map();
const unreported = [];
for (const [screen, loads] of await inTurns(screens, RUNS, (screen) => lcpOf(browser, screen))) {
  // A load whose page reported no LCP entry at all has no figure: it is counted apart, not as 0 ms.
  results.set(screen.label, loads.filter((lcp) => lcp > 0));
  for (const lcp of loads) if (!(lcp > 0)) unreported.push(screen.label);
}
await browser.close();
const peerRuns = results.get('peer page');
printTable(`LCP under applied throttling, ${RUNS} runs`, [['peer page LCP ms', peerRuns, null], ...screens.slice(1).map((s) => [`${s.label} LCP ms`, results.get(s.label), peerRuns])]);
console.log(`(median peer ${median(peerRuns).toFixed(0)} ms)`);
if (unreported.length) console.log(`loads without an LCP entry, left out: ${unreported.join(', ')}`);
await peer.close();
await app.close();
