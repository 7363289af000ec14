/*
 * Plays auctions from the goods announcement through deposit, waiting room and live room to the
 * result, with the sandbox deciding through control when an auction starts, ends and who wins.
 * enterLiveRoom does the common way in and returns with bidding open; openSheet stops earlier, at
 * the deposit sheet, so that a test can choose how to pay. The pages change route by themselves on
 * payments and auction events, so the tests wait on topRoute instead of navigating. The remaining
 * cases cover a reload in the live room and rooms opened without a valid auction.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, useBrowser, openApp, settle, signedInContext, toast, topFrame, topRoute } from './browser';

const WAIT = 'pages/commonAuciton/auctionWait/auctionWait';
const LIVE = 'pages/commonAuciton/auctioning/auctioning';
// A member whose wallet covers the deposit and the final payment of the first goods.
const PHONE = '13700001357';

const { context } = useBrowser();

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** From the goods announcement to the live room, paying the deposit from the wallet. */
async function enterLiveRoom(): Promise<{ page: Page; errors: string[]; name: string }> {
  // The session is kept for the member's name, which is how the seat and the offers are recognised
  // later.
  const session = await signedInContext(context(), PHONE);
  const { page, errors } = await openApp(context(), '/pages/index-detail/index-detail?data=1001');
  // An empty goods name means the announcement has not loaded yet, and the bid tap has to wait for
  // it.
  await expect.poll(() => topFrame(page).locator('[data-test="goods-name"]').innerText()).not.toBe('');
  await topFrame(page).getByText('立即竞拍').click();
  // The sheet opened by the tap has to come to rest before its pay button is used.
  await settle(page);
  await topFrame(page).getByText('立即支付').click();
  await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(WAIT);
  // The member's own name among the seats proves that the deposit was booked before the auction is
  // started.
  await expect.poll(() => topFrame(page).locator('[data-test="seat-name"]').allInnerTexts()).toContain(String(session.userInfo.name));
  await control('auction/start');
  await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(LIVE);
  // Arriving on the live route is not enough: bids count only once the button reports the open
  // state.
  await expect.poll(() => topFrame(page).locator('[data-test="bid-button"][data-state="open"]').count(), { timeout: 10000 }).toBe(1);
  return { page, errors, name: String(session.userInfo.name) };
}

async function bid(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    await topFrame(page).getByRole('button', { name: '出价' }).click();
    // The goods allow one bid a second; the page itself never holds a tap back.
    await pause(1100);
  }
}

describe('a common auction over the socket', () => {
  it('deposit, waiting room, bids, a dropped socket, the win and the final payment', async () => {
    const { page, errors, name } = await enterLiveRoom();
    // The bots are told not to bid, so the offers and the price change checked below come from the
    // member's own taps.
    await control('auction/bots?bid=false');
    await bid(page, 2);
    await expect.poll(() => topFrame(page).locator('[data-test="offer-name"]').allInnerTexts()).toContain(name);
    // Only a bare zero after the colon is refused: ：0 matches, while ：10 does not, because the
    // zero must directly follow the colon.
    await expect.poll(() => topFrame(page).locator('[data-test="room-earned"]').innerText()).not.toMatch(/：0$/);

    // The socket drops in the middle of the bidding: the channel comes back and the room goes on.
    await control('socket/drop');
    const reconnecting = topFrame(page).getByRole('status').filter({ hasText: '网络连接中断' });
    // The notice must first be seen and then vanish. Checking only for its absence would pass
    // before the page had noticed the drop.
    await expect.poll(() => reconnecting.count()).toBe(1);
    await expect.poll(() => reconnecting.count(), { timeout: 10000 }).toBe(0);
    // The sandbox is asked as well, so the return of the connection does not rest on the page's
    // word alone.
    await expect.poll(() => control('socket', { up: true }).then((r) => (r as { connections: number }).connections), { timeout: 10000 }).toBeGreaterThan(0);
    // The price is compared with itself before the bid, so the test needs no knowledge of the bid
    // step.
    const before = await topFrame(page).locator('[data-test="offer-price"]').first().innerText();
    await bid(page, 1);
    await expect.poll(() => topFrame(page).locator('[data-test="offer-price"]').first().innerText()).not.toBe(before);

    await control('auction/end?winner=member');
    await expect.poll(() => topFrame(page).innerText(), { timeout: 10000 }).toContain('您的本场收益');
    await topFrame(page).getByText('支付尾款', { exact: false }).click();
    // The first option settles the payment without a cashier dialog, and the route moves straight
    // on to the assets.
    await topFrame(page).locator('[data-test="pay-option"]').first().click();
    await topFrame(page).getByText('确认支付').click();
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe('pages/assets/assets');
    // The paid auction is there among the held assets.
    await expect.poll(() => topFrame(page).innerText(), { timeout: 10000 }).toContain('Apple iPhone 15 Pro');
    expect(errors).toEqual([]);
  });

  it('the lose dialog leads home', async () => {
    const { page, errors } = await enterLiveRoom();
    await control('auction/end?winner=bot');
    // This wording belongs to the loser's dialog; the winner's speaks of 您的本场收益.
    await expect.poll(() => topFrame(page).innerText(), { timeout: 10000 }).toContain('买受人本场收益');
    await topFrame(page).locator('[data-test="result-buttons"]').getByRole('button', { name: '好的' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/index/index');
    expect(errors).toEqual([]);
  });
});

describe('socket rooms that never trap the member', () => {
  it('a live room reloaded mid-auction resyncs: the bid button opens again and the end shows with its way home', async () => {
    const { page, errors } = await enterLiveRoom();
    // A reload throws away what the page held in memory, so the room has to be rebuilt from its
    // address and the server.
    await page.reload();
    await expect.poll(() => topRoute(page)).toBe(LIVE);
    await expect.poll(() => topFrame(page).locator('[data-test="bid-button"][data-state="open"]').count(), { timeout: 10000 }).toBe(1);
    await control('auction/end?winner=bot');
    await expect.poll(() => topFrame(page).innerText(), { timeout: 10000 }).toContain('买受人本场收益');
    await topFrame(page).locator('[data-test="result-buttons"]').getByRole('button', { name: '好的' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/index/index');
    expect(errors).toEqual([]);
  });

  // The first entry of a case only fills the test title. An unknown id and a missing query must
  // end in the same message, in both rooms.
  it.each([
    ['the live room with an id that does not exist', `/${LIVE}?data=999999999999`],
    ['the live room without a query', `/${LIVE}`],
    ['the waiting room with an id that does not exist', `/${WAIT}?data=999999999999`],
    ['the waiting room without a query', `/${WAIT}`],
  ])('%s says the auction was not found and leads home', async (_name, address) => {
    await signedInContext(context(), PHONE);
    const { page, errors } = await openApp(context(), address);
    const trouble = topFrame(page).getByRole('alert');
    await expect.poll(() => trouble.innerText(), { timeout: 10000 }).toContain('未找到该场竞拍');
    // The button is looked up inside the alert, so the way home has to be offered together with
    // the message.
    await trouble.getByRole('button', { name: '返回首页' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/index/index');
    expect(errors).toEqual([]);
  });
});

describe('deposits', () => {
  // Returns with the deposit sheet open and nothing paid, for goods other than those enterLiveRoom
  // uses.
  async function openSheet(phone = PHONE): Promise<{ page: Page; errors: string[] }> {
    await signedInContext(context(), phone);
    const app = await openApp(context(), '/pages/index-detail/index-detail?data=1002');
    await expect.poll(() => topFrame(app.page).locator('[data-test="goods-name"]').innerText()).not.toBe('');
    await topFrame(app.page).getByText('立即竞拍').click();
    await settle(app.page);
    return app;
  }

  it('with the channel mode at 0 the deposit lands in the polling room', async () => {
    // The mode is switched before the app opens, so the page already runs under it when the
    // deposit is paid.
    await control('switch?name=AUCTION_STATUS&value=0');
    const { page } = await openSheet();
    await topFrame(page).getByText('立即支付').click();
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe('pages/auction/auction');
  });

  it('an Alipay deposit cancelled at the cashier takes no seat and says so; paid, it seats the member', async () => {
    const { page, errors } = await openSheet();
    await topFrame(page).getByText('支付宝支付').click();
    await topFrame(page).getByText('立即支付').click();
    const cashier = page.getByRole('dialog', { name: '沙箱支付' });
    await expect.poll(() => cashier.innerText(), { timeout: 10000 }).toContain('沙箱支付');
    await cashier.getByText('取消').click();
    await expect.poll(() => toast(page, '已取消支付').count()).toBeGreaterThan(0);
    expect(await topRoute(page)).toBe('pages/index-detail/index-detail');
    // A failed state request is read as an auction without members, since a cancelled deposit need
    // not have created any auction to report on.
    const state = (await control('auction/state').catch(() => ({ members: [] }))) as { members?: unknown[] };
    expect(state.members ?? []).toHaveLength(0);

    // The button takes taps again a moment after the refused payment.
    await topFrame(page).locator('[data-test="deposit-pay"][aria-disabled="false"]').waitFor();
    await topFrame(page).getByText('立即支付').click();
    // The same locator now finds the second cashier dialog, because it is resolved again on each
    // use.
    await expect.poll(() => cashier.innerText(), { timeout: 10000 }).toContain('沙箱支付');
    await cashier.getByText('支付', { exact: true }).click();
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(WAIT);
    expect(errors).toEqual([]);
  });
});
