/*
 * Walks through the narrated tutorial on a simulated clock, and checks where it leads when the
 * availability answer is closed or unreadable. The walk alternates between advancing the clock and
 * tapping the area of the current step, so the durations and the taps form one sequence and cannot
 * be reordered freely. The failure cases set the sandbox's answer first and then open the app with
 * the ordinary clock.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openApp, sandboxUrl, topFrame, topRoute, useBrowser } from './browser';

const { context } = useBrowser();

/** The tap area `i` of the step that is up; the tutorial's clock is Playwright's, so no real waits. */
const area = (page: Page, i = 0) => topFrame(page).locator(`[data-test="guide-area-${i}"]`).last();

/**
 * Does the work of `openApp` itself because the clock has to be installed before the page loads;
 * timers the app starts on opening would otherwise run in real time. It returns once the first tap
 * area is present.
 */
async function openGuide(): Promise<{ page: Page; errors: string[] }> {
  const page = await context().newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.clock.install();
  await page.goto(`${sandboxUrl()}/#/pages/guide/index/index`);
  await area(page).waitFor();
  return { page, errors };
}

describe('the narrated tutorial', () => {
  it('steps from the hall through the announcement and the room to the home tab', async () => {
    const { page, errors } = await openGuide();
    // Its voice clips are files this browser can decode.
    const seconds = await page.evaluate(async (url) => {
      const data = await (await fetch(url)).arrayBuffer();
      return (await new AudioContext().decodeAudioData(data)).duration;
    }, `${sandboxUrl()}/art/img/audio/guide/1.mp3`);
    expect(seconds).toBeGreaterThan(0.5);

    // This tap comes too early and must not advance the tutorial: a second later step two is still
    // absent. After 3000 ms in all, the next tap does bring it up.
    await area(page).click();
    await page.clock.runFor(1000);
    expect(await topFrame(page).locator('img[src*="guideIndexStep2"]').count()).toBe(0);
    await page.clock.runFor(2000);
    await area(page).click();
    await topFrame(page).locator('img[src*="guideIndexStep2"]').waitFor();
    await page.clock.runFor(3000);
    await area(page).click();
    await expect.poll(() => topRoute(page)).toBe('pages/guide/index-detail/index-detail');
    await area(page).waitFor();
    await page.clock.runFor(500);
    await expect.poll(() => topFrame(page).getByText('立即支付').count()).toBe(1);

    await page.clock.runFor(5500);
    await area(page).click();
    await expect.poll(() => topRoute(page)).toBe('pages/guide/auction/auction');
    await topFrame(page).locator('[data-test="guide-waiting"]').waitFor();
    await page.clock.runFor(6000);
    await expect.poll(() => topFrame(page).getByText('新手引导').count()).toBe(4);
    await page.clock.runFor(2000);
    await topFrame(page).locator('[data-test="guide-bidding"]').waitFor();
    await page.clock.runFor(3000);
    await topFrame(page).getByRole('button', { name: '出价' }).click();
    // Three more steps in the room, each needing its time to pass before the tap counts.
    for (const delay of [3000, 3000, 3500]) {
      await page.clock.runFor(delay);
      await area(page).click();
    }
    await page.clock.runFor(3000);
    // The last step is left through its second area, index 1, which leads to the home tab.
    await area(page, 1).click();
    await expect.poll(() => topRoute(page)).toBe('pages/index/index');
    expect(errors).toEqual([]);
  });

  it('a closed switch with a message ends in the missing page, showing it as text', async () => {
    await control('availability?mode=closed&msg=X<b>');
    const { page, errors } = await openApp(context(), '/pages/guide/index/index');
    await expect.poll(() => topRoute(page)).toBe('pages/404/404');
    // `innerText` contains the literal "<b>" only if the message was inserted as text; parsed as
    // markup, the tag would vanish from it.
    await expect.poll(() => topFrame(page).innerText()).toContain('X<b>');
    expect(errors).toEqual([]);
  });

  it.each(['not-json', 'error'])('an answer that cannot be read (%s) ends in the missing page too', async (mode) => {
    await control(`availability?mode=${mode}`);
    const { page, errors } = await openApp(context(), '/pages/guide/index/index');
    await expect.poll(() => topRoute(page)).toBe('pages/404/404');
    await expect.poll(() => topFrame(page).innerText()).toContain('页面走丢了');
    expect(errors).toEqual([]);
  });
});
