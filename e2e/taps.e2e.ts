/*
 * Drives two pay buttons with raw mouse clicks at fixed screen coordinates, to show that hurried
 * taps pay no more than they should. Each scenario opens a page for a signed-in member, measures a
 * button's centre once, and then clicks that spot whatever lies there by then. The outcome is read
 * from the rows left, the top route, the auction state and the page errors collected since
 * opening.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, openApp, settle, signedInContext, topFrame, topRoute, useBrowser } from './browser';

// Two unpaid auctions against a wallet that covers them; the first goods' deposit too.
const RICH = '13700001357';

const { context } = useBrowser();

async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  // boundingBox gives null for an element that isn't visible, so this throws instead of clicking
  // at a made-up spot. The point is a snapshot: a box at x 20 with width 100 gives x 70, even if
  // the element moves afterwards.
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** `times` taps at one spot, as fast as a finger goes. */
async function burst(page: Page, at: { x: number; y: number }, times: number): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    // A mouse click at coordinates skips the checks a locator click makes, so later taps still
    // land after the button is disabled, covered or gone.
    await page.mouse.click(at.x, at.y);
    await page.waitForTimeout(60);
  }
}

describe('tap bursts', () => {
  it('ten fast taps on a sheet\'s pay button pay once and stay on the assets tab', async () => {
    await signedInContext(context(), RICH);
    const { page, errors } = await openApp(context(), '/pages/assets/assets');
    await topFrame(page).getByRole('tab', { name: '待付款', exact: true }).click();
    const rows = topFrame(page).locator('[data-test="item-row"]');
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(2);
    await rows.first().getByText('支付尾款').click();
    const sheet = topFrame(page).locator('[data-test="final-pay-sheet"]');
    await expect.poll(() => sheet.locator('[role="radio"]').first().getAttribute('aria-checked')).toBe('true');
    await settle(page);
    // One tap should take the list from 2 rows to 1. A tap that fell through to the remaining row
    // could pay it or leave the tab, which the row count and the route would reveal.
    await burst(page, await centreOf(sheet.getByText('立即支付')), 10);
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(1);
    expect(await topRoute(page)).toBe('pages/assets/assets');
    expect(errors).toEqual([]);
  });

  it('a fast double tap on "立即支付" with Alipay opens the cashier without paying; "支付" lies apart', async () => {
    await signedInContext(context(), RICH);
    const { page, errors } = await openApp(context(), '/pages/index-detail/index-detail?data=1002');
    await expect.poll(() => topFrame(page).locator('[data-test="goods-name"]').innerText()).not.toBe('');
    await topFrame(page).getByText('立即竞拍').click();
    await settle(page);
    await topFrame(page).getByText('支付宝支付').click();
    // Measured before the cashier opens, because the two follow-up clicks must hit the spot where
    // the finger already was.
    const opener = await centreOf(topFrame(page).locator('[data-test="deposit-pay"]'));
    await page.mouse.click(opener.x, opener.y);
    const cashier = page.getByRole('dialog', { name: '沙箱支付' });
    const pay = cashier.getByRole('button', { name: '支付', exact: true });
    await pay.waitFor();
    await page.mouse.click(opener.x, opener.y);
    await page.mouse.click(opener.x, opener.y);
    const at = await centreOf(pay);
    // More than 200 px of vertical distance keeps a repeated tap on the opener from reaching the
    // cashier's own button.
    expect(Math.abs(at.y - opener.y)).toBeGreaterThan(200);
    // Nothing is expected to happen here, so there is no change to poll for; the pause gives an
    // unwanted payment time to show.
    await page.waitForTimeout(700);
    expect(await cashier.count()).toBe(1);
    expect(await topRoute(page)).toBe('pages/index-detail/index-detail');
    const state = (await control('auction/state').catch(() => ({ members: [] }))) as { members?: unknown[] };
    expect(state.members ?? []).toHaveLength(0);

    await pay.click();
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe('pages/commonAuciton/auctionWait/auctionWait');
    expect(errors).toEqual([]);
  });
});
