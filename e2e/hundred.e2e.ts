import { describe, expect, it } from 'vitest';
import { control, useBrowser, openApp, signedInContext, topFrame, topRoute } from './browser';

// A seeded member with a balance above both the deposit and the final payment.
const PHONE = '13700001357';

const { context } = useBrowser();

interface HundredState {
  auctionId: string;
  status: number;
  bids: number;
}

describe('hundred-player auction', () => {
  it('joins with a pass and the balance, waits, counts down, bids, wins and pays the final price', async () => {
    await signedInContext(context(), PHONE);
    const auction = (await control('hundred/state')) as HundredState;
    // The address the hall's hundred-player card opens.
    const { page, errors } = await openApp(context(), `/pages/hundred-detail/hundred-detail?data=${auction.auctionId}`);
    const top = () => topFrame(page);
    await expect.poll(() => top().locator('.hd__name').innerText()).not.toBe('');

    await top().getByRole('button', { name: '立即参与' }).click();
    await page.locator('[data-test="pay-balance"]').click();
    await page.getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/hundred-auction/hundred-auction');
    await expect.poll(() => top().locator('[data-test="start-countdown"]').innerText(), { timeout: 10000 }).toContain('后开始');

    await control(`hundred/start?auctionId=${auction.auctionId}`);
    await expect.poll(() => top().locator('[data-test="count"]').count(), { timeout: 10000 }).toBe(1);
    await expect.poll(() => top().locator('[data-test="bid"]').count(), { timeout: 15000 }).toBe(1);
    await top().locator('[data-test="bid"]').click();
    await expect.poll(async () => ((await control(`hundred/state?auctionId=${auction.auctionId}`)) as HundredState).bids, { timeout: 10000 }).toBeGreaterThan(0);
    await expect.poll(() => top().locator('[data-test="offer-row"]').first().innerText(), { timeout: 10000 }).toContain('出价:');

    await control(`hundred/end?auctionId=${auction.auctionId}&winner=member`);
    await expect.poll(() => top().innerText(), { timeout: 15000 }).toContain('成交金额');
    await top().getByRole('button', { name: /^支付尾款/ }).click();
    await page.locator('.pay-popup [data-test="pay-balance"]').click();
    await page.getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => top().innerText(), { timeout: 10000 }).toContain('支付成功，额外赠送您');

    await top().getByRole('button', { name: '查看' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/assets/assets');
    await expect.poll(() => top().innerText(), { timeout: 10000 }).toContain('飞天茅台');
    expect(errors).toEqual([]);
  });
});
