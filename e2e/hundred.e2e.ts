/*
 * Plays the hundred-player auction through its three ways in: balance, WeChat deposit and entry
 * ticket. The screen is driven by taps, while the sandbox's controls start, end or void the
 * auction so that no test waits for a real schedule. Each test first asks the sandbox for the
 * current auction and uses its id both in the page address and in the later controls. Results are
 * checked on the screen and, for bids and seats, in the sandbox's own state as well.
 */
import { describe, expect, it } from 'vitest';
import { control, useBrowser, openApp, settle, signedInContext, toast, topFrame, topRoute } from './browser';

// A seeded member with a balance above both the deposit and the final payment.
const PHONE = '13700001357';

const { context } = useBrowser();

/**
 * The part of the sandbox's auction state that the tests read. `depositCents` is above zero for a
 * member who paid a deposit and 0 for one who came in with a ticket.
 */
interface HundredState {
  auctionId: string;
  status: number;
  bids: number;
  members: Array<{ userId: number; depositCents: number }>;
}

const stateOf = async (auctionId: string) => (await control(`hundred/state?auctionId=${auctionId}`)) as HundredState;

describe('hundred-player auction', () => {
  it('joins with a pass and the balance, waits, counts down, bids, wins and pays the final price', async () => {
    await signedInContext(context(), PHONE);
    // Asked without an id, the sandbox replies with an auction, whose id the rest of the test
    // uses.
    const auction = (await control('hundred/state')) as HundredState;
    // The address the hall's hundred-player card opens.
    const { page, errors } = await openApp(context(), `/pages/hundred-detail/hundred-detail?data=${auction.auctionId}`);
    const top = () => topFrame(page);
    await expect.poll(() => top().locator('[data-test="goods-name"]').innerText()).not.toBe('');

    await top().getByRole('button', { name: '立即参与' }).click();
    await page.locator('[data-test="pay-balance"]').click();
    await page.getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/hundred-auction/hundred-auction');
    await expect.poll(() => top().locator('[data-test="start-countdown"]').innerText(), { timeout: 10000 }).toContain('后开始');

    // Moves the auction on from its start countdown. The bid button then passes through "waiting"
    // before "open", and the two polls below must keep that order to see both states.
    await control(`hundred/start?auctionId=${auction.auctionId}`);
    await expect.poll(() => top().locator('[data-test="bid-button"][data-state="waiting"]').count(), { timeout: 10000 }).toBe(1);
    await expect.poll(() => top().locator('[data-test="bid-button"][data-state="open"]').count(), { timeout: 15000 }).toBe(1);
    await top().locator('[data-test="bid-button"][data-state="open"]').click();
    // Reads the count from the sandbox, so the test proves that the bid arrived there and not just
    // that the button reacted. The offer row on the screen is checked next.
    await expect.poll(async () => ((await control(`hundred/state?auctionId=${auction.auctionId}`)) as HundredState).bids, { timeout: 10000 }).toBeGreaterThan(0);
    await expect.poll(() => top().locator('[data-test="offer-row"]').first().innerText(), { timeout: 10000 }).toContain('出价:');

    // Naming the member as winner fixes the outcome, so the final payment can be tested whatever
    // the other bidders offered.
    await control(`hundred/end?auctionId=${auction.auctionId}&winner=member`);
    await expect.poll(() => top().innerText(), { timeout: 15000 }).toContain('成交金额');
    await top().getByRole('button', { name: /^支付尾款/ }).click();
    await page.locator('[data-test="final-pay-popup"] [data-test="pay-balance"]').click();
    await page.getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => top().innerText(), { timeout: 10000 }).toContain('支付成功，额外赠送您');

    await top().getByRole('button', { name: '查看' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/assets/assets');
    await expect.poll(() => top().innerText(), { timeout: 10000 }).toContain('飞天茅台');
    expect(errors).toEqual([]);
  });

  it('a WeChat deposit paid at the cashier seats the member with the deposit', async () => {
    const session = await signedInContext(context(), PHONE);
    const auction = (await control('hundred/state')) as HundredState;
    // The detail page is opened here with `id` and `tab`, whereas the first test uses `data`; the
    // page has to accept both forms.
    const { page, errors } = await openApp(context(), `/pages/hundred-detail/hundred-detail?id=${auction.auctionId}&tab=1`);
    const top = () => topFrame(page);
    await expect.poll(() => top().locator('[data-test="goods-name"]').innerText()).not.toBe('');
    await top().getByRole('button', { name: '立即参与' }).click();
    // The pay button is tapped right after the join button, and without this pause the app could
    // drop the second tap as part of a burst.
    await settle(page);
    await page.getByRole('button', { name: '立即支付' }).click();
    const cashier = page.getByRole('dialog', { name: '沙箱支付' });
    await expect.poll(() => cashier.innerText(), { timeout: 10000 }).toContain('沙箱支付');
    await cashier.getByText('支付', { exact: true }).click();
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe('pages/hundred-auction/hundred-auction');
    const seated = (await stateOf(auction.auctionId)).members;
    // Both ids are turned into strings because the session allows a number or a string. The exact
    // list also proves that nobody else holds a seat.
    expect(seated.map((m) => String(m.userId))).toEqual([String(session.userInfo.userId)]);
    expect(seated[0]!.depositCents).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  it('enters free with an entry ticket; a void end says so and leads home', async () => {
    const session = await signedInContext(context(), PHONE);
    const auction = (await control('hundred/state')) as HundredState;
    const { page, errors } = await openApp(context(), `/pages/hundred-detail/hundred-detail?id=${auction.auctionId}&tab=2`);
    const top = () => topFrame(page);
    await top().getByRole('button', { name: '免押进入' }).click();
    await expect.poll(() => page.getByText('是否消耗一张入场券进入？').isVisible()).toBe(true);
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe('pages/hundred-auction/hundred-auction');
    // The ticket replaces the deposit, hence 0. Unlike the cashier test this compares the id
    // unconverted, so its type must match the one in the session as well.
    expect((await stateOf(auction.auctionId)).members).toEqual([{ userId: session.userInfo.userId, depositCents: 0 }]);

    await control(`hundred/start?auctionId=${auction.auctionId}`);
    await expect.poll(() => top().locator('[data-test="bid-button"][data-state="open"]').count(), { timeout: 15000 }).toBe(1);
    await control(`hundred/void?auctionId=${auction.auctionId}`);
    // The toast is awaited before the route because the page leaves for the home tab on its own
    // soon afterwards.
    await expect.poll(() => toast(page, '本场竞拍已失效，即将跳转至首页').count(), { timeout: 10000 }).toBeGreaterThan(0);
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe('pages/index/index');
    expect(errors).toEqual([]);
  });
});
