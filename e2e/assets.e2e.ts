/*
 * Checks how the assets tab lists what a member has: its five lists, loading further rows at the
 * end, being opened on a given list, and its other shape when a switch is off. The tests use one
 * seeded member and read the visible page through `topFrame`. A switch is set before the app
 * opens, so the page starts with it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, useBrowser, openApp, signedInContext, topFrame, topRoute } from './browser';

// The seeded member with something in every list (13 awaiting the final payment).
const PHONE = '13812341234';

const { context } = useBrowser();

/**
 * Lists draw single or grouped rows, and either kind counts as one here.
 */
const rows = (page: Page) => topFrame(page).locator('[data-test="item-row"], [data-test="group-row"]');

async function openTab(page: Page, text: string): Promise<void> {
  await topFrame(page).getByRole('tab', { name: text, exact: true }).click();
}

describe('assets tab', () => {
  it('shows all five lists, and 待付款 pages past ten rows at the end of the list', async () => {
    await signedInContext(context(), PHONE);
    const { page, errors } = await openApp(context(), '/pages/assets/assets');
    // 待付款 comes last on purpose of the order: the paging checks after the loop work on the tab
    // left open.
    for (const tab of ['已持有', '转拍中', '已转拍', '已取回', '待付款']) {
      await openTab(page, tab);
      await expect.poll(() => rows(page).count(), { timeout: 10000 }).toBeGreaterThan(0);
    }
    await expect.poll(() => rows(page).count()).toBe(10);
    await rows(page).last().scrollIntoViewIfNeeded();
    // Bringing the last row into view may stop short of the end, so the scrolling container itself
    // is moved to its bottom.
    await topFrame(page).locator('[data-test="page-body"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The 13 seeded rows come as a first page of 10 and a second of 3.
    await expect.poll(() => rows(page).count(), { timeout: 10000 }).toBe(13);
    expect(errors).toEqual([]);
  });

  it('a relaunch with isTabCur=4 opens 已取回', async () => {
    await signedInContext(context(), PHONE);
    // Opened at the start page: it is the dialog there that leads to the assets tab.
    const { page } = await openApp(context());
    await expect.poll(() => topFrame(page).innerText()).toContain('您有已取回的商品未填写地址');
    await topFrame(page).getByText('确定', { exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/assets/assets');
    await expect.poll(() => topFrame(page).getByRole('tab', { selected: true }).innerText()).toBe('已取回');
  });

  it('STOP "0" reshapes the tab and counts down to the retrieval deadline', async () => {
    await control('switch?name=STOP&value=0');
    await signedInContext(context(), PHONE);
    const { page } = await openApp(context(), '/pages/assets/assets');
    await expect.poll(() => topFrame(page).locator('[data-test="retrieve-deadline"]').innerText()).toMatch(/请务必于.*取回资产/);
    expect(await topFrame(page).getByRole('tablist').count()).toBe(0);
    const first = await topFrame(page).locator('[data-test="retrieve-deadline"]').innerText();
    // The text has to change within 3 s, which shows that the countdown is running.
    await expect.poll(() => topFrame(page).locator('[data-test="retrieve-deadline"]').innerText(), { timeout: 3000 }).not.toBe(first);
  });
});
