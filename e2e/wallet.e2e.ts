/*
 * Walks the money pages from end to end: binding and changing a card, withdrawing, and setting a
 * pay password. Each test signs in a seeded member, acts through the visible forms, and then
 * compares what the page shows with the sandbox's finance state and, in places, with the userInfo
 * kept in the browser. Pages and userInfo hold amounts in yuan, the finance state in cents, so
 * 1180.50 on screen is 118_050 there. Some tests arm a slow or dropped cash-out reply just before
 * submitting, to pull the two sides apart for a while.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openApp, settle, signedInContext, stored, toast, topFrame, topRoute, useBrowser } from './browser';

// Seeded: without real name or card (88.00 balance); real-name with a bound card (1280.50 balance).
const UNBOUND = '15900005678';
const BOUND = '13812341234';
/**
 * The reason expected in the failure dialog when a second withdrawal is sent while the first is
 * still open.
 */
const IN_PROGRESS = '有正在进行中的提现申请，请先处理完后再提交申请';

const { context } = useBrowser();

/**
 * These helpers look up the top frame on each call, so they follow a navigation; a frame kept from
 * before it could point at the page left behind.
 */
const frameText = (page: Page) => topFrame(page).innerText();
const feeBox = (page: Page) => topFrame(page).getByRole('dialog', { name: '提现余额明细' });
const failDialog = (page: Page) => topFrame(page).getByRole('dialog', { name: '提现失败' });

/**
 * Fills in and submits the amount but does not confirm the fee dialog. Callers do that themselves,
 * because a member without real name is stopped before it appears. The exact match matters: a
 * plain name also matches any longer button label containing 提现.
 */
async function withdraw(page: Page, amount: string): Promise<void> {
  const frame = topFrame(page);
  await frame.getByLabel('提现金额').fill(amount);
  await frame.getByRole('button', { name: '提现', exact: true }).click();
}

describe('wallet money pages', () => {
  it('a member without real name is sent to bind a card first, and binding makes them real-name', async () => {
    await signedInContext(context(), UNBOUND);
    const { page, errors } = await openApp(context(), '/pages/me/wallet/wallet');
    await topFrame(page).getByRole('button', { name: '提现', exact: true }).click();
    await expect.poll(() => frameText(page)).toContain('最少50元');
    // 60 lies above the minimum of 50, so the message that follows is about the real name and not
    // about the amount.
    await withdraw(page, '60');
    await expect.poll(() => frameText(page)).toContain('请先实名认证后再进行提现操作');
    await topFrame(page).getByRole('button', { name: '去认证' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/me/authentication/authentication');

    // Taken after the route has changed, so that the fields are sought on the authentication page.
    const form = topFrame(page);
    await form.getByPlaceholder('点击输入真实姓名').fill('陈一鸣');
    await form.getByPlaceholder('点击输入身份证号').fill('44030519881212567X');
    await form.getByPlaceholder('点击输入银行卡号').fill('6217 9912 3456 7890');
    // Filling leaves the focus in the field; the blur is what a member does by moving on, and the
    // bank is expected to be named after it. The first number is of an unsupported bank, the
    // second of a supported one.
    await form.getByPlaceholder('点击输入银行卡号').blur();
    await expect.poll(() => frameText(page)).toContain('暂不支持当前银行');
    await form.getByRole('button', { name: '支持列表' }).click();
    await expect.poll(() => frameText(page)).toContain('工商银行');
    await form.getByRole('button', { name: '我知道了' }).click();
    await form.getByPlaceholder('点击输入银行卡号').fill('6222 0212 3456 7890');
    await form.getByPlaceholder('点击输入银行卡号').blur();
    await expect.poll(() => form.locator('[data-test="bank-found"]').innerText()).toContain('工商银行');
    // The phone field comes filled with the member's own number, so the test does not type it.
    expect(await form.getByPlaceholder('点击输入银行预留手机号').inputValue()).toBe(UNBOUND);
    await form.getByRole('button', { name: '实名认证' }).click();
    await expect.poll(() => toast(page, '实名认证成功').count()).toBeGreaterThan(0);
    // The browser's copy of the member must change along with the server's; the finance state is
    // checked separately below.
    expect(await stored(page, 'userInfo')).toMatchObject({ isReal: 1 });
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/me/index/index');
    await expect.poll(() => topFrame(page).getByRole('button', { name: '已实名' }).count()).toBe(1);
    // Only the last four digits come back: 6222 0212 3456 7890 is reported as ****7890.
    expect(await control(`finance/state?phone=${UNBOUND}`)).toMatchObject({ isReal: 1, cards: [{ bank: '工商银行', cardNo: '****7890' }] });
    expect(errors).toEqual([]);
  });

  it('withdraws 100 at 0.6 % from the wallet, back on the lowered balance; a second one is refused', async () => {
    await signedInContext(context(), BOUND);
    const { page, errors } = await openApp(context(), '/pages/me/wallet/wallet');
    // A function rather than a value, so each poll reads the amount afresh, also after the return
    // from the withdrawal page.
    const walletAmount = () => topFrame(page).locator('[data-test="wallet-amount"]').innerText();
    await expect.poll(walletAmount).toContain('1280.50');
    await topFrame(page).getByRole('button', { name: '提现', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/me/withdrawal/balance/balance');
    await expect.poll(() => topFrame(page).locator('[data-test="withdrawal-card"]').innerText()).toMatch(/建设银行\s*\*\*\*\*0123/);
    await expect.poll(() => frameText(page)).toContain('余额：￥1280.50');
    await withdraw(page, '100');
    const box = feeBox(page);
    await expect.poll(() => box.innerText()).toContain('提现余额明细');
    // At 0.6 % the fee on 100 is 0.60, which leaves 99.40 to be paid out. The balance still drops
    // by the full 100, from 1280.50 to 1180.50.
    expect(await box.locator('[data-test="fee"]').innerText()).toContain('0.60');
    expect(await box.locator('[data-test="rate"]').innerText()).toContain('0.60%');
    expect(await box.locator('[data-test="net"]').innerText()).toContain('99.40');
    await box.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => frameText(page), { timeout: 5000 }).toContain('提现申请成功！');
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/me/wallet/wallet');
    await expect.poll(walletAmount).toContain('1180.50');

    await topFrame(page).getByRole('button', { name: '提现', exact: true }).click();
    await expect.poll(() => frameText(page)).toContain('余额：￥1180.50');
    // 100 is well covered by the remaining 1180.50, so the refusal can't come from a lack of
    // money.
    await withdraw(page, '100');
    await feeBox(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => failDialog(page).innerText()).toContain('提现失败');
    expect(await failDialog(page).innerText()).toContain(IN_PROGRESS);
    // Still 118_050 cents: had the refused application been booked too, this would be 108_050.
    expect(await control(`finance/state?phone=${BOUND}`)).toMatchObject({ amountCents: 118_050 });
    expect(errors).toEqual([]);
  });

  it('the cards page shows the bound card masked and leads to changing it', async () => {
    await signedInContext(context(), BOUND);
    const { page, errors } = await openApp(context(), '/pages/me/card/card');
    await expect.poll(() => frameText(page)).toContain('****0123');
    // Looks for the whole number in the frame's text, so showing it beside the masked one would
    // fail as well.
    expect(await frameText(page)).not.toContain('6227001234567890123');
    await topFrame(page).getByRole('button', { name: '去修改银行卡' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/me/authentication/authentication');
    const form = topFrame(page);
    // The same route serves binding and changing; the button's label tells that the page has
    // recognised a member with a card.
    await expect.poll(() => form.getByRole('button', { name: '修改银行卡' }).count()).toBe(1);
    expect(await form.getByPlaceholder('点击输入真实姓名').inputValue()).toBe('林小满');
    await form.getByPlaceholder('点击输入银行卡号').fill('6222029999888877');
    await settle(page);
    await form.getByRole('button', { name: '修改银行卡' }).click();
    await expect.poll(() => toast(page, '银行卡修改成功').count()).toBeGreaterThan(0);
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/me/index/index');
    // toMatchObject compares arrays by length too, so the single entry shows that the new card
    // replaced the old one instead of joining it.
    expect(await control(`finance/state?phone=${BOUND}`)).toMatchObject({ cards: [{ bank: '工商银行', cardNo: '****8877' }] });
    expect(errors).toEqual([]);
  });

  it('a lost cash-out reply closes the progress dialog and says the application was not made', async () => {
    await signedInContext(context(), BOUND);
    const { page } = await openApp(context(), '/pages/me/withdrawal/balance/balance');
    await expect.poll(() => frameText(page)).toContain('余额：￥1280.50');
    // The sandbox drops this reply before the handler runs, so no application exists on its side.
    // That is why the balance stays at 128_050 cents and the withdrawals stay empty.
    await control('reply?path=/finance/cashOut&drop=true');
    await withdraw(page, '100');
    await feeBox(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toast(page, '提现申请未提交成功').count()).toBeGreaterThan(0);
    // Checked once the toast is up: a progress dialog left open would keep the member waiting for
    // a reply that can't come.
    expect(await topFrame(page).locator('[data-test="withdraw-progress"]').count()).toBe(0);
    expect(await control(`finance/state?phone=${BOUND}`)).toMatchObject({ amountCents: 128_050, withdrawals: [] });
  });

  it('leaving the withdrawal page mid-request still says the application was made, and the balance page then shows the lowered balance', async () => {
    await signedInContext(context(), BOUND);
    const { page, errors } = await openApp(context(), '/pages/me/wallet/wallet');
    await expect.poll(() => topFrame(page).locator('[data-test="wallet-amount"]').innerText()).toContain('1280.50');
    await topFrame(page).getByRole('button', { name: '提现', exact: true }).click();
    await expect.poll(() => frameText(page)).toContain('余额：￥1280.50');
    // Without "after", the delay comes before the handler, so the money is not yet taken while the
    // member leaves the page.
    await control('reply?path=/finance/cashOut&delayMs=1500');
    await withdraw(page, '100');
    await feeBox(page).getByRole('button', { name: '确定' }).click();
    // The progress text proves that the request has been started; going back earlier would test a
    // withdrawal that was not sent.
    await expect.poll(() => frameText(page)).toContain('提现申请中...');
    // The system back while the application is on its way.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('pages/me/wallet/wallet');
    await expect.poll(() => toast(page, '提现申请已提交').count(), { timeout: 5000 }).toBeGreaterThan(0);
    // The stored record has to be refreshed although the page that sent the request is gone, and
    // the balance page opened next must show the same figure.
    await expect.poll(() => stored(page, 'userInfo')).toMatchObject({ amount: 1180.5 });
    await topFrame(page).getByRole('button', { name: '提现', exact: true }).click();
    await expect.poll(() => frameText(page)).toContain('余额：￥1180.50');
    expect(await control(`finance/state?phone=${BOUND}`)).toMatchObject({ amountCents: 118_050 });
    expect(errors).toEqual([]);
  });

  it('a reload while a cash-out is answered slowly: the launch reads the member anew, and both pages show the lowered balance', async () => {
    await signedInContext(context(), BOUND);
    const { page, errors } = await openApp(context(), '/pages/me/wallet/wallet');
    const walletAmount = () => topFrame(page).locator('[data-test="wallet-amount"]').innerText();
    await expect.poll(walletAmount).toContain('1280.50');
    await topFrame(page).getByRole('button', { name: '提现', exact: true }).click();
    await expect.poll(() => frameText(page)).toContain('余额：￥1280.50');
    // As a slow server: the application is made at once, its reply comes only later.
    await control('reply?path=/finance/cashOut&delayMs=1500&after=true');
    await withdraw(page, '100');
    await feeBox(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => frameText(page)).toContain('提现申请中...');
    // Waits until the sandbox has booked the withdrawal. A reload before that could read the old
    // balance, and the checks below would then depend on timing.
    await expect.poll(() => control(`finance/state?phone=${BOUND}`)).toMatchObject({ amountCents: 118_050 });
    // The reload discards the script waiting for the reply, so the lowered balance has to come
    // from a new read of the member.
    await page.reload();
    await expect.poll(() => topRoute(page)).toBe('pages/me/withdrawal/balance/balance');
    await expect.poll(() => stored(page, 'userInfo')).toMatchObject({ amount: 1180.5 });
    await expect.poll(() => frameText(page)).toContain('余额：￥1180.50');
    expect(await frameText(page)).not.toContain('提现申请中...');
    // The reloaded page stands alone: home, the me tab, the wallet.
    await topFrame(page).locator('[data-test="title-bar"]').getByRole('button', { name: '首页' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/index/index');
    await page.locator('[data-test="tab-bar"]').getByText('我的', { exact: true }).click();
    await topFrame(page).getByRole('button', { name: /我的钱包/ }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/me/wallet/wallet');
    await expect.poll(walletAmount).toContain('1180.50');
    expect(errors).toEqual([]);
  });

  it('sets a six-digit pay password once', async () => {
    await signedInContext(context(), BOUND);
    const { page } = await openApp(context(), '/pages/me/setPassword/setPassword');
    const form = topFrame(page);
    // Both entries are the same five digits, so it is the length rule that answers here and not a
    // mismatch between the two fields.
    await form.getByPlaceholder('请输入6位数字支付密码').fill('12345');
    await form.getByPlaceholder('请再次输入6位数字支付密码').fill('12345');
    await form.getByRole('button', { name: '设置密码' }).click();
    await expect.poll(() => frameText(page)).toContain('请正确输入6位数字支付密码');
    await form.getByPlaceholder('请输入6位数字支付密码').fill('135790');
    await form.getByPlaceholder('请再次输入6位数字支付密码').fill('135790');
    await form.getByRole('button', { name: '设置密码' }).click();
    await expect.poll(() => toast(page, '支付密码设置成功！').count()).toBeGreaterThan(0);
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/me/wallet/wallet');
    // The state reports just that a password exists, so the test does not compare the digits.
    expect(await control(`finance/state?phone=${BOUND}`)).toMatchObject({ hasPayPassword: true });
  });
});
