// One Lighthouse run of a screen, its report written whole to a file for a closer look:
//   npx tsx scripts/bench/lh-one.mjs <out.json> [hash route]
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { writeFileSync } from 'node:fs';
import { findChromium } from '../chromium.mjs';
import { startApp } from './common.mjs';

const [out, route = ''] = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const app = await startApp();
await app.control('reset');
const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--lang=zh-CN'] });
const result = await lighthouse(`${app.url}/${route}`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
writeFileSync(out, JSON.stringify(result.lhr, null, 1));
await chrome.kill();
await app.close();
