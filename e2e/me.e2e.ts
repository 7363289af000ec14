/*
 * Exercises the me tab and the pages behind it: wallet, settings, sign-out, stop mode and the
 * record lists. Tests begin from a seeded session and compare exact figures and names, so they
 * depend on what the sandbox gives these members after a reset. Text that loads late is polled
 * first; checks that do not wait follow once the page is known to be filled. The stop-mode test
 * alone replaces the page's clock, to read a countdown to the second.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openApp, sandboxUrl, signedInContext, smsCodeFor, toast, topFrame, topRoute, useBrowser } from './browser';

// The seeded member with money, fund records and auction records.
const PHONE = '13812341234';
/**
 * Held in memory as the picture for the avatar test, so the upload needs no file on disk.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a7e0b1c50000000049454e44ae426082', 'hex');

const { context } = useBrowser();

/**
 * Needs a page that shows the tab bar, and returns only when the route has changed, so callers can
 * read the tab straight away.
 */
async function openMeTab(page: Page): Promise<void> {
  await page.locator('[data-test="tab-bar"]').getByText('我的', { exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/me/index/index');
}

/**
 * Scrolls the page's inner body element, not the window. The height is read at the moment of the
 * call, so the rows already loaded must be on screen for this to reach the end that triggers
 * loading.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await topFrame(page).locator('[data-test="page-body"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

describe('me tab', () => {
  it('shows the member and burns income into gold from the wallet', async () => {
    await signedInContext(context(), PHONE);
    const { page, errors } = await openApp(context(), '/pages/me/index/index');
    await expect.poll(() => topFrame(page).innerText()).toContain('林小满');
    expect(await topFrame(page).getByText(/^LV:/).count()).toBe(1);
    await topFrame(page).getByRole('button', { name: /我的钱包/ }).click();
    await expect.poll(() => topFrame(page).locator('[data-test="wallet-income"]').innerText()).toBe('￥356.20');
    expect(await topFrame(page).locator('[data-test="wallet-gold"]').innerText()).toBe('260.00');
    await topFrame(page).getByRole('button', { name: '燃烧', exact: true }).click();
    await expect.poll(() => topFrame(page).locator('[data-test="burn-income"]').innerText()).toBe('356.20');
    await topFrame(page).getByRole('button', { name: '全部燃烧' }).click();
    await topFrame(page).getByRole('button', { name: '立即燃烧' }).click();
    // Only whole yuan are burnt, at ten gold each: of 356.20, 356 turns into 3560 gold, which
    // lifts 260.00 to 3820.00 and leaves ￥0.20.
    await expect.poll(() => topFrame(page).locator('[data-test="wallet-gold"]').innerText(), { timeout: 15000 }).toBe('3820.00');
    expect(await topFrame(page).locator('[data-test="wallet-income"]').innerText()).toBe('￥0.20');
    expect(errors).toEqual([]);
  });

  it('on a 390 px screen every menu row fits, and the service phone shows whole', async () => {
    await signedInContext(context(), PHONE);
    const { page, errors } = await openApp(context(), '/pages/me/index/index');
    await page.setViewportSize({ width: 390, height: 844 });
    const phone = topFrame(page).locator('[data-test="me-row"]').filter({ hasText: '客服电话' });
    await expect.poll(() => phone.count()).toBe(1);
    // `all()` takes the rows present at that moment without waiting, which is why the service
    // phone row is awaited first.
    const rows = await topFrame(page).locator('[data-test="me-menu"] [data-test="me-row"]').all();
    // Guards the loop below, which would pass without checking anything if no rows were found.
    expect(rows.length).toBeGreaterThan(3);
    for (const row of rows) {
      const box = (await row.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(390);
    }
    const number = phone.locator('[data-test="service-phone"]');
    // A `scrollWidth` above `clientWidth` means the number is wider than its box and would be cut
    // off, even if the box itself fits the screen.
    const shown = await number.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth, right: el.getBoundingClientRect().right }));
    expect(shown.scroll).toBeLessThanOrEqual(shown.client);
    expect(shown.right).toBeLessThanOrEqual(390);
    expect(await number.innerText()).toMatch(/^[\d-]+$/);
    // Looks for elements reaching past the right edge, with half a pixel allowed for fractional
    // layout and dialogs left out. Class names are returned so that a failure tells which element
    // is too wide.
    const wide = await topFrame(page).locator('[data-test="me-page"]').evaluate((el) =>
      Array.from(el.querySelectorAll('*')).filter((child) => child.getBoundingClientRect().right > 390.5 && !child.closest('[role="dialog"]')).map((child) => child.className),
    );
    expect(wide).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('in stop mode keeps the head, the countdown, the wallet entry and the privacy link', async () => {
    // The page's clock starts 26 h 5 min 7 s before the deadline and is stepped by hand.
    const start = Math.floor(Date.now() / 1000) * 1000;
    // 26 h 5 min 7 s is 93907 seconds. The start is cut to a whole second because the deadline is
    // sent without fractions, and a lost fraction could shift the countdown by one.
    const deadline = new Date(start + ((26 * 60 + 5) * 60 + 7) * 1000);
    const two = (n: number) => String(n).padStart(2, '0');
    // Written in the local time of the test process, so the page must read it in the same time
    // zone for the countdown below to match.
    const updateTime = `${deadline.getFullYear()}-${two(deadline.getMonth() + 1)}-${two(deadline.getDate())} ${two(deadline.getHours())}:${two(deadline.getMinutes())}:${two(deadline.getSeconds())}`;
    await control(`switch?name=STOP&value=0&updateTime=${encodeURIComponent(updateTime)}`);
    await signedInContext(context(), PHONE);
    const page = await context().newPage();
    await page.clock.install({ time: start });
    await page.goto(`${sandboxUrl()}/#/pages/me/index/index`);
    const banner = topFrame(page).locator('[data-test="retrieve-deadline"]');
    await expect.poll(() => banner.count()).toBe(1);
    // Stopping at 10 s and running one more puts the clock 11 s after the start: 26:05:07 less 11
    // s is the 26:04:56 expected below.
    await page.clock.pauseAt(start + 10_000);
    await page.clock.runFor(1000);
    expect(await banner.innerText()).toBe('请务必于26时04分56秒取回资产');
    const text = await topFrame(page).innerText();
    for (const kept of ['林小满', '我的钱包', '隐私协议']) expect(text).toContain(kept);
    for (const gone of ['竞拍记录', '我的邀请', '我的背包', '客服电话', '退出登录', '注销']) expect(text).not.toContain(gone);
  });

  it('says when a burn is refused and keeps the figures', async () => {
    await signedInContext(context(), '15900005678');
    // Set up before the burn so that the request meets the refusal; the toast must then repeat
    // this very message.
    await control('refuse-next', { path: '/member/burnBeatGold', message: '系统繁忙，请稍后再试' });
    const { page, errors } = await openApp(context(), '/pages/me/wallet/wallet');
    const income = topFrame(page).locator('[data-test="wallet-income"]');
    await expect.poll(() => income.innerText()).toBe('￥12.50');
    await topFrame(page).getByRole('button', { name: '燃烧', exact: true }).click();
    await expect.poll(() => topFrame(page).locator('[data-test="burn-income"]').innerText()).toBe('12.50');
    await topFrame(page).getByLabel('燃烧金额').fill('5');
    await topFrame(page).getByRole('button', { name: '立即燃烧' }).click();
    await expect.poll(() => toast(page, '系统繁忙，请稍后再试').count()).toBeGreaterThan(0);
    await expect.poll(() => topFrame(page).getByRole('dialog', { name: '燃烧金币' }).count()).toBe(0);
    // A burn of 5 that went through would have left ￥7.50 and raised the gold. Both figures are
    // read after the dialog has closed, when the refusal has been dealt with.
    expect(await income.innerText()).toBe('￥12.50');
    expect(await topFrame(page).locator('[data-test="wallet-gold"]').innerText()).toBe('35.00');
    expect(errors).toEqual([]);
  });

  it('changes the avatar and the nickname and shows them on the tab', async () => {
    await signedInContext(context(), PHONE);
    const { page, errors } = await openApp(context(), '/pages/me/index/index');
    await expect.poll(() => topFrame(page).innerText()).toContain('林小满');
    await topFrame(page).getByRole('button', { name: '设置', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/me/setting/setting');
    const avatar = topFrame(page).locator('[data-test="setting-avatar"]');
    const before = await avatar.getAttribute('src');
    // The wait begins before the tap and is awaited after it; started later, it could miss the
    // chooser event.
    let chooser = page.waitForEvent('filechooser');
    await topFrame(page).getByRole('button', { name: /点击设置您的头像/ }).click();
    await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    await expect.poll(() => toast(page, '请选择图片文件').count()).toBeGreaterThan(0);
    // Read after the toast, so the refusal has already happened when the picture is compared with
    // the earlier one.
    expect(await avatar.getAttribute('src')).toBe(before);
    // A wait resolves for one event only, so the second choice of a file needs a new one.
    chooser = page.waitForEvent('filechooser');
    await topFrame(page).getByRole('button', { name: /点击设置您的头像/ }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    // The picture must now come from the sandbox's file address, which shows that the upload
    // finished before the form is saved.
    await expect.poll(() => topFrame(page).locator('[data-test="setting-avatar"]').getAttribute('src'), { timeout: 10000 }).toContain('/morvik/files/');
    await topFrame(page).getByLabel('我的昵称').fill('新的小满');
    await topFrame(page).getByRole('button', { name: '保存修改' }).click();
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('pages/me/index/index');
    await expect.poll(() => topFrame(page).innerText()).toContain('新的小满');
    expect(await topFrame(page).locator('[data-test="me-avatar"]').getAttribute('src')).toContain('/morvik/files/');
    expect(errors).toEqual([]);
  });

  it('signs out to the home tab, and the tab then shows 未登录', async () => {
    // The session is seeded once per browser tab, under a marker in session storage, so a later
    // page load cannot bring the member back after the sign-out.
    await signedInContext(context(), PHONE);
    const { page } = await openApp(context(), '/pages/me/index/index');
    await topFrame(page).getByRole('button', { name: '退出登录' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/index/index');
    await openMeTab(page);
    await expect.poll(() => topFrame(page).innerText()).toContain('未登录');
    expect(await topFrame(page).getByRole('button', { name: '退出登录' }).count()).toBe(0);

    // Signing in again from the tab's own way in brings the member back.
    await topFrame(page).getByRole('button', { name: '去登录' }).click();
    await expect.poll(() => topFrame(page).innerText()).toContain('Quorvi需要您先进行授权登录');
    await topFrame(page).getByText('确定', { exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/login/login');
    const form = topFrame(page);
    await form.getByPlaceholder('请输入你的手机号码').fill(PHONE);
    await form.getByText('获取验证码').click();
    // The resend countdown shows that the request for a code was accepted before the code is
    // looked up.
    await expect.poll(() => form.innerText()).toContain('s 重新获取');
    await form.getByPlaceholder('请输入验证码').fill(await smsCodeFor(PHONE));
    await form.getByRole('checkbox').click();
    await form.getByRole('button', { name: '登录', exact: true }).click();
    // Signing in from here leads to the home tab, not back to the me tab, so the tab has to be
    // opened again.
    await expect.poll(() => topRoute(page)).toBe('pages/index/index');
    await openMeTab(page);
    await expect.poll(() => topFrame(page).innerText()).toContain('林小满');
    await expect.poll(() => topFrame(page).getByRole('button', { name: '退出登录' }).count()).toBe(1);
  });

  it('loads more fund records and auction records on scrolling', async () => {
    await signedInContext(context(), PHONE);
    const { page, errors } = await openApp(context(), '/pages/me/wallet/wallet');
    await topFrame(page).getByRole('button', { name: '资金明细' }).click();
    const funds = topFrame(page).locator('[data-test="fund-row"]');
    await expect.poll(() => funds.count()).toBeGreaterThan(10);
    // Kept as the baseline: the first page only has to exceed ten rows, and scrolling has to add
    // to whatever it held.
    const firstPage = await funds.count();
    await scrollToEnd(page);
    await expect.poll(() => funds.count(), { timeout: 10000 }).toBeGreaterThan(firstPage);
    // Two months back holds six movements, one page.
    const back = new Date();
    // The day is set to 1 before the month moves. From 30 April, going back two months would ask
    // for 30 February and roll over into March. January correctly becomes November of the year
    // before.
    back.setDate(1);
    back.setMonth(back.getMonth() - 2);
    const month = `${back.getFullYear()}-${String(back.getMonth() + 1).padStart(2, '0')}`;
    await topFrame(page).getByLabel('选择月份').fill(month);
    await expect.poll(() => topFrame(page).locator('[data-test="fund-month"]').innerText()).toBe(month);
    await expect.poll(() => funds.count()).toBe(6);
    // The count of six is settled first, since `every` is also true for an empty list and rows of
    // the previous month might still be showing.
    expect((await funds.allInnerTexts()).every((row) => row.includes(month))).toBe(true);

    // Keeps the address up to the hash and changes only the route, so the app moves to the records
    // page without reloading the document.
    await page.goto(`${page.url().split('#')[0]}#/pages/me/record/record`);
    const cards = topFrame(page).locator('[data-test="record-card"]');
    await expect.poll(() => cards.count()).toBe(10);
    await expect.poll(() => topFrame(page).innerText()).toMatch(/一发入魂|五连绝世|ALL IN/);
    await scrollToEnd(page);
    // Records come ten to a page, so one scroll to the end must give exactly 20 cards.
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(20);
    expect(errors).toEqual([]);
  });
});
