// The rooms at 4× CPU (DevTools throttling, no network throttling), against the peer page, in one run:
//   npx tsx scripts/bench-rooms.mjs [--runs=3] [--seconds=5] [--no-build] [--only=entry|busy]
// entry: entry into a running polling room and hundred-player room, and a reload of each: LCP, the
//   time the first /auction/auctionDetail request leaves and the time the first API request left (the
//   start-up reads), beside the home tab and the peer page loaded the same way;
// busy: the main thread's busy share (task time over wall time) while the blind-box game plays (tapped
//   four times a second), on
//   the tutorial hall, and in a live room where no bid arrives, beside the peer page left idle.
// Prints figures; asserts nothing.
import { inTurns, launch, phone, printTable, runsArg, seedSession, startApp, startPeer, throttle } from './bench/common.mjs';
import { openAppRoom } from './bench/liveRoom.mjs';

const RUNS = runsArg();
const SECONDS = Number(process.argv.find((a) => /^--seconds=\d+$/.test(a))?.slice(10) ?? 5);
const ONLY = process.argv.find((a) => a.startsWith('--only='))?.slice(7);
const CPU = 4;
const wait = (ms) => new Promise((r) => setTimeout(r, ms));
// A seeded member who is given real name and gold for five blind boxes.
const BLIND_PHONE = '15900005678';

const app = await startApp();
const peer = await startPeer();
const browser = await launch();
const hashOf = (url) => url.slice(url.indexOf('#'));

/** In the page before it starts: its LCP, and when the first API request and the first detail request left. */
function instrumentLoad() {
  window.__load = { lcp: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__load.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

async function readLoad(page) {
  await page.waitForTimeout(1500);
  return page.evaluate(() => {
    const api = performance.getEntriesByType('resource').filter((e) => /\/(auction|sys|member|user|pay|blind|asset)\//.test(new URL(e.name).pathname));
    const detail = api.find((e) => new URL(e.name).pathname === '/auction/auctionDetail');
    return { lcp: window.__load.lcp, firstRead: api.length ? Math.min(...api.map((e) => e.startTime)) : NaN, detail: detail ? detail.startTime : NaN };
  });
}

/** A signed-in context with the load instrument; a page in it throttled before it navigates. */
async function throttledPage(session) {
  const context = await browser.newContext(phone);
  if (session) await seedSession(context, session);
  await context.addInitScript(instrumentLoad);
  const page = await context.newPage();
  await throttle(page, CPU);
  return { context, page };
}

/** Pays the deposit of the first goods in polling mode and starts the auction; returns the room's address. */
async function runningPollingRoom(session) {
  await app.control('switch?name=AUCTION_STATUS&value=0');
  const context = await browser.newContext(phone);
  await seedSession(context, session);
  const page = await context.newPage();
  await page.goto(`${app.url}/#/pages/index-detail/index-detail?data=1001`);
  const top = page.locator('.page-frame:visible');
  await top.locator('[data-test="goods-name"]').filter({ hasText: /.+/ }).waitFor();
  await top.getByText('立即竞拍').tap();
  await top.getByText('立即支付').tap();
  await page.waitForFunction(() => location.hash.includes('pages/auction/auction'));
  await app.control('auction/bots?bid=false');
  await app.control('auction/start');
  await app.control('auction/speed?factor=0.001');
  const url = hashOf(page.url());
  await context.close();
  return url;
}

/** Signs up for the first hundred-player auction with the balance and starts it; returns the room's address. */
async function runningHundredRoom(session) {
  const { auctionId } = await app.control('hundred/state');
  const context = await browser.newContext(phone);
  await seedSession(context, session);
  const page = await context.newPage();
  await page.goto(`${app.url}/#/pages/hundred-detail/hundred-detail?data=${auctionId}`);
  const top = page.locator('.page-frame:visible');
  await top.locator('[data-test="goods-name"]').filter({ hasText: /.+/ }).waitFor();
  await top.getByRole('button', { name: '立即参与' }).tap();
  await page.locator('[data-test="pay-balance"]').tap();
  await page.getByRole('button', { name: '立即支付' }).tap();
  await page.waitForFunction(() => location.hash.includes('hundred-auction'));
  await app.control(`hundred/start?auctionId=${auctionId}`);
  const url = hashOf(page.url());
  await context.close();
  return url;
}

async function entryFigures() {
  await app.control('reset');
  const session = await app.session();
  const screens = [
    { label: 'peer page', url: `${peer.url}/`, peer: true },
    { label: 'home, signed in', url: `${app.url}/`, session },
    { label: 'polling room', url: `${app.url}/${await runningPollingRoom(session)}`, session, room: true },
    { label: 'hundred-player room', url: `${app.url}/${await runningHundredRoom(session)}`, session, room: true },
  ];
  const results = await inTurns(screens, RUNS, async (screen) => {
    const { context, page } = await throttledPage(screen.session);
    await page.goto(screen.url, { waitUntil: 'load' });
    const entry = await readLoad(page);
    await page.reload({ waitUntil: 'load' });
    const reload = await readLoad(page);
    await context.close();
    return { entry, reload };
  });
  const of = (label, kind, key) => [...results].find(([s]) => s.label === label)[1].map((r) => r[kind][key]).filter((x) => x > 0);
  const rows = [['peer page LCP ms (entry)', of('peer page', 'entry', 'lcp'), null], ['home, signed in LCP ms (entry)', of('home, signed in', 'entry', 'lcp'), of('peer page', 'entry', 'lcp')]];
  for (const s of screens.filter((x) => x.room)) {
    for (const kind of ['entry', 'reload']) {
      rows.push([`${s.label} LCP ms (${kind}), ratio to home`, of(s.label, kind, 'lcp'), of('home, signed in', kind, 'lcp')]);
      rows.push([`${s.label} LCP ms (${kind}), ratio to peer`, of(s.label, kind, 'lcp'), of('peer page', kind, 'lcp')]);
      rows.push([`${s.label} first API request ms (${kind})`, of(s.label, kind, 'firstRead'), null]);
      rows.push([`${s.label} first detail request ms (${kind})`, of(s.label, kind, 'detail'), null]);
    }
  }
  printTable(`Room first render, ${CPU}× CPU, ${RUNS} runs`, rows);
  const state = await app.control('auction/state');
  console.log(`  (the polling auction's status at the end: ${state.status})`);
}

/** The busy share of the main thread over SECONDS, in per cent, while `during` (if any) plays its part. */
async function busyShare(page, during) {
  const cdp = await throttle(page, CPU);
  await cdp.send('Performance.enable');
  await wait(500);
  const busy = async () => (await cdp.send('Performance.getMetrics')).metrics.find((x) => x.name === 'TaskDuration').value;
  const b0 = await busy();
  const t0 = Date.now();
  await Promise.all([wait(SECONDS * 1000), during?.(t0 + SECONDS * 1000)]);
  return (100 * ((await busy()) - b0)) / ((Date.now() - t0) / 1000);
}

/**
 * A member playing the blind-box game taps its button about four times a second: touches at the
 * button's place, without the test driver's checks of the element before each, which would be work
 * of their own on the page's main thread.
 */
async function tapTheGame(page, until) {
  const box = await page.locator('.page-frame:visible [data-test="tap-button"]').boundingBox();
  if (!box) return;
  while (Date.now() < until - 250) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await wait(250);
  }
}

async function openBlindGame() {
  await app.control('reset');
  await app.control(`blind/duration?goodsId=3001&seconds=${SECONDS + 30}`);
  await app.control(`member/real?phone=${BLIND_PHONE}&isReal=1`);
  await app.control(`member/money?phone=${BLIND_PHONE}&beatGold=500`);
  const session = await app.control(`session?phone=${BLIND_PHONE}`);
  const context = await browser.newContext(phone);
  await seedSession(context, session);
  const page = await context.newPage();
  await page.goto(`${app.url}/`);
  const top = page.locator('.page-frame:visible');
  await top.getByRole('button', { name: '盲拍场' }).tap();
  await top.locator('[data-test="coin-card"]').getByRole('button', { name: '立即参与' }).first().tap();
  await top.locator('[data-test="gold"]').filter({ hasText: '500.00' }).waitFor();
  await top.getByRole('button', { name: '来五盒' }).tap();
  await top.getByRole('button', { name: '确认参与' }).tap();
  await page.waitForFunction(() => location.hash.includes('blind-detail'));
  await top.locator('[data-test="start-button"]').tap({ timeout: 10000 });
  return { page, context, during: (until) => tapTheGame(page, until) };
}

async function openTutorialHall() {
  await app.control('availability?mode=open');
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(`${app.url}/#/pages/guide/index/index`);
  await page.waitForTimeout(1500);
  return { page, context };
}

async function openIdleLiveRoom() {
  const { page, context } = await openAppRoom(app, browser);
  return { page, context };
}

async function openPeerPage() {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(`${peer.url}/`);
  await page.waitForTimeout(1000);
  return { page, context };
}

async function busyFigures() {
  const sides = [
    { label: 'peer page, idle', open: openPeerPage },
    { label: 'blind-box game, tapped 4×/s', open: openBlindGame },
    { label: 'tutorial hall', open: openTutorialHall },
    { label: 'live room, no bids', open: openIdleLiveRoom },
  ];
  const results = await inTurns(sides, RUNS, async (side) => {
    const { page, context, during } = await side.open();
    const share = await busyShare(page, during);
    await context.close();
    return share;
  });
  const of = (label) => [...results].find(([s]) => s.label === label)[1];
  printTable(`Main thread busy share %, ${CPU}× CPU, ${SECONDS} s windows, ${RUNS} runs`, sides.map((s, i) => [s.label, of(s.label), i === 0 ? null : of('peer page, idle')]), 1);
}

if (!ONLY || ONLY === 'entry') await entryFigures();
if (!ONLY || ONLY === 'busy') await busyFigures();
await browser.close();
await peer.close();
await app.close();
