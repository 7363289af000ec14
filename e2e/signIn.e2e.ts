/*
 * Takes members through sign-in by SMS code and checks both the screen and the values the app has
 * stored. signIn fills and submits the form on the current page, and the tests then wait for the
 * route, toast or token they expect. Several tests disturb the flow between request and reply: a
 * second session for the same phone, a step back, a reload, or a held member record. In those, the
 * order of steps is the point, so delays, routes and response listeners are set up before the
 * action they concern.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openApp, signedInContext, smsCodeFor, stored, toast, topFrame, topRoute, useBrowser } from './browser';

const { context } = useBrowser();

/**
 * Needs the sign-in page on top already, since the form is looked up once at the start. It returns
 * after the click without waiting for the reply; callers wait for the outcome themselves, and one
 * uses the gap to leave the page.
 */
async function signIn(page: Page, phone: string): Promise<void> {
  const form = topFrame(page);
  await form.getByPlaceholder('请输入你的手机号码').fill(phone);
  await form.getByText('获取验证码').click();
  // The countdown shows that the code request has been taken up; asking for the code before that
  // could come too early.
  await expect.poll(() => form.innerText()).toContain('s 重新获取');
  const code = await smsCodeFor(phone);
  await form.getByPlaceholder('请输入验证码').fill(code);
  await form.getByRole('checkbox').click();
  // Names match by substring unless exact is set, so without it a longer button label containing
  // '登录' would match as well.
  await form.getByRole('button', { name: '登录', exact: true }).click();
}

describe('signing in', () => {
  it('a new member signs in with the SMS code and lands on the home tab; a second device signs the first out', async () => {
    const phone = '13912340001';
    const first = await openApp(context(), '/pages/login/login');
    await signIn(first.page, phone);
    await expect.poll(() => topRoute(first.page)).toBe('pages/index/index');
    expect(await stored(first.page, 'token')).toMatch(/^[0-9a-f]{32}$/);
    // toMatchObject compares only the fields listed, so the rest of the record is free to vary.
    expect(await stored(first.page, 'userInfo')).toMatchObject({ username: phone, isNew: 1 });

    // The same member signs in on another device (the sandbox's session control stands in for it).
    await control(`session?phone=${phone}`);

    // The first device's next request finds its token revoked.
    await first.page.locator('[data-test="tab-bar"]').getByText('资产').click();
    // Home was open already, so the test leaves it and returns, giving the app reasons to send
    // requests with the old token.
    await first.page.locator('[data-test="tab-bar"]').getByText('竞拍').click();
    await expect.poll(() => topFrame(first.page).innerText()).toContain('您已在其他设备登录');
    await topFrame(first.page).getByText('重新登录').click();
    await expect.poll(() => topRoute(first.page)).toBe('pages/login/login');
    // Checked in storage as well as on screen: a token left behind would be picked up again by the
    // next launch.
    expect(await stored(first.page, 'token')).toBeNull();
    expect(first.errors).toEqual([]);
  });

  it('leaving the sign-in page while the sign-in is on its way still signs the member in, and says so', async () => {
    const phone = '13912340003';
    // Starting on the me tab gives the sign-in page something beneath it, which is where goBack
    // lands later.
    const { page, errors } = await openApp(context(), '/pages/me/index/index');
    await topFrame(page).getByRole('button', { name: '去登录' }).click();
    await topFrame(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/login/login');
    // The delay has to be in place before signIn submits. Its 1.5 seconds keep the login reply
    // pending while the page is left.
    await control('reply?path=/member/login&delayMs=1500');
    await signIn(page, phone);
    // The system back before the reply has come.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('pages/me/index/index');
    // By now the me tab is on top, so the toast and the stored token show that the reply is
    // handled without the sign-in page.
    await expect.poll(() => toast(page, '登录成功').count(), { timeout: 5000 }).toBeGreaterThan(0);
    expect(await stored(page, 'token')).toMatch(/^[0-9a-f]{32}$/);
    expect(await stored(page, 'userInfo')).toMatchObject({ username: phone });
    // Shown again, the me tab shows the member signed in.
    await page.locator('[data-test="tab-bar"]').getByText('竞拍').click();
    await page.locator('[data-test="tab-bar"]').getByText('我的').click();
    await expect.poll(() => topFrame(page).getByRole('button', { name: '去登录' }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('a late member record of one member, answered after they signed out and another signed in, never lands on the other', async () => {
    const a = await signedInContext(context(), '13812341234');
    const b = '13912340005';
    // Matching on the token as well as the path separates the two members' requests: A's record is
    // held while B's passes. It takes a URL or a string because context.route hands over a URL and
    // response.url() gives a string.
    const isRecordOf = (token: string) => (url: URL | string) => {
      const u = new URL(String(url));
      return u.pathname === '/user/getUserInfo' && u.searchParams.get('token') === token;
    };
    // The launch's record of A is answered by the server at once but reaches the app only when let go.
    let letGo: () => void = () => undefined;
    // A Promise runs its executor at once, so letGo already holds the real resolver when the route
    // is registered. Once released, the gate stays open, and later requests with A's token are no
    // longer held.
    const gate = new Promise<void>((r) => (letGo = r));
    await context().route(isRecordOf(a.token), async (route) => {
      // Fetching comes before the wait so that the server answers while A's session is still
      // valid. Waiting first would send the request after the sign-out, and the reply might no
      // longer carry A's record.
      const response = await route.fetch();
      await gate;
      await route.fulfill({ response });
    });
    // The route above must exist by now, because the launch itself asks for the record.
    const { page, errors } = await openApp(context(), '/pages/me/index/index');
    await topFrame(page).getByRole('button', { name: '退出登录' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/index/index');
    await page.locator('[data-test="tab-bar"]').getByText('我的', { exact: true }).click();
    await topFrame(page).getByRole('button', { name: '去登录' }).click();
    await topFrame(page).getByText('确定', { exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/login/login');
    await signIn(page, b);
    await expect.poll(() => topRoute(page)).toBe('pages/index/index');
    // Listening starts before letGo; a listener added afterwards could miss the response and wait
    // until it timed out.
    const lateReplyOfA = page.waitForResponse((r) => isRecordOf(a.token)(r.url()));
    letGo();
    await lateReplyOfA;
    // B's next record is asked with B's own id, and the me tab shows B; after a reload still B.
    const bsToken = String(await stored(page, 'token'));
    const nextRecord = page.waitForResponse((r) => isRecordOf(bsToken)(r.url()));
    await page.locator('[data-test="tab-bar"]').getByText('我的', { exact: true }).click();
    await nextRecord;
    await expect.poll(() => topFrame(page).getByRole('button', { name: '退出登录' }).count()).toBe(1);
    // The sign-out button awaited above proves the page is drawn for a signed-in member, so the
    // missing name is not just an empty page.
    expect(await topFrame(page).innerText()).not.toContain('林小满');
    expect(await stored(page, 'userInfo')).toMatchObject({ username: b });
    // The reload drops what the app held in memory, so a record of A that had slipped into storage
    // would surface here.
    await page.reload();
    await expect.poll(() => topFrame(page).getByRole('button', { name: '退出登录' }).count()).toBe(1);
    expect(await topFrame(page).innerText()).not.toContain('林小满');
    expect(errors).toEqual([]);
  });

  it('a reload mid-countdown keeps the countdown, and the code from the earlier message still signs in', async () => {
    const phone = '13912340002';
    const { page, errors } = await openApp(context(), '/pages/login/login');
    const form = topFrame(page);
    await form.getByPlaceholder('请输入你的手机号码').fill(phone);
    await form.getByText('获取验证码').click();
    await expect.poll(() => toast(page, '验证码已发送~！').count()).toBeGreaterThan(0);
    // Read before the reload, so the code typed in later is certain to be from the earlier
    // message.
    const code = await smsCodeFor(phone);
    await page.reload();
    await expect.poll(() => topFrame(page).innerText()).toContain('s 重新获取');
    expect(await topFrame(page).getByPlaceholder('请输入你的手机号码').inputValue()).toBe(phone);
    await topFrame(page).getByPlaceholder('请输入验证码').fill(code);
    await topFrame(page).getByRole('checkbox').click();
    await topFrame(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/index/index');
    expect(await stored(page, 'token')).toMatch(/^[0-9a-f]{32}$/);
    // Searches all of localStorage as one string, so the code would be found under any key. The
    // phone number may outlast a reload, the code may not.
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain(code);
    expect(errors).toEqual([]);
  });

  it('opens the legal pages from the sign-in links, and back returns', async () => {
    const { page, errors } = await openApp(context(), '/pages/login/login');
    for (const [link, title] of [
      ['《服务协议》', '平台服务协议'],
      ['《隐私政策》', '隐私权政策'],
    ]) {
      await topFrame(page).getByText(link).click();
      await expect.poll(() => topFrame(page).locator('[data-test="page-title"]').innerText()).toBe(title);
      await page.goBack();
      // The next round taps a link on the sign-in page, so that page must be back on top first.
      await expect.poll(() => topRoute(page)).toBe('pages/login/login');
    }
    expect(errors).toEqual([]);
  });

  // Both rows leave the code empty, which also fixes the order of the checks: '1391234' has 7
  // digits and gets the phone message, while the 11-digit number gets as far as the code message.
  // The box is left unticked too, yet neither toast mentions it.
  it.each([
    ['a short phone', '1391234', '手机号码填写有误'],
    ['no code', '13912340002', '请填写短信验证码'],
  ])('refuses %s with a toast', async (_name, phone, text) => {
    const { page } = await openApp(context(), '/pages/login/login');
    await topFrame(page).getByPlaceholder('请输入你的手机号码').fill(phone);
    await topFrame(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => toast(page, text).count()).toBeGreaterThan(0);
    expect(await stored(page, 'token')).toBeNull();
  });
});
