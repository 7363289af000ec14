/*
 * Runs the growth flows end to end on a phone-sized page: the daily sign-in reward, the day boost
 * between an owner and a friend, and the invitation QR code. A test seeds a session into the
 * context, opens the app at a page address and then polls what the screen shows. Where a second
 * person takes part, the link obtained on the first page is opened in another browser context,
 * which has storage of its own. Controls and session seeding come before the app opens, and
 * listeners come before the taps they are meant to catch.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { modulesOfSvg, qrModules } from '../src/lib/qrSvg';
import { control, openApp, sandboxUrl, signedInContext, smsCodeFor, toast, topFrame, topRoute, useBrowser } from './browser';

// The seeded member with resales under way.
const OWNER = '13812341234';

/**
 * Called at module level because it registers the hooks: before each test the sandbox is reset and
 * a new phone context is made. `context()` has a value only once those hooks have run, so it is
 * read inside the tests.
 */
const { browser, context } = useBrowser();

/** Collects the links the app's share service records. */
function sharedLinks(page: Page): string[] {
  // The array is returned empty and filled later by the listener, so this must be called before
  // the tap that shares. Messages logged earlier are not collected, and callers poll the length
  // because console events arrive asynchronously.
  const links: string[] = [];
  page.on('console', (message) => {
    const match = /^\[share\] shared (\S+)/.exec(message.text());
    if (match?.[1]) links.push(match[1]);
  });
  return links;
}

/**
 * Expects the login page to be on top already. The code is requested before `smsCodeFor` polls for
 * it, and that helper throws if no six-digit code turns up in 50 tries.
 */
async function signInOnForm(page: Page, phone: string): Promise<void> {
  const form = topFrame(page);
  await form.getByPlaceholder('请输入你的手机号码').fill(phone);
  await form.getByText('获取验证码').click();
  const code = await smsCodeFor(phone);
  await form.getByPlaceholder('请输入验证码').fill(code);
  await form.getByRole('checkbox').click();
  await form.getByRole('button', { name: '登录', exact: true }).click();
}

/**
 * Takes the first number that stands before 天, so "还需12天" gives 12. Text without one gives NaN,
 * which equals no real day count, so a poll comparing against a number goes on waiting.
 */
const daysOf = (text: string): number => Number(/(\d+)天/.exec(text)?.[1] ?? NaN);

describe('growth', () => {
  it('signs in for the day and claims the reward, which raises the points', async () => {
    await signedInContext(context(), OWNER);
    const { page, errors } = await openApp(context(), '/pages/task/task');
    const frame = topFrame(page);
    // Waits for plain digits before the starting score is read; a figure taken while the page is
    // still loading would spoil the sum below.
    await expect.poll(() => frame.locator('[data-test=task-score]').innerText()).toMatch(/^\d+$/);
    const before = Number(await frame.locator('[data-test=task-score]').innerText());
    await frame.getByRole('tab', { name: '日常任务' }).click();
    const signRow = frame.locator('[data-test=task-row]', { hasText: '每日签到' });
    await signRow.getByRole('button', { name: '签到' }).click();
    // The claim button is looked up in the same row, and the click waits for it to appear after
    // the sign-in tap has taken effect.
    await signRow.getByRole('button', { name: '领取奖励' }).click();
    // The reward is 10 points: a score of 120 before has to read "130" afterwards.
    await expect.poll(() => frame.locator('[data-test=task-score]').innerText()).toBe(String(before + 10));
    await expect.poll(() => signRow.innerText()).toContain('已完成');
    expect(errors).toEqual([]);
  });

  it("a friend opens the owner's day-boost link, signs in and cuts; the owner sees it", async () => {
    await signedInContext(context(), OWNER);
    const { page, errors } = await openApp(context(), '/pages/assets/assets');
    const links = sharedLinks(page);
    await topFrame(page).getByRole('tab', { name: '转拍中', exact: true }).click();
    const row = topFrame(page).locator('[data-test="item-row"]').first();
    await expect.poll(() => row.locator('[data-test="resale-countdown"]').innerText()).toMatch(/\d+天/);
    const daysBefore = daysOf(await row.locator('[data-test="resale-countdown"]').innerText());
    await row.getByAltText('分享').click();
    await expect.poll(() => topRoute(page)).toBe('pages/boost/day/me/me');
    const owner = topFrame(page);
    await expect.poll(() => owner.locator('[data-test=day-left]').innerText()).toMatch(/还需\d+天/);
    await owner.getByRole('button', { name: '邀请好友砍一刀' }).click();
    await expect.poll(() => links.length).toBe(1);
    expect(links[0]).toMatch(new RegExp(`^${sandboxUrl()}/#/pages/boost/day/buddy/buddy\\?turnAuctionId=`));

    // The friend, in a browser of their own.
    const friendContext = await browser().newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
    // This context holds none of the owner's seeded storage, so the friend starts signed out. The
    // test made it and closes it itself, since the shared hooks only replace their own context.
    const friend = await friendContext.newPage();
    const friendErrors: string[] = [];
    friend.on('pageerror', (e) => friendErrors.push(String(e)));
    await friend.goto(links[0]!);
    await expect.poll(() => topRoute(friend)).toBe('pages/boost/day/buddy/buddy');
    await expect.poll(() => topFrame(friend).locator('[data-test=day-left]').innerText()).toMatch(/还需\d+天/);
    // The first try is made signed out: it asks for confirmation and leads to the login page
    // instead of cutting. After signing in the friend is back on the boost page and has to tap the
    // button again.
    await topFrame(friend).getByRole('button', { name: '帮TA砍一刀' }).click();
    await topFrame(friend).getByText('确定', { exact: true }).click();
    await expect.poll(() => topRoute(friend)).toBe('pages/login/login');
    await signInOnForm(friend, '13912340123');
    await expect.poll(() => topRoute(friend)).toBe('pages/boost/day/buddy/buddy');
    await topFrame(friend).getByRole('button', { name: '帮TA砍一刀' }).click();
    await expect.poll(() => topFrame(friend).innerText()).toContain('助力成功');
    await expect.poll(() => topFrame(friend).innerText()).toContain('砍掉了3天');
    await friendContext.close();
    expect(friendErrors).toEqual([]);

    // The assets tab counts down three days less; the owner page lists the cut.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('pages/assets/assets');
    await topFrame(page).getByRole('tab', { name: '已持有', exact: true }).click();
    await topFrame(page).getByRole('tab', { name: '转拍中', exact: true }).click();
    // The cut is worth three days, so a row that showed 12 before must now show 9. It is polled
    // because the list may still hold the old figure just after the tab switch.
    await expect.poll(async () => daysOf(await topFrame(page).locator('[data-test="item-row"] [data-test="resale-countdown"]').first().innerText())).toBe(daysBefore - 3);
    await topFrame(page).locator('[data-test="item-row"]').first().getByAltText('分享').click();
    await expect.poll(() => topRoute(page)).toBe('pages/boost/day/me/me');
    await expect.poll(() => topFrame(page).locator('[data-test=boost-records]').innerText()).toContain('砍掉了3天');
    expect(errors).toEqual([]);
  });

  it("the me tab's 点我邀约 names the member's own resale, which the friend's page can cut", async () => {
    await control('switch?name=desc&value=CLOSE');
    await signedInContext(context(), OWNER);
    const { page, errors } = await openApp(context(), '/pages/me/index/index');
    const links = sharedLinks(page);
    await topFrame(page).getByRole('button', { name: '点我邀约' }).click();
    await expect.poll(() => links.length, { timeout: 10000 }).toBe(1);
    // All three parameters must hold digits, so a link with an empty `turnAuctionId` fails here,
    // and the closing anchor rejects anything added after `time`.
    expect(links[0]).toMatch(new RegExp(`^${sandboxUrl()}/#/pages/boost/day/buddy/buddy\\?turnAuctionId=\\d+&userId=\\d+&time=\\d+$`));
    const friendContext = await browser().newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
    const friend = await friendContext.newPage();
    await friend.goto(links[0]!);
    await expect.poll(() => topFrame(friend).locator('[data-test=day-left]').innerText(), { timeout: 10000 }).toMatch(/还需\d+天/);
    // `count()` does not wait, so this relies on the poll above having seen the loaded page.
    expect(await topFrame(friend).getByRole('button', { name: '帮TA砍一刀' }).count()).toBe(1);
    await friendContext.close();
    expect(errors).toEqual([]);
  });

  it('点我邀约 of a member with nothing on resale says so and shares nothing', async () => {
    await control('switch?name=desc&value=CLOSE');
    await signedInContext(context(), '18600002468');
    const { page, errors } = await openApp(context(), '/pages/me/index/index');
    const links = sharedLinks(page);
    await topFrame(page).getByRole('button', { name: '点我邀约' }).click();
    await expect.poll(() => toast(page, '您还没有可以让好友助力的转拍资产').count(), { timeout: 10000 }).toBeGreaterThan(0);
    // Checked only after the toast has appeared; the list starts empty and would pass at once if
    // it were compared straight after the tap.
    expect(links).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('a day-boost link that names no resale says so and leads to the hall', async () => {
    // No session is seeded here, so the message has to appear for a visitor who is signed out.
    const { page, errors } = await openApp(context(), '/pages/boost/day/buddy/buddy?turnAuctionId=&userId=10001&time=1');
    await expect.poll(() => topFrame(page).innerText()).toContain('这个助力链接已失效，去看看别的好物吧');
    await topFrame(page).getByRole('button', { name: '去竞拍大厅' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/index/index');
    expect(errors).toEqual([]);
  });

  it('the invitation QR code carries the register link; a friend who registers with it is listed', async () => {
    const members = (await control('members')) as Array<{ phone: string; iniviteCode: string }>;
    const code = members.find((m) => m.phone === OWNER)!.iniviteCode;
    await signedInContext(context(), OWNER);
    const { page, errors } = await openApp(context(), '/pages/me/invitation/index/index');
    const qr = topFrame(page).locator('[data-test=invite-qr]');
    await expect.poll(() => qr.count()).toBe(1);
    const src = (await qr.getAttribute('src')) ?? '';
    // The link is a plain path without a hash, yet `topRoute` reads the hash, so the poll after
    // opening it also checks that the address ends up as an app route.
    const link = `${sandboxUrl()}/pages/invite/register?inviteCode=${code}`;
    // The image source is a data address: what follows its first comma is percent-decoded into the
    // SVG text. A comma inside the SVG must itself be encoded, or the split would cut the drawing
    // short.
    const drawn = modulesOfSvg(decodeURIComponent(src.split(',')[1] ?? ''));
    // Compares the drawn grid with one computed from the expected link, so a wrong code or host in
    // the link shows up as differing modules.
    expect(drawn).toEqual(qrModules(link, 3));

    const friend = await (await browser().newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' })).newPage();
    await friend.goto(link);
    await expect.poll(() => topRoute(friend)).toBe('pages/invite/register');
    await expect.poll(() => topFrame(friend).getByPlaceholder('请输入邀请码', { exact: true }).inputValue()).toBe(code);
    const phone = '13912340456';
    await topFrame(friend).getByPlaceholder('请输入你的手机号码').fill(phone);
    await topFrame(friend).getByText('获取验证码').click();
    await topFrame(friend).getByPlaceholder('请输入验证码').fill(await smsCodeFor(phone));
    await topFrame(friend).getByRole('checkbox').click();
    await topFrame(friend).getByRole('button', { name: '注册会员' }).click();
    await expect.poll(() => topFrame(friend).innerText()).toContain('感谢注册Quorvi');
    await friend.context().close();

    await topFrame(page).getByRole('button', { name: '邀约详情' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/me/invitation/detail/detail');
    // The list masks the number, keeping the first three and last four digits: 13912340456 is
    // shown as 139****0456.
    await expect.poll(() => topFrame(page).locator('[data-test=invited-list]').innerText()).toContain('139****0456');
    expect(errors).toEqual([]);
  });
});
