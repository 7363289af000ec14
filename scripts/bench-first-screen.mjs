// First screens against the peer page, in one run: Lighthouse 12 mobile (simulated throttling) LCP,
// TBT and score, and every response each screen receives, signed out and signed in.
//   npx tsx scripts/bench-first-screen.mjs [--runs=3] [--no-build] [--no-lighthouse] [--only=home]
// (--only keeps the screens whose label contains the text, beside the peer page).
// Prints figures; asserts nothing.
import lighthouse from 'lighthouse';
import { gzipSync } from 'node:zlib';
import { inTurns, launch, launchLighthouseChrome, median, phone, printTable, runsArg, seedLighthouseSession, seedSession, spread, startApp, startPeer } from './bench/common.mjs';

const RUNS = runsArg();

const app = await startApp();
const peer = await startPeer();
await app.control('reset');
/**
 * One session serves every signed-in screen, in the response census and in the Lighthouse runs
 * alike.
 */
const session = await app.session();

/**
 * The slice drops the seven characters of `--only=`. Without the option, or with nothing after the
 * equals sign, ONLY is falsy and the filter below keeps every screen.
 */
const ONLY = process.argv.find((a) => a.startsWith('--only='))?.slice(7);
const allScreens = [
  { label: 'peer page', url: `${peer.url}/`, peer: true },
  { label: 'home, signed out', url: `${app.url}/` },
  { label: 'home, signed in', url: `${app.url}/`, session },
  { label: 'assets tab, signed in', url: `${app.url}/#/pages/assets/assets`, session },
  { label: 'goods announcement, signed out', url: `${app.url}/#/pages/index-detail/index-detail?data=1001` },
  { label: 'goods announcement, signed in', url: `${app.url}/#/pages/index-detail/index-detail?data=1001`, session },
];
/**
 * The peer page stays whatever the filter says, because the JS ratios and the Lighthouse table
 * look its figures up by label. `--only=home` leaves three screens: the peer page and the two home
 * ones.
 */
const screens = allScreens.filter((s) => s.peer || !ONLY || s.label.includes(ONLY));

/** One Lighthouse run in a fresh browser profile; a session is put into storage first. */
async function lighthouseRun(screen) {
  const chrome = await launchLighthouseChrome();
  try {
    // Storage belongs to an origin, so the path and hash route are cut off the URL first.
    if (screen.session) await seedLighthouseSession(chrome, new URL(screen.url).origin, screen.session);
    // Lighthouse clears the origin's storage before it loads a page, which would wipe the seeded
    // session; the reset is therefore disabled when there is one.
    const result = await lighthouse(screen.url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: Boolean(screen.session),
    });
    const { audits, categories } = result.lhr;
    // The audit nests its node two item lists deep, and any level may be absent; the element is
    // then reported as '?'.
    const element = audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
    return {
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      score: Math.round(categories.performance.score * 100),
      element: element ? `${element.nodeLabel ?? ''} ${element.selector ?? ''}`.trim() : '?',
    };
  } finally {
    // Runs after a failed audit too, so no Chrome process outlives its run.
    await chrome.kill();
  }
}

/** Every response of a first load (until the network is idle), by kind, with its transferred size. */
async function census(browser, screen) {
  const context = await browser.newContext(phone);
  if (screen.session) await seedSession(context, screen.session);
  const page = await context.newPage();
  const seen = [];
  // Attached before the navigation so that the document's own response is counted.
  page.on('requestfinished', async (request) => {
    // A request whose sizes can't be read still counts as a response, with 0 bytes.
    const sizes = await request.sizes().catch(() => null);
    const type = request.resourceType();
    const kind = type === 'fetch' || type === 'xhr' ? 'reply' : type === 'stylesheet' ? 'style' : type;
    seen.push({ kind, url: request.url(), bytes: sizes ? sizes.responseBodySize + sizes.responseHeadersSize : 0, body: sizes?.responseBodySize ?? 0 });
  });
  await page.goto(screen.url, { waitUntil: 'networkidle' });
  // The listener awaits each request's sizes before it pushes, so the last entries may arrive
  // after the network is idle; closing the context at once could lose them.
  await page.waitForTimeout(300);
  // Script the document carries inline is first-screen JS too: counted at its own gzip size.
  const inline = await page.evaluate(() => [...document.querySelectorAll('script:not([src])')].map((s) => s.textContent ?? '').join(''));
  await context.close();
  // Gzip of an empty string still has a header and trailer, so a page without inline script is
  // given 0 outright.
  return { seen, inlineJs: inline ? gzipSync(inline, { level: 9 }).length : 0 };
}

const kinds = ['document', 'script', 'style', 'image', 'font', 'reply', 'websocket', 'other'];
console.log(`\nResponses of one first load (transferred KB, gzip where served so)`);
const browser = await launch();
const jsGzip = new Map();
for (const screen of screens) {
  const { seen, inlineJs } = await census(browser, screen);
  const byKind = kinds
    .map((k) => {
      // A resource type outside the list, such as `media`, falls under 'other', so each response
      // lands in exactly one kind.
      const of = seen.filter((s) => (kinds.includes(s.kind) ? s.kind : 'other') === k);
      // Fonts are named even when there are none: no screen should load a font it does not draw.
      return of.length || k === 'font' ? `${k} ${of.length} (${(of.reduce((n, s) => n + s.body, 0) / 1024).toFixed(1)})` : '';
    })
    .filter(Boolean)
    .join(', ');
  const js = (seen.filter((s) => s.kind === 'script').reduce((n, s) => n + s.body, 0) + inlineJs) / 1024;
  jsGzip.set(screen.label, { js, inline: inlineJs / 1024 });
  console.log(`  ${screen.label.padEnd(32)} ${seen.length} responses: ${byKind}`);
  if (process.argv.includes('--list')) for (const s of seen) console.log(`      ${s.kind.padEnd(8)} ${(s.body / 1024).toFixed(1).padStart(6)} KB  ${s.url.replace(/^https?:\/\/[^/]+/, '')}`);
  const replies = seen.filter((s) => s.kind === 'reply').map((s) => new URL(s.url).pathname);
  // Keeps each path seen at a later index than its first: a, b, a, a gives a once. Queries were
  // cut off above, so calls differing only in their query count as repeats.
  const twice = [...new Set(replies.filter((p, i) => replies.indexOf(p) !== i))];
  if (replies.length) console.log(`  ${''.padEnd(32)} replies: ${replies.length}${twice.length ? `, asked more than once: ${twice.join(' ')}` : ''}`);
}
await browser.close();
const peerJs = jsGzip.get('peer page').js;
console.log('\nFirst-screen JS (gzip KB, scripts and the document\'s inline script)');
for (const [label, { js, inline }] of jsGzip) console.log(`  ${label.padEnd(32)} ${js.toFixed(1).padStart(6)} KB   ratio ${(js / peerJs).toFixed(2)}${inline ? `   (inline ${inline.toFixed(1)} KB)` : ''}`);

if (!process.argv.includes('--no-lighthouse')) {
  const byScreen = await inTurns(screens, RUNS, lighthouseRun);
  // Keyed by label from here on, so two screens must not share one.
  const results = new Map([...byScreen].map(([screen, runs]) => [screen.label, runs]));
  for (const [label, runs] of results) {
    console.log(`  lighthouse ${label}: ${runs.map((r) => `LCP ${r.lcp.toFixed(0)} TBT ${r.tbt.toFixed(0)} score ${r.score}`).join(' | ')}; LCP element: ${runs[0].element}`);
  }
  const of = (label, key) => results.get(label).map((r) => r[key]);
  // Pairs each screen's runs with the peer's runs of the same metric; the peer has its own row,
  // with null for the comparison.
  const rows = (key) => screens.filter((s) => !s.peer).map((s) => [`${s.label} ${key.toUpperCase()} ms`, of(s.label, key), of('peer page', key)]);
  printTable(`Lighthouse 12 mobile, simulated throttling, ${RUNS} runs`, [['peer page LCP ms', of('peer page', 'lcp'), null], ...rows('lcp'), ['peer page TBT ms', of('peer page', 'tbt'), null], ...rows('tbt')]);
  console.log('\nLighthouse performance score (min / median / max)');
  for (const s of screens) console.log(`  ${s.label.padEnd(32)} ${spread(of(s.label, 'score'))}   median ${median(of(s.label, 'score'))}`);
}

// The servers close last because the Lighthouse runs still load pages from them.
await peer.close();
await app.close();
