import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, useBrowser, openApp, settle, signedInContext, toast, topFrame, topRoute } from './browser';

const ROOM = 'pages/auction/auction';
const LIVE = 'pages/commonAuciton/auctioning/auctioning';
const WAIT = 'pages/commonAuciton/auctionWait/auctionWait';
// A member whose wallet covers the deposit and the final payment of the first goods.
const PHONE = '13700001357';

const { context } = useBrowser();

/** Pays the deposit of the first goods from the wallet and lands in the room the channel mode picks. */
async function payDeposit(route: string): Promise<{ page: Page; errors: string[]; name: string }> {
  const session = await signedInContext(context(), PHONE);
  const { page, errors } = await openApp(context(), '/pages/index-detail/index-detail?data=1001');
  await expect.poll(() => topFrame(page).locator('[data-test="goods-name"]').innerText()).not.toBe('');
  await topFrame(page).getByText('立即竞拍').click();
  await settle(page);
  await topFrame(page).getByText('立即支付').click();
  await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(route);
  return { page, errors, name: String(session.userInfo.name) };
}

/** From the waiting view through the start count to the bid button. */
async function startBidding(page: Page): Promise<void> {
  await expect.poll(() => topFrame(page).innerText(), { timeout: 10000 }).toContain('买家入场中…');
  await control('auction/bots?bid=false');
  await control('auction/start');
  await expect.poll(() => topFrame(page).locator('[data-test="bid-button"][data-state="waiting"]').count(), { timeout: 5000 }).toBe(1);
  // The last three seconds of the count cover the screen.
  await expect.poll(() => topFrame(page).locator('[data-test="start-count"]').count(), { timeout: 5000 }).toBe(1);
  await expect.poll(() => topFrame(page).locator('[data-test="bid-button"][data-state="open"]').count(), { timeout: 10000 }).toBe(1);
}

describe('the polling room', () => {
  it('the deposit leads here: count, bids, the win, the pay reminder and a balance payment', async () => {
    await control('switch?name=AUCTION_STATUS&value=0');
    const { page, errors, name } = await payDeposit(ROOM);
    await startBidding(page);
    // The button takes taps once the first offer reply is in, and the goods one bid a second:
    // tap until the member's bid shows.
    const bidButton = topFrame(page).locator('[data-test="bid-button"][data-state="open"]');
    await expect
      .poll(
        async () => {
          await bidButton.click();
          return topFrame(page).locator('[data-test="offer-line"]').allInnerTexts();
        },
        { timeout: 10000 },
      )
      .toContainEqual(expect.stringContaining(name));
    expect(await topFrame(page).innerText()).toContain('出价记录');

    await control('auction/end?winner=member');
    await expect.poll(() => topFrame(page).innerText(), { timeout: 10000 }).toContain('您的本场收益');
    await topFrame(page).getByRole('button', { name: '返回资产' }).click();
    await expect.poll(() => topFrame(page).innerText()).toContain('支付提示!');
    await topFrame(page).getByRole('dialog', { name: '支付提示' }).getByRole('button', { name: /支付尾款/ }).click();
    await page.locator('[data-test="pay-balance"]').click();
    await page.getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe('pages/assets/assets');
    await expect.poll(() => topFrame(page).innerText(), { timeout: 10000 }).toContain('Apple iPhone 15 Pro');
    // The member holds goods of this kind already: the auction's own asset is what counts.
    expect(await control('auction/state')).toMatchObject({ assetId: expect.anything() });
    expect(errors).toEqual([]);
  });

  it('a win paid with Alipay straight from the win dialog goes through the cashier to the assets tab', async () => {
    await control('switch?name=AUCTION_STATUS&value=0');
    const { page, errors } = await payDeposit(ROOM);
    await startBidding(page);
    // The member has placed no bid here; the control names the winner regardless.
    await control('auction/end?winner=member');
    await expect.poll(() => topFrame(page).innerText(), { timeout: 10000 }).toContain('您的本场收益');
    await topFrame(page).locator('[data-test="polling-win"]').getByRole('button', { name: /支付尾款/ }).click();
    // Alipay is the sheet's first choice.
    await page.getByRole('button', { name: '确认支付' }).click();
    const cashier = page.getByRole('dialog', { name: '沙箱支付' });
    await expect.poll(() => cashier.innerText(), { timeout: 10000 }).toContain('沙箱支付');
    // Without the exact match the title 沙箱支付 would be found too.
    await cashier.getByText('支付', { exact: true }).click();
    // The success toast gives way at once to the assets tab's loading toast: the tab is the outcome.
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe('pages/assets/assets');
    await expect.poll(() => topFrame(page).innerText(), { timeout: 10000 }).toContain('Apple iPhone 15 Pro');
    // The member holds goods of this kind already: the auction's own asset is what counts.
    expect(await control('auction/state')).toMatchObject({ assetId: expect.anything() });
    expect(errors).toEqual([]);
  });

  it('a lost auction: the lose dialog, and "好的" goes home', async () => {
    await control('switch?name=AUCTION_STATUS&value=0');
    const { page, errors } = await payDeposit(ROOM);
    await startBidding(page);
    // A bot wins although the bots were kept from bidding, since the result is set from outside.
    await control('auction/end?winner=bot');
    await expect.poll(() => topFrame(page).innerText(), { timeout: 10000 }).toContain('买受人本场收益');
    await topFrame(page).getByRole('button', { name: '好的' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/index/index');
    expect(errors).toEqual([]);
  });

  it('a void auction says so and goes home', async () => {
    await control('switch?name=AUCTION_STATUS&value=0');
    const { page, errors } = await payDeposit(ROOM);
    await startBidding(page);
    await control('auction/void');
    // The message comes first and the jump follows, so they are checked in that order.
    await expect.poll(() => toast(page, '本场竞拍已失效，即将跳转至首页').count(), { timeout: 10000 }).toBeGreaterThan(0);
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe('pages/index/index');
    expect(errors).toEqual([]);
  });

  it('while seats are free "强制退出" asks first, then leaves the auction and goes home', async () => {
    await control('switch?name=AUCTION_STATUS&value=0');
    const { page, errors } = await payDeposit(ROOM);
    await expect.poll(() => topFrame(page).innerText(), { timeout: 10000 }).toContain('买家入场中…');
    await topFrame(page).getByRole('button', { name: '强制退出' }).click();
    await expect.poll(() => topFrame(page).innerText()).toContain('请留步!');
    // The first round proves that declining keeps the member in the room: the dialog closes and
    // 强制退出 can be tapped again.
    await topFrame(page).getByRole('button', { name: '点错了' }).click();
    await expect.poll(() => topFrame(page).innerText()).not.toContain('请留步!');
    await topFrame(page).getByRole('button', { name: '强制退出' }).click();
    // Exact, because 强制退出 behind the dialog contains 退出 as well.
    await topFrame(page).getByRole('button', { name: '退出', exact: true }).click();
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe('pages/index/index');
    // The member's seat is given up.
    expect(await control('auction/state')).toMatchObject({ members: [] });
    expect(errors).toEqual([]);
  });

  it('signed in on another device while bidding: the room says so and leads to sign-in, asking nothing more', async () => {
    await control('switch?name=AUCTION_STATUS&value=0');
    const { page, errors } = await payDeposit(ROOM);
    await startBidding(page);
    // The same phone signs in elsewhere: the room's token is no longer valid.
    await control(`session?phone=${PHONE}`);
    await expect.poll(() => topFrame(page).innerText(), { timeout: 10000 }).toContain('您已在其他设备登录');
    const polls: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/auction/in/getOfferRecord')) polls.push(r.url());
    });
    // Five offer polls would go out in this second; behind the dialog none does.
    await page.waitForTimeout(1000);
    expect(polls).toEqual([]);
    await topFrame(page).getByRole('button', { name: '重新登录' }).click();
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe('pages/login/login');
    expect(errors).toEqual([]);
  });

  it('a member who left a running socket auction finds "回到竞拍" on the home tab and lands in the live room', async () => {
    // No mode is set, and the deposit is expected to open the socket auction's waiting view.
    const { page, errors } = await payDeposit(WAIT);
    await control('auction/start');
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(LIVE);
    // The app is closed and opened again on its first page.
    await page.close();
    // Opened in the same context, so the session survives the closed page and the app can offer
    // the way back.
    const again = await openApp(context());
    await expect.poll(() => topRoute(again.page), { timeout: 10000 }).toBe('pages/index/index');
    await topFrame(again.page).getByRole('button', { name: '回到竞拍' }).click();
    await expect.poll(() => topRoute(again.page), { timeout: 10000 }).toBe(LIVE);
    // The two pages collect errors separately, so both lists are checked.
    expect([...errors, ...again.errors]).toEqual([]);
  });

  it('with a failed channel mode the deposit and the resume overlay both open the polling room, mid-way with the bid button at once', async () => {
    await control('switch?name=AUCTION_STATUS&value=fail');
    const { page } = await payDeposit(ROOM);
    await startBidding(page);
    await page.close();
    const again = await openApp(context());
    await topFrame(again.page).getByRole('button', { name: '回到竞拍' }).click();
    await expect.poll(() => again.page.evaluate(() => location.hash), { timeout: 10000 }).toContain('isAuctionId=');
    await expect.poll(() => topFrame(again.page).locator('[data-test="bid-button"][data-state="open"]').count(), { timeout: 5000 }).toBe(1);
    expect(await topFrame(again.page).locator('[data-test="bid-button"][data-state="waiting"]').count()).toBe(0);
    expect(again.errors).toEqual([]);
  });
});
