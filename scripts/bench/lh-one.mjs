// One Lighthouse run of a screen, its report written whole to a file for a closer look:
//   npx tsx scripts/bench/lh-one.mjs <out.json> [hash route] [--signed-in]
import lighthouse from 'lighthouse';
import { writeFileSync } from 'node:fs';
import { launchLighthouseChrome, seedLighthouseSession, startApp } from './common.mjs';

/**
 * Flags are dropped before the positions are read, so they may stand anywhere; startApp looks for
 * --no-build in the same arguments itself.
 */
const [out, route = ''] = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const signedIn = process.argv.includes('--signed-in');
const app = await startApp();
await app.control('reset');
const chrome = await launchLighthouseChrome();
// The seeding has to come before the run, and disableStorageReset goes with it: Lighthouse clears
// the origin's storage by default, which would sign the member out again.
if (signedIn) await seedLighthouseSession(chrome, app.url, await app.session());
const result = await lighthouse(`${app.url}/${route}`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: signedIn });
writeFileSync(out, JSON.stringify(result.lhr, null, 1));
const { audits } = result.lhr;
console.log('LCP', Math.round(audits['largest-contentful-paint'].numericValue), 'TBT', Math.round(audits['total-blocking-time'].numericValue));
// The details nest tables inside a list, and their rows differ: one has a node, others a phase
// with timing and percent. A missing audit prints nothing.
for (const item of audits['largest-contentful-paint-element']?.details?.items ?? []) {
  for (const row of item.items ?? []) console.log(' ', row.node?.selector ?? row.phase ?? '', row.timing !== undefined ? Math.round(row.timing) : '', row.percent ?? '');
}
await chrome.kill();
await app.close();
