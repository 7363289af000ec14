// Prints what the home tab's first screen downloads (JS and CSS, raw and gzip) against a running
// sandbox: node scripts/bench-first-screen.mjs [http://127.0.0.1:PORT/]
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const url = process.argv[2] ?? 'http://127.0.0.1:5931/';
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true });
const files = [];
page.on('response', async (res) => {
  const type = res.request().resourceType();
  if (type !== 'script' && type !== 'stylesheet') return;
  try {
    const body = await res.body();
    files.push({ type, name: new URL(res.url()).pathname.split('/').pop(), raw: body.length, gzip: gzipSync(body, { level: 9 }).length });
  } catch {
    // a response without a body (redirect) counts for nothing
  }
});
await page.goto(url, { waitUntil: 'networkidle' });
await browser.close();
const sum = (type, key) => files.filter((f) => f.type === type).reduce((n, f) => n + f[key], 0);
for (const f of files) console.log(`${f.type.padEnd(10)} ${f.name.padEnd(36)} ${(f.raw / 1024).toFixed(1).padStart(7)} KB  gzip ${(f.gzip / 1024).toFixed(1).padStart(6)} KB`);
console.log(`JS  total: ${(sum('script', 'raw') / 1024).toFixed(1)} KB, gzip ${(sum('script', 'gzip') / 1024).toFixed(1)} KB`);
console.log(`CSS total: ${(sum('stylesheet', 'raw') / 1024).toFixed(1)} KB, gzip ${(sum('stylesheet', 'gzip') / 1024).toFixed(1)} KB`);
