/*
 * Checks that reads begun by the document are shared with the app's first screen instead of being
 * sent twice. `openCounting` counts matching requests while a page loads, and the tests compare
 * the count once the picture is there and the network is quiet.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sandboxUrl, signedInContext, topFrame, useBrowser } from './browser';

const { context } = useBrowser();

/** Opens an address, counting the requests to one path from the first byte on. */
async function openCounting(address: string, path: string, flag?: string): Promise<{ page: Page; asked: () => number }> {
  // Makes its own page instead of using `openApp`, because the listener has to be in place before
  // the navigation or the earliest requests would be missed.
  const page = await context().newPage();
  let asked = 0;
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Without a flag every request to the path counts; with one, only those carrying that `flag`
    // in the query.
    if (url.pathname === path && (flag === undefined || url.searchParams.get('flag') === flag)) asked += 1;
  });
  await page.goto(`${sandboxUrl()}/${address ? `#${address}` : ''}`);
  return { page, asked: () => asked };
}

describe('the document starts the first screen before the app has arrived', () => {
  // Each screen asks for these itself; the document's early read must be the one it joins, not one more.
  it.each([
    ['home, signed out', false, '', '/sys/getContent', 'banner', 2, '.hall__banner-img[src*="/art/banner/"]'],
    ['home, signed in', true, '', '/sys/getContent', 'banner', 2, '.hall__banner-img[src*="/art/banner/"]'],
    ['goods announcement', false, '/pages/index-detail/index-detail?data=1001', '/goods/getGoodsDetail', undefined, 1, '.notice__cover-img[src*="/art/"]'],
  ])('%s: its reads are not asked twice', async (_label, signedIn, address, path, flag, times, picture) => {
    if (signedIn) await signedInContext(context(), '15900005678');
    const { page, asked } = await openCounting(address, path, flag);
    await expect.poll(() => topFrame(page).locator(picture).count()).toBeGreaterThan(0);
    // A repeated read could come after the picture, so the count is taken only when requests have
    // stopped.
    await page.waitForLoadState('networkidle');
    expect(asked()).toBe(times);
  });

  it('the assets tab: its files are fetched at once, and its list shows', async () => {
    await signedInContext(context(), '13812341234');
    const { page } = await openCounting('/pages/assets/assets', '/blind/listUserAsset');
    // Read once without polling: the preload link must be there as soon as the document has
    // loaded.
    expect(await page.locator('link[rel="modulepreload"][href*="assets-"]').count()).toBeGreaterThan(0);
    await expect.poll(() => topFrame(page).locator('[data-test="group-row"] img[src*="/art/"]').count()).toBeGreaterThan(0);
  });
});
