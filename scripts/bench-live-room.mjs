// Frame-to-screen time of the live room under a burst of bid frames, against a running sandbox:
//   node scripts/bench-live-room.mjs [http://127.0.0.1:PORT] [framesPerSecond=20] [seconds=30]
// It signs a member in, pays a deposit, starts the auction, then sends bid frames through the
// sandbox and times each from its arrival on the socket to the first paint that shows it.
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const base = (process.argv[2] ?? 'http://127.0.0.1:5931').replace(/\/$/, '');
const rate = Number(process.argv[3] ?? 20);
const seconds = Number(process.argv[4] ?? 30);
const PHONE = '13700001357';

async function control(path, body) {
  const get = /^(auction\/state)/.test(path);
  const res = await fetch(`${base}/__sandbox/${path}`, {
    method: get ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.json();
}

await control('reset');
const session = await control(`session?phone=${PHONE}`);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
await context.addInitScript((s) => {
  localStorage.setItem('quorvi:token', JSON.stringify(s.token));
  localStorage.setItem('quorvi:userInfo', JSON.stringify(s.userInfo));
  localStorage.setItem('quorvi:userId', JSON.stringify(s.userInfo.userId));
  const arrived = new Map();
  const painted = [];
  window.__bench = { arrived, painted };
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (e) => {
        const m = /bench-(\d+)/.exec(String(e.data));
        if (m) arrived.set(m[1], performance.now());
      });
    }
  };
  const seen = new Set();
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('.live__offer-name')) {
      const m = /bench-(\d+)/.exec(el.textContent ?? '');
      if (!m || seen.has(m[1])) continue;
      seen.add(m[1]);
      const id = m[1];
      requestAnimationFrame(() => painted.push([id, performance.now()]));
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}, session);
const page = await context.newPage();
await page.goto(`${base}/#/pages/index-detail/index-detail?data=1001`);
await page.locator('.page-frame:visible .notice__name').filter({ hasText: /.+/ }).waitFor();
await page.locator('.page-frame:visible').getByText('立即竞拍').click();
await page.locator('.page-frame:visible').getByText('立即支付').click();
await page.waitForFunction(() => location.hash.includes('auctionWait'));
await control('auction/bots?bid=false');
await control('auction/start');
await page.waitForFunction(() => location.hash.includes('auctioning'));
await page.locator('.live__bid:not(.is-waiting)').waitFor({ timeout: 15000 });
const { auctionId } = await control('auction/state');

const total = rate * seconds;
const started = Date.now();
for (let n = 1; n <= total; n += 1) {
  const due = started + (n * 1000) / rate;
  const wait = due - Date.now();
  if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  await control('socket/send', { cmd: 4, module: 3, data: { auctionId: Number(auctionId), price: 1000 + n, username: `bench-${n}`, raisingReward: 0.1, luckin: 0, header: '' } });
}
await page.waitForTimeout(500);
const { arrived, painted } = await page.evaluate(() => ({ arrived: [...window.__bench.arrived], painted: window.__bench.painted }));
await browser.close();

const arrival = new Map(arrived);
const delays = painted.filter(([id]) => arrival.has(id)).map(([id, t]) => t - arrival.get(id)).sort((a, b) => a - b);
const q = (p) => delays[Math.min(delays.length - 1, Math.floor(p * delays.length))];
console.log(`frames sent ${total} at ${rate}/s for ${seconds}s; arrived ${arrival.size}; shown ${delays.length}`);
console.log(`frame-to-screen ms: p50 ${q(0.5).toFixed(1)}, p95 ${q(0.95).toFixed(1)}, max ${delays.at(-1).toFixed(1)}`);
