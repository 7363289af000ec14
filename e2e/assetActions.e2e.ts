/*
 * Walks members through what follows a won auction: paying for it, losing it at the deadline,
 * reselling it, having it delivered, and keeping the addresses it is sent to. openAssets signs a
 * member in and opens one tab of the assets page, and the tests then follow an item by name or
 * number from tab to tab. Sandbox state is changed through control, before the page or tab that
 * has to show it is opened. Lists load asynchronously, so a count or text is polled first and
 * plain one-time reads come after it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openApp, signedInContext, toast, topFrame, topRoute, useBrowser } from './browser';

// Two unpaid auctions (3500.00 and 800.00 due) against a 5600.00 wallet; two held assets.
const RICH = '13700001357';
const LIN = '13812341234';

const { context } = useBrowser();

const frame = (page: Page) => topFrame(page);

/**
 * The exact match keeps a tab from being picked because its label merely contains the wanted text.
 */
async function openTab(page: Page, text: string): Promise<void> {
  await frame(page).getByRole('tab', { name: text, exact: true }).click();
}

/**
 * The member must own at least one entry in the chosen tab, since an empty tab fails here. Callers
 * can read rows straight away.
 */
async function openAssets(phone: string, tab: string) {
  await signedInContext(context(), phone);
  const app = await openApp(context(), '/pages/assets/assets');
  await openTab(app.page, tab);
  // Tabs list their entries either as single rows or as purchase groups, so both kinds count as
  // loaded.
  await expect.poll(() => frame(app.page).locator('[data-test="item-row"], [data-test="group-row"]').count(), { timeout: 10000 }).toBeGreaterThan(0);
  return app;
}

/** Total hours of a "D天HH时MM分SS秒" count. */
function hoursOf(text: string): number {
  // Seconds are dropped: 59天23时30分 gives 59 * 24 + 23 + 0.5 = 1439.5. Text that does not match
  // gives NaN, which fails a greater-than check, so a poll simply tries again.
  const m = /(\d+)天(\d+)时(\d+)分/.exec(text);
  return m ? Number(m[1]) * 24 + Number(m[2]) + Number(m[3]) / 60 : NaN;
}

describe('what a member does with what they won', () => {
  it('pays one won auction by balance and one at the cashier; both are then held', async () => {
    const { page, errors } = await openAssets(RICH, '待付款');
    const sheet = frame(page).locator('[data-test="final-pay-sheet"]');
    const first = frame(page).locator('[data-test="item-row"]').first();
    // The name is read before paying, because the locator is resolved anew on each use and would
    // point at the other auction once this row is gone.
    const firstName = await first.locator('[data-test="item-name"]').innerText();
    await first.getByText('支付尾款').click();
    // No option is tapped for this payment: the first one has to be preselected, and it is the one
    // that pays by balance.
    await expect.poll(() => sheet.locator('[role="radio"]').first().getAttribute('aria-checked')).toBe('true');
    await sheet.getByText('立即支付').click();
    // Two rows become one. Only after this wait does the first row stand for the auction that is
    // still unpaid.
    await expect.poll(() => frame(page).locator('[data-test="item-row"]').count(), { timeout: 10000 }).toBe(1);

    const second = frame(page).locator('[data-test="item-row"]').first();
    const secondName = await second.locator('[data-test="item-name"]').innerText();
    await second.getByText('支付尾款').click();
    await sheet.getByText('支付宝支付').click();
    await sheet.getByText('立即支付').click();
    // The cashier is searched from the page, not from the top frame as the sheet is.
    const cashier = page.getByRole('dialog', { name: '沙箱支付' });
    await expect.poll(() => cashier.innerText(), { timeout: 10000 }).toContain('沙箱支付');
    // Without the exact match the heading 沙箱支付 would also fit this text.
    await cashier.getByText('支付', { exact: true }).click();
    await expect.poll(() => toast(page, '恭喜，支付成功~！').count()).toBeGreaterThan(0);
    await expect.poll(() => frame(page).getByRole('tab', { selected: true }).innerText()).toBe('已持有');
    // Order and extra entries do not matter here, as the member already held other assets before
    // paying.
    await expect.poll(() => frame(page).locator('[data-test="asset-name"]').allInnerTexts(), { timeout: 10000 }).toEqual(
      expect.arrayContaining([firstName, secondName]),
    );
    expect(errors).toEqual([]);
  });

  it('a won auction whose payment deadline has passed shows "已弃标" and can no longer be paid', async () => {
    // The deadline is moved before the page opens, so the first load of the list already shows the
    // result.
    await control(`assets/pay-deadline?phone=${RICH}`);
    const { page, errors } = await openAssets(RICH, '待付款');
    await expect.poll(() => frame(page).locator('[data-test="forfeited"]').count(), { timeout: 10000 }).toBe(2);
    // This zero means something only because both forfeited rows are on screen; before loading
    // there would be no pay buttons either.
    expect(await frame(page).locator('[data-test="pay-button"]').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('entrusts a held asset to resale, then a speed-up card brings its resale closer', async () => {
    const { page, errors } = await openAssets(RICH, '已持有');
    // Not every held asset need offer a resale, so the first one showing that action is taken.
    const asset = frame(page).locator('[data-test="group-asset"]').filter({ hasText: '申请转拍' }).first();
    const name = await asset.locator('[data-test="asset-name"]').innerText();
    await asset.getByText('申请转拍').click();
    const sheet = frame(page).locator('[data-test="resale-sheet"]');
    await expect.poll(() => sheet.innerText()).toMatch(/转拍时间:\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    await sheet.getByText('《委托拍卖须知》').click();
    await expect.poll(() => topRoute(page)).toBe('pages/protocol/entrust');
    await expect.poll(() => frame(page).innerText()).toContain('十三、');
    // The sheet is not opened again after this, so it must survive the visit to the agreement page
    // for the confirm tap below to work.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('pages/assets/assets');
    await sheet.getByText('确认转拍').click();
    // The name must be unique among the held assets; a second one with the same name would keep
    // this from passing.
    await expect.poll(() => frame(page).locator('[data-test="asset-name"]').allInnerTexts(), { timeout: 10000 }).not.toContain(name);

    await openTab(page, '转拍中');
    const row = frame(page).locator('[data-test="item-row"]').filter({ hasText: name });
    // The count starts just under sixty days, so it has to be read within the first hour of the
    // resale.
    await expect.poll(() => row.locator('[data-test="resale-countdown"]').innerText(), { timeout: 10000 }).toMatch(/^59天23时/);
    const before = hoursOf(await row.locator('[data-test="resale-countdown"]').innerText());
    await row.getByText('使用道具').click();
    const cards = frame(page).locator('[data-test="card-sheet"]');
    await expect.poll(() => cards.locator('[data-test="card-row"]').count()).toBeGreaterThan(0);
    // The exact match leaves out longer labels such as 使用道具. A click also needs a single match, so
    // only one card in the sheet may offer this button.
    await cards.getByText('使用', { exact: true }).click();
    await expect.poll(() => toast(page, '加速卡使用成功').count()).toBeGreaterThan(0);
    // The list reload that follows leaves the toast its time.
    await expect.poll(() => frame(page).locator('[data-test="loading"]').count()).toBe(0);
    expect(await toast(page, '加速卡使用成功').count()).toBeGreaterThan(0);
    // The few seconds the test takes cannot explain a drop of more than nine hours. From 1439.5
    // hours, a new reading of 1430 gives 9.5 and passes.
    await expect.poll(async () => before - hoursOf(await row.locator('[data-test="resale-countdown"]').innerText()), { timeout: 10000 }).toBeGreaterThan(9);
    expect(errors).toEqual([]);
  });

  it('retrieves a held asset to the default address, and follows the parcel once it is shipped', async () => {
    const { page, errors } = await openAssets(RICH, '已持有');
    const asset = frame(page).locator('[data-test="group-asset"]').first();
    const name = await asset.locator('[data-test="asset-name"]').innerText();
    await asset.getByText('取回资产').click();
    await expect.poll(() => topRoute(page)).toBe('pages/retrieve/retrieve');
    // The default address arrives after the page does, and submitting earlier would send a form
    // without a recipient.
    await expect.poll(() => frame(page).getByPlaceholder('请填写收货人姓名').inputValue(), { timeout: 10000 }).not.toBe('');
    await frame(page).getByText('提交', { exact: true }).click();
    await frame(page).getByText('确认取回', { exact: true }).click();
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe('pages/assets/assets');
    // Told on the way, and still there once the assets tab has loaded.
    await expect.poll(() => toast(page, '恭喜成功取回资产~!').count()).toBeGreaterThan(0);
    await expect.poll(() => frame(page).locator('[data-test="loading"]').count()).toBe(0);
    expect(await toast(page, '恭喜成功取回资产~!').count()).toBeGreaterThan(0);

    // A parcel exists only after the retrieval above. The tracking lines given here are the ones
    // looked for in the dialog, including the carrier's name in the second.
    await control(`assets/ship?phone=${RICH}&status=1`, { lines: ['【廊坊市】快件已到达廊坊转运中心', '【北京市】顺丰速运 已收取快件'] });
    await openTab(page, '已取回');
    const retrieved = frame(page).locator('[data-test="group-asset"]').filter({ hasText: name });
    // The retrieved asset is matched by its name alone, so exactly one entry in this tab may
    // contain it.
    await expect.poll(() => retrieved.count(), { timeout: 10000 }).toBe(1);
    await retrieved.getByText('查看物流').click();
    const dialog = frame(page).locator('[data-test="stics-dialog"]');
    await expect.poll(() => dialog.innerText(), { timeout: 10000 }).toContain('快件已到达廊坊转运中心');
    expect(await dialog.innerText()).toContain('顺丰速运');
    expect(await dialog.innerText()).toContain('在途中');
    // Two blanks before the phone and three before the name, drawn as such.
    expect(await dialog.locator('[data-test="stics-address"]').innerText()).toMatch(/^收货地址 : \S+ {2}\d[\d-]* {3}\S+$/);
    await dialog.getByLabel('关闭').click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('the retrieve card names the prize tapped among the five boxes of one purchase', async () => {
    const { page, errors } = await openAssets(LIN, '已持有');
    const purchase = frame(page).locator('[data-test="group-row"]').filter({ hasText: 'AirPods Pro 第二代' });
    // The prizes of a purchase are reached by unfolding its group, and the group is found by the
    // goods name, not by a prize in it.
    await purchase.getByText('展开', { exact: true }).click();
    const prize = purchase.locator('[data-test="group-asset"]').filter({ hasText: 'Apple AirTag' });
    await expect.poll(() => prize.count(), { timeout: 10000 }).toBe(1);
    // The number is taken before leaving the list, to be compared with the card on the next page.
    // If the pattern finds nothing it is undefined, which the next check catches before it could
    // end up in the expected text.
    const number = /资产编号：(\d+)/.exec(await prize.innerText())?.[1];
    expect(number).toBeTruthy();
    await prize.getByText('取回资产').click();
    await expect.poll(() => topRoute(page)).toBe('pages/retrieve/retrieve');
    const card = frame(page).locator('[data-test="retrieve-card"]');
    await expect.poll(() => card.innerText(), { timeout: 10000 }).toContain('Apple AirTag');
    // The goods name identifies the purchase, so finding it here would mean the card describes the
    // group instead of the tapped prize.
    expect(await card.innerText()).not.toContain('AirPods Pro');
    expect(await card.innerText()).toContain(`资产编号：${number}`);
    expect(errors).toEqual([]);
  });

  it('keeps an address book: add, edit, delete', async () => {
    const session = await signedInContext(context(), LIN);
    // The address book is opened with the member's id in the query, so the session has to exist
    // before the address can be built.
    const { page, errors } = await openApp(context(), `/pages/me/myAddress/myAddress?data=${session.userInfo.userId}`);
    const rows = frame(page).locator('[data-test="address-row"]');
    // The later counts of two and one build on this single seeded address.
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(1);
    await frame(page).getByText('+添加收货地址').click();
    await expect.poll(() => topRoute(page)).toBe('pages/me/add-address/add-address');
    await frame(page).getByPlaceholder('请输入内容').fill('林二');
    await frame(page).getByLabel('联系电话').fill('13900001111');
    await frame(page).getByPlaceholder('省').fill('江苏省');
    await frame(page).getByPlaceholder('市').fill('南京市');
    await frame(page).getByPlaceholder('请输入您的地址').fill('中山路1号');
    await frame(page).getByText('保存', { exact: true }).click();
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe('pages/me/myAddress/myAddress');
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(2);
    // The row joins province, city and street without separators, and the new address is expected
    // at the end of the list.
    await expect.poll(() => rows.last().innerText()).toContain('江苏省南京市中山路1号');

    await rows.last().getByText('编辑').click();
    const form = frame(page).locator('[data-test="address-form"]');
    // Typing before the stored street has loaded could see the new text overwritten by it.
    await expect.poll(() => form.getByPlaceholder('请输入您的地址').inputValue(), { timeout: 10000 }).toBe('中山路1号');
    await form.getByPlaceholder('请输入您的地址').fill('中山路2号');
    await form.getByText('保存', { exact: true }).click();
    await expect.poll(() => toast(page, '修改地址成功').count()).toBeGreaterThan(0);
    await expect.poll(() => rows.last().innerText(), { timeout: 10000 }).toContain('中山路2号');

    // The address added above is the one removed, which leaves the book as it was found.
    await rows.last().getByText('删除').click();
    await expect.poll(() => toast(page, '删除成功').count()).toBeGreaterThan(0);
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(1);
    expect(errors).toEqual([]);
  });
});
