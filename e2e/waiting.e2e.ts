/*
 * Checks what pages show while a read is slow, after it fails and when there is nothing to find.
 * The faults are armed on the sandbox through control before the page opens, since the page starts
 * reading as it loads. Each test then polls the visible text for the waiting or failure message,
 * and where a retry or a way home is offered, follows it to the end.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openApp, signedInContext, topFrame, useBrowser } from './browser';

// Seeded: real-name with a bound card and 1280.50 in the wallet.
const MEMBER = '13812341234';

const { context } = useBrowser();

const frameText = (page: Page) => topFrame(page).innerText();

describe('screens that wait, fail and find nothing', () => {
  it('the wallet shows -- while its figures are slow, never zeros, and then the figures', async () => {
    await signedInContext(context(), MEMBER);
    // Up to five replies on this path are held for 2.5 s each, long enough for the placeholder to
    // be seen, while the later poll allows 8 s for the real figures.
    await control('reply?path=/member/getBeatGold&delayMs=2500&count=5');
    const { page, errors } = await openApp(context(), '/pages/me/wallet/wallet');
    const amount = () => topFrame(page).locator('[data-test="wallet-amount"]').innerText();
    await expect.poll(amount).toContain('--');
    expect(await frameText(page)).toContain('金额读取中');
    // This is a substring check on the whole frame, so 100.00 would trip it too; the seeded
    // 1280.50 does not.
    expect(await frameText(page)).not.toContain('0.00');
    await expect.poll(amount, { timeout: 8000 }).toContain('1280.50');
    expect(await frameText(page)).not.toContain('金额读取中');
    expect(errors).toEqual([]);
  });

  it('a goods announcement whose read fails says so and offers nothing to pay; 重新加载 brings the goods', async () => {
    await signedInContext(context(), MEMBER);
    // A dropped reply is cut off after its first byte and its handler is not run. Arming ten keeps
    // repeated reads failing as well.
    await control('reply?path=/goods/getGoodsDetail&drop=true&count=10');
    const { page, errors } = await openApp(context(), '/pages/index-detail/index-detail?data=1001');
    await expect.poll(() => frameText(page), { timeout: 8000 }).toContain('商品信息加载失败');
    // Counted without polling, because the failure text is already on screen and the button must
    // be absent together with it.
    expect(await topFrame(page).getByRole('button', { name: '立即竞拍' }).count()).toBe(0);
    expect(await frameText(page)).not.toContain('0.00');

    // The next read is answered (a short hold replaces the cut-offs still armed).
    await control('reply?path=/goods/getGoodsDetail&delayMs=1&count=1');
    await topFrame(page).getByRole('button', { name: '重新加载' }).click();
    await expect.poll(() => topFrame(page).locator('[data-test="goods-name"]').innerText()).not.toBe('');
    await expect.poll(() => topFrame(page).getByRole('button', { name: '立即竞拍' }).count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('a hundred-player announcement for an auction that does not exist says so, and 返回首页 leads home', async () => {
    // No member is signed in for this one; the announcement has to report the unknown id to a
    // visitor too.
    const { page, errors } = await openApp(context(), '/pages/hundred-detail/hundred-detail?id=999999');
    await expect.poll(() => frameText(page)).toContain('未找到该场竞拍');
    expect(await topFrame(page).getByRole('button', { name: '立即参与' }).count()).toBe(0);
    await topFrame(page).getByRole('button', { name: '返回首页' }).click();
    // The pattern is anchored at the start only, so a query after the home route is accepted.
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/pages\/index\/index/);
    expect(errors).toEqual([]);
  });

  it('the invitation page says when the share address cannot be read, and draws the QR code on 重新加载', async () => {
    await signedInContext(context(), MEMBER);
    // Unlike a drop, this gives a complete HTTP 200 reply whose envelope carries a refusal, so the
    // page must look at the body. Both values are encoded because they travel inside a query
    // string. With a count of 1, the retry gets a normal answer.
    await control(`refuse-next?path=${encodeURIComponent('/sys/getContent')}&message=${encodeURIComponent('系统繁忙')}&count=1`);
    const { page, errors } = await openApp(context(), '/pages/me/invitation/index/index');
    await expect.poll(() => frameText(page)).toContain('二维码生成失败');
    // The waiting text must give way to the failure text, not stand beside it.
    expect(await frameText(page)).not.toContain('二维码生成中');
    await topFrame(page).getByRole('button', { name: '重新加载' }).click();
    await expect.poll(() => topFrame(page).locator('[data-test="invite-qr"]').count(), { timeout: 8000 }).toBe(1);
    expect(errors).toEqual([]);
  });
});
