/*
 * Follows speed auctions from buying a plate to the end of the room, on two routes. The
 * extremeBlind route leads through the waiting room to live bidding and a prize dialog; the
 * extreme route ends at a card saying the room is not open, with the gold returned. realMember
 * prepares the account, signedInContext signs it in, and buyPlate makes the purchase, in that
 * order. The speed commands sent through control then fill seats or end the auction, and the page
 * has to follow without a tap.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { control, openApp, phoneContext, signedInContext, topFrame, topRoute, useBrowser } from './browser';

const { browser, context } = useBrowser();

/**
 * Encoding is needed because the JSON's quotes and braces travel inside a query value: goods(2001)
 * gives %7B%22goodsId%22%3A2001%2C%22bidAmount%22%3A10%7D.
 */
const goods = (goodsId: number) => encodeURIComponent(JSON.stringify({ goodsId, bidAmount: 10 }));

/**
 * Expects ctx to be signed in already. It returns right after the last confirmation, so callers
 * wait for the waiting room's route before reading anything from it.
 */
async function buyPlate(ctx: BrowserContext, route: string): Promise<Page> {
  const { page } = await openApp(ctx, `/${route}?data=${goods(2001)}`);
  await topFrame(page).getByRole('button', { name: '立即竞拍' }).click();
  // Without exact, '确定' would match '确定兑换' too, the button of the next step.
  await topFrame(page).getByRole('button', { name: '确定', exact: true }).click();
  await topFrame(page).getByRole('button', { name: '确定兑换' }).click();
  return page;
}

/**
 * Must run before the purchase. The 260 gold is the starting point for later sums: a plate bid at
 * 10 leaves 250.
 */
async function realMember(phone: string): Promise<void> {
  await control(`member/real?phone=${phone}&isReal=1`);
  await control(`member/money?phone=${phone}&beatGold=260`);
}

/**
 * The tests cast control's reply to this shape, and nothing checks it at run time. A null result
 * has to be allowed for wherever the winner is read.
 */
interface SpeedState {
  auctionId: string;
  status: number;
  result: { shootType: number; letter: string; winnerId: number } | null;
}

describe('speed auctions', () => {
  it('a speed-blind plate: the room opens by itself, taps show in the offers, the end shows the right prize dialog', async () => {
    await realMember('15900005678');
    await control('blind/duration?goodsId=2001&seconds=8');
    const session = await signedInContext(context(), '15900005678');
    const page = await buyPlate(context(), 'pages/extremeBlind/product-detail/index');
    await expect.poll(() => topRoute(page)).toBe('pages/extremeBlind/admission-waiting/index');
    await expect.poll(() => topFrame(page).locator('[data-test="head-count"]').innerText()).toBe('1/20');
    await expect.poll(() => topFrame(page).locator('[data-test="seat-taken"]').count()).toBe(1);

    await control('speed/fill?entrants=7');
    // The member counts among the seven entrants, so the count goes from 1 to 7 and not to 8.
    await expect.poll(() => topFrame(page).locator('[data-test="head-count"]').innerText()).toBe('7/20');
    await expect.poll(() => topFrame(page).locator('[data-test="seat-taken"]').count()).toBe(7);
    // The bar shows the share of seats taken: 7 of 20 is 35%.
    expect(await topFrame(page).locator('[data-test="head-count-bar"]').getAttribute('style')).toContain('width: 35%');

    await control('speed/fill');
    await expect.poll(() => topRoute(page)).toBe('pages/extremeBlind/auctioning/auctioning');
    const paddle = topFrame(page).locator('[data-test="paddle"]');
    await paddle.waitFor({ timeout: 8000 });
    for (let i = 0; i < 4; i += 1) await paddle.click();
    // One matching line among the offers is enough, whether it shows the name or four asterisks.
    await expect.poll(() => topFrame(page).locator('[data-test="offer"]').allInnerTexts(), { timeout: 5000 }).toContainEqual(expect.stringMatching(/陈一鸣|\*\*\*\*/));

    const state = (await control('speed/end')) as SpeedState;
    expect(state.status).toBe(3);
    // Number() puts both ids in the same type, as === would call 7 and '7' different.
    const won = state.result?.winnerId === Number(session.userInfo.userId);
    // The test does not choose the winner, so the expected dialog is worked out from the result. A
    // win gives 'blind-bid' for shootType 1 and 'extreme-bid' otherwise; a loss gives 'lose-bid'
    // either way. A null result makes won false and also ends at 'lose-bid'.
    const dialog = state.result?.shootType === 1 ? (won ? 'blind-bid' : 'lose-bid') : won ? 'extreme-bid' : 'lose-bid';
    await expect.poll(() => topFrame(page).locator(`[data-test="${dialog}"]`).isVisible(), { timeout: 8000 }).toBe(true);
  });

  it('a speed auction that starts says its room is not open and gives the gold back; a reload says so again, with the way home', async () => {
    await realMember('15900005678');
    await signedInContext(context(), '15900005678');
    const { page, errors } = await openApp(context(), `/pages/extreme/product-detail/index?data=${goods(2001)}`);
    await topFrame(page).getByRole('button', { name: '立即竞拍' }).click();
    await topFrame(page).getByRole('button', { name: '确定', exact: true }).click();
    await topFrame(page).getByRole('button', { name: '确定兑换' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/extreme/admission-waiting/index');
    await expect.poll(() => topFrame(page).locator('[data-test="head-count"]').innerText()).toBe('1/20');
    // Proves that the 10 gold really left the account; otherwise the 260 further down could mean
    // it was never taken.
    expect(((await control('gold?phone=15900005678')) as { beatGold: number }).beatGold).toBe(250);

    // Full: the room asks the server to start, and the start comes.
    await control('speed/fill');
    // A locator is resolved anew at each use, so the same card can be read again after the reload.
    const card = topFrame(page).locator('[data-test="room-not-open"]');
    await expect.poll(() => card.innerText(), { timeout: 8000 }).toContain('至尊场竞拍房间暂未开放');
    expect(((await control('speed/state')) as SpeedState).status).toBe(4);
    expect(((await control('gold?phone=15900005678')) as { beatGold: number }).beatGold).toBe(260);

    await page.reload();
    await expect.poll(() => topRoute(page)).toBe('pages/extreme/admission-waiting/index');
    await expect.poll(() => card.innerText(), { timeout: 8000 }).toContain('至尊场竞拍房间暂未开放');
    await card.getByRole('button', { name: '返回首页' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/index/index');
    expect(errors).toEqual([]);
  });

  it('a speed waiting room without a query says the auction was not found and leads home', async () => {
    await signedInContext(context(), '15900005678');
    // The address carries no data parameter, so the page has no auction to look up.
    const { page } = await openApp(context(), '/pages/extreme/admission-waiting/index');
    const trouble = topFrame(page).getByRole('alert');
    await expect.poll(() => trouble.innerText(), { timeout: 8000 }).toContain('未找到该场竞拍');
    await trouble.getByRole('button', { name: '返回首页' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/index/index');
  });

  it("in the speed waiting room a second member's purchase raises the count on the first member's screen", async () => {
    await realMember('15900005678');
    await realMember('13700001357');
    await signedInContext(context(), '15900005678');
    const first = await buyPlate(context(), 'pages/extreme/product-detail/index');
    await expect.poll(() => topRoute(first)).toBe('pages/extreme/admission-waiting/index');
    await expect.poll(() => topFrame(first).locator('[data-test="head-count"]').innerText()).toBe('1/20');

    // A context has its own storage, so the second sign-in does not replace the first member's
    // token.
    const other = await phoneContext(browser());
    await signedInContext(other, '13700001357');
    const second = await buyPlate(other, 'pages/extreme/product-detail/index');
    await expect.poll(() => topRoute(second)).toBe('pages/extreme/admission-waiting/index');
    // Nothing has been tapped or reloaded on the first page since its purchase, so the new count
    // has to reach it by itself.
    await expect.poll(() => topFrame(first).locator('[data-test="head-count"]').innerText(), { timeout: 8000 }).toBe('2/20');
    // This test opened the extra context itself, so it also closes it.
    await other.close();
  });
});
