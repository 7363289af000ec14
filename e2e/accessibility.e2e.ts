/*
 * Drives the app in a browser to check that it works by keyboard and by accessible names. A test
 * opens one route with openApp, in two cases after signedInContext, and inspects the page on top
 * through topFrame. unnamedControls reduces that page's accessibility snapshot to the offending
 * lines, so an empty array is the passing result.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { openApp, signedInContext, topFrame, useBrowser } from './browser';

const { context } = useBrowser();

/** Seeded members: one with the pick-up videos in the bag; one who invites. */
const FULL_SET = '13700001357';
const OWNER = '13812341234';

/** The buttons and checkboxes of the accessibility tree that have no name. */
async function unnamedControls(frame: Locator): Promise<string[]> {
  const tree = await frame.ariaSnapshot();
  // A name follows the role in quotes, so a line with only the role and bracketed states has none:
  // - checkbox [checked] is returned, - checkbox "同意" [checked] is not. The optional colon covers
  // a control with children.
  return tree.split('\n').filter((line) => /^\s*- (button|checkbox)( \[[^\]]*\])*:?\s*$/.test(line));
}

describe('accessibility', () => {
  it.each([
    ['/pages/login/login', /^勾选即代表你同意此app的/],
    ['/pages/login/register', /^勾选即代表你同意此app的/],
    ['/pages/invite/register', /^未注册的用户，登录将自动注册/],
  ])('%s: the agreement tick is named by its text and ticks with Space', async (route, name) => {
    const { page, errors } = await openApp(context(), route);
    const tick = topFrame(page).getByRole('checkbox', { name });
    await tick.waitFor();
    expect(await tick.getAttribute('aria-checked')).toBe('false');
    // Focus and a key press replace a click, so the tick itself must take focus and handle Space.
    await tick.focus();
    await page.keyboard.press('Space');
    await expect.poll(() => tick.getAttribute('aria-checked')).toBe('true');
    expect(await unnamedControls(topFrame(page))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('the pick-up video pictures are named play buttons', async () => {
    await signedInContext(context(), FULL_SET);
    const { page } = await openApp(context(), '/pages/me/pickCarVideo/pickCarVideo');
    const frame = topFrame(page);
    await expect.poll(() => frame.locator('[data-test="video-tile"]').count()).toBe(2);
    await expect.poll(() => frame.getByRole('button', { name: /^播放提车视频[12]$/ }).count()).toBe(2);
    expect(await unnamedControls(frame)).toEqual([]);
  });

  it('the tutorial announcement has no unnamed control, its sheet overlay included', async () => {
    const { page } = await openApp(context(), '/pages/guide/index-detail/index-detail');
    const frame = topFrame(page);
    await expect.poll(() => frame.getByText('立即支付').count()).toBe(1);
    // The overlay is looked up on the whole page and its label checked separately, because
    // unnamedControls sees only what lies inside the top frame.
    await expect.poll(() => page.locator('.van-overlay[role="button"]').count()).toBeGreaterThan(0);
    expect(await page.locator('.van-overlay[role="button"]').first().getAttribute('aria-label')).toBe('关闭');
    expect(await unnamedControls(frame)).toEqual([]);
  });

  it('the invitation button is named by the text it shows', async () => {
    await signedInContext(context(), OWNER);
    const { page } = await openApp(context(), '/pages/me/invitation/index/index');
    await topFrame(page).getByRole('button', { name: '立即邀请好友', exact: true }).waitFor();
  });

  it('a long text page scrolls from the keyboard', async () => {
    const { page } = await openApp(context(), '/pages/protocol/privacy');
    const body = topFrame(page).locator('[data-test="page-body"]');
    // Without overflow scrollTop would stay at 0 whatever key is pressed.
    await expect.poll(() => body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    // The text body must be the second stop in the tab order; another focusable element before it
    // changes the number of presses.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect.poll(() => body.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('PageDown');
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  });

  it('lets members zoom', async () => {
    const { page } = await openApp(context(), '/pages/index/index');
    const viewport = (await page.locator('meta[name="viewport"]').getAttribute('content')) ?? '';
    expect(viewport).toContain('width=device-width');
    // Rejects a scale locked at 1, not a higher limit: maximum-scale=1 and 1.0 match, 1.5 and 10
    // do not.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?(,|$)/);
  });
});
