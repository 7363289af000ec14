// One Lighthouse run of a screen, its report written whole to a file for a closer look:
//   npx tsx scripts/bench/lh-one.mjs <out.json> [hash route] [--signed-in]
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import { findChromium } from '../chromium.mjs';
import { startApp } from './common.mjs';

const [out, route = ''] = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const signedIn = process.argv.includes('--signed-in');
const app = await startApp();
await app.control('reset');
const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic', '--lang=zh-CN'] });
if (signedIn) {
  const session = await app.control('session?phone=13700001357');
  const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  const page = await cdp.contexts()[0].newPage();
  await page.goto(`${app.url}/__bench-blank`);
  await page.evaluate((s) => {
    localStorage.setItem('quorvi:token', JSON.stringify(s.token));
    localStorage.setItem('quorvi:userInfo', JSON.stringify(s.userInfo));
    localStorage.setItem('quorvi:userId', JSON.stringify(s.userInfo.userId));
  }, session);
  await page.close();
  await cdp.close();
}
const result = await lighthouse(`${app.url}/${route}`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: signedIn });
writeFileSync(out, JSON.stringify(result.lhr, null, 1));
const { audits } = result.lhr;
console.log('LCP', Math.round(audits['largest-contentful-paint'].numericValue), 'TBT', Math.round(audits['total-blocking-time'].numericValue));
for (const item of audits['largest-contentful-paint-element']?.details?.items ?? []) {
  for (const row of item.items ?? []) console.log(' ', row.node?.selector ?? row.phase ?? '', row.timing !== undefined ? Math.round(row.timing) : '', row.percent ?? '');
}
await chrome.kill();
await app.close();
