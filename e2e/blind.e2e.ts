/*
 * Covers blind boxes for one member in three states: authenticated with enough gold, not
 * authenticated, and authenticated while the boxes are not configured. control sets up the state
 * before the app opens, and openBlindRow then leads from the home page to the product page. The
 * first test follows a purchase to its end and checks the gold; the other two try every purchase
 * option and expect a refusal with no confirmation dialog.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openApp, signedInContext, toast, topFrame, topRoute, useBrowser } from './browser';

const { context } = useBrowser();

/**
 * Expects the app on its home page. The first card is taken, so its goods must be the ones a test
 * has prepared.
 */
async function openBlindRow(page: Page): Promise<void> {
  await topFrame(page).getByRole('button', { name: '盲拍场' }).click();
  await topFrame(page).locator('[data-test="coin-card"]').getByRole('button', { name: '立即参与' }).first().click();
  await expect.poll(() => topRoute(page)).toBe('pages/blind/product-detail/index');
}

describe('blind boxes', () => {
  it('a real-name member buys five boxes, plays them, sees the prizes and goes home; the gold dropped by the price', async () => {
    // The play time is cut to one second, which keeps the waits for the start button and the
    // settlement short.
    await control('blind/duration?goodsId=3001&seconds=1');
    await control('member/real?phone=15900005678&isReal=1');
    await control('member/money?phone=15900005678&beatGold=260');
    await signedInContext(context(), '15900005678');
    const { page, errors } = await openApp(context());
    await openBlindRow(page);
    await expect.poll(() => topFrame(page).locator('[data-test="gold"]').innerText()).toBe('260.00');

    await topFrame(page).getByRole('button', { name: '来五盒' }).click();
    await expect.poll(() => topFrame(page).locator('[data-test="play-confirm"]').innerText()).toContain('您将消耗45金币 参与一场竞拍');
    await topFrame(page).getByRole('button', { name: '确认参与' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/blind/blind-detail/blind-detail');

    // 5 s count, 1 s of play, then the settlement.
    await topFrame(page).locator('[data-test="start-button"]').click({ timeout: 8000 });
    // Visibility is polled, not presence, so a settlement that exists but is hidden does not
    // count.
    await expect.poll(() => topFrame(page).locator('[data-test="blind-settle"]').isVisible(), { timeout: 10000 }).toBe(true);
    const prizes = await topFrame(page).locator('[data-test="prize-count"]').allInnerTexts();
    // The counts are summed over the prizes: x2, x2 and x1 give 5, one for each box bought.
    expect(prizes.reduce((n, t) => n + Number(t.replace('x', '')), 0)).toBe(5);

    await topFrame(page).getByRole('button', { name: '我知道了' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/index/index');
    await openBlindRow(page);
    // The product page is opened afresh to read the new balance: 260 minus the 45 announced in the
    // dialog is 215.
    await expect.poll(() => topFrame(page).locator('[data-test="gold"]').innerText()).toBe('215.00');
    expect(errors).toEqual([]);
  });

  it('a member without real-name sees the authentication dialog on every option', async () => {
    await signedInContext(context(), '15900005678');
    const { page, errors } = await openApp(context());
    await openBlindRow(page);
    // This is the seeded balance, so the test relies on the gold set in the purchase test having
    // been undone.
    await expect.poll(() => topFrame(page).locator('[data-test="gold"]').innerText()).toBe('35.00');
    for (const option of ['来一盒', '来五盒', '全部参与']) {
      await topFrame(page).getByRole('button', { name: option }).click();
      await expect.poll(() => topFrame(page).innerText()).toContain('您未实名不能参加竞拍');
      expect(await topFrame(page).locator('[data-test="play-confirm"]').count()).toBe(0);
      // The dialog is closed and seen to be gone before the next option, or its old text would
      // satisfy the next check.
      await topFrame(page).getByRole('button', { name: '关闭' }).first().click();
      await expect.poll(() => topFrame(page).innerText()).not.toContain('您未实名不能参加竞拍');
    }
    expect(errors).toEqual([]);
  });

  it('a real-name member finds the boxes not set up (no balance record) and is told so on every option', async () => {
    // Real-name status is set as well, so that a refusal can come only from the missing
    // configuration and not from the authentication check.
    await control('blind/settings?configured=false');
    await control('member/real?phone=15900005678&isReal=1');
    await signedInContext(context(), '15900005678');
    const { page, errors } = await openApp(context());
    await openBlindRow(page);
    await expect.poll(() => toast(page, '请配置折扣').count(), { timeout: 10000 }).toBeGreaterThan(0);
    // The notice shown on loading has to disappear first; otherwise it could be taken for the
    // answer to the first tap.
    await expect.poll(() => toast(page, '请配置折扣').count(), { timeout: 10000 }).toBe(0);
    for (const option of ['来一盒', '来五盒', '全部参与']) {
      await topFrame(page).getByRole('button', { name: option }).click();
      await expect.poll(() => toast(page, '请配置折扣').count()).toBeGreaterThan(0);
      expect(await topFrame(page).innerText()).not.toContain('您未实名不能参加竞拍');
      expect(await topFrame(page).locator('[data-test="play-confirm"]').count()).toBe(0);
    }
    expect(errors).toEqual([]);
  });
});
