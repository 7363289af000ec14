/*
 * Drives the app in a browser and checks what surrounds the pages: the tab bar, hash routes,
 * browser history, the socket's reconnecting and the loading indicator. The tests open the app
 * with openApp, act on the page that topFrame gives, and poll topRoute until the expected page is
 * on top. Where a test needs the server to behave differently, it calls control before the step
 * that depends on it. Polling carries the waiting; a plain expect is used where an awaited step
 * has already settled the state.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, signedInContext, useBrowser, openApp, topFrame, topRoute } from './browser';

const { context } = useBrowser();

/**
 * Asks topFrame again on each call, so a title read after a tab change comes from the page on top
 * at that moment.
 */
const visibleTitle = (page: Page) => topFrame(page).locator('[data-test="page-title"]');

describe('app shell', () => {
  it('opens on the home tab with the tab bar, and each tab opens', async () => {
    const { page, errors } = await openApp(context());
    await expect.poll(() => topRoute(page)).toBe('pages/index/index');
    const tabBar = page.locator('[data-test="tab-bar"]');
    // Comparing the whole array pins the order of the tabs as well as their labels.
    await expect.poll(() => tabBar.getByRole('button').allInnerTexts()).toEqual(['竞拍', '资产', '任务', '我的']);
    await expect.poll(() => tabBar.locator('[aria-current="page"]').innerText()).toBe('竞拍');
    // Home comes last because the app starts there: tapped first, it would change nothing and
    // prove nothing. Its label '竞拍' differs from its title '首页', so the title needs a column of
    // its own.
    for (const [text, route, title] of [
      ['资产', 'pages/assets/assets', '资产'],
      ['任务', 'pages/task/task', '任务'],
      ['我的', 'pages/me/index/index', '我的'],
      ['竞拍', 'pages/index/index', '首页'],
    ]) {
      await tabBar.getByText(text).click();
      await expect.poll(() => topRoute(page)).toBe(route);
      await expect.poll(() => visibleTitle(page).innerText()).toBe(title);
    }
    expect(errors).toEqual([]);
  });

  it('opens a page address directly, keeps it over a reload, and the browser back pops a pushed page', async () => {
    const { page, errors } = await openApp(context(), '/pages/protocol/privacy');
    await expect.poll(() => visibleTitle(page).innerText()).toBe('隐私权政策');
    // One reading is enough since the title has already been awaited; before the page was drawn, a
    // count of 0 would mean nothing.
    expect(await page.locator('[data-test="tab-bar"]').count()).toBe(0);

    // Only the part after '#' changes, so the browser keeps the document and the running app has
    // to follow the hash.
    await page.goto(`${page.url().split('#')[0]}#/pages/index/index`);
    await expect.poll(() => topRoute(page)).toBe('pages/index/index');
    await page.evaluate(() => {
      location.hash = '#/pages/login/login?data=x';
    });
    await expect.poll(() => topRoute(page)).toBe('pages/login/login');
    await page.reload();
    await expect.poll(() => topRoute(page)).toBe('pages/login/login');
    // Any title will do: this shows that the page is drawn again, not merely that the route is
    // right.
    await expect.poll(() => visibleTitle(page).innerText()).not.toBe('');

    // A lone page offers the home tab in its corner; a pushed page goes back with the browser back.
    await topFrame(page).locator('[data-test="title-bar"]').getByRole('button', { name: '首页' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/index/index');
    // Assigning the hash adds a history entry, and that entry is what goBack takes off below.
    await page.evaluate(() => {
      location.hash = '#/pages/protocol/register';
    });
    await expect.poll(() => topRoute(page)).toBe('pages/protocol/register');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('pages/index/index');
    expect(errors).toEqual([]);
  });

  it('shows the missing page for an unknown route', async () => {
    const { page } = await openApp(context(), '/pages/nowhere/nowhere');
    await expect.poll(() => topRoute(page)).toBe('pages/404/404');
  });

  it('reconnects the socket by itself after the server comes back', async () => {
    await openApp(context());
    type SocketState = { connections: number; refused: number };
    // Each call sets the endpoint and returns its counters, so polling with an unchanged value
    // serves as reading them.
    const socket = (up: boolean) => control('socket', { up }) as Promise<SocketState>;
    // A connection must exist before the cut, or the test would show a first connect instead of a
    // reconnect.
    await expect.poll(() => socket(true).then((s) => s.connections)).toBeGreaterThan(0);
    await socket(false);
    // The app keeps trying while the endpoint refuses it...
    await expect.poll(() => socket(false).then((s) => s.refused), { timeout: 15000 }).toBeGreaterThan(0);
    // ...and is connected again once it is back.
    await socket(true);
    // The test never touches the page after opening it, so the new connection has to come from the
    // app's own retrying. The long timeout leaves room for pauses between attempts.
    await expect.poll(() => socket(true).then((s) => s.connections), { timeout: 15000 }).toBeGreaterThan(0);
  });
});

describe('loading indicators and masks', () => {
  const PHONE = '13812341234';
  const loading = (page: Page) => topFrame(page).locator('[data-test="loading"]');

  it('a masked list load covers its page only: the tab bar still changes tab, and the indicator waits there', async () => {
    await signedInContext(context(), PHONE);
    // Set before the app opens, because opening the assets page starts the load. Twenty seconds
    // keep the reply pending while the steps below run.
    await control('reply?path=/asset/listUserAsset&delayMs=20000&count=5');
    const { page, errors } = await openApp(context(), '/pages/assets/assets?isTabCur=5');
    await expect.poll(() => loading(page).innerText()).toBe('加载数据中...');
    expect(await loading(page).getAttribute('data-mask')).toBe('true');
    // One loading sign: the list draws no waiting of its own under the indicator.
    expect(await topFrame(page).locator('[data-test="load-waiting"]').count()).toBe(0);
    // Playwright clicks only where the target itself receives the pointer, so a mask reaching over
    // the tab bar would make this tap time out.
    await page.locator('[data-test="tab-bar"]').getByText('我的').click();
    await expect.poll(() => topRoute(page)).toBe('pages/me/index/index');
    expect(await loading(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('a member signed in elsewhere opens the task tab: the indicator goes and "重新登录" answers', async () => {
    const session = await signedInContext(context(), PHONE);
    // The token of a session the server no longer knows.
    await context().addInitScript(() => localStorage.setItem('quorvi:token', JSON.stringify('signed-in-elsewhere')));
    // Init scripts run ahead of the page's own, so the token planted above is in storage before
    // the app's code starts.
    const { page } = await openApp(context(), '/pages/index/index');
    // Guards the setup: with equal tokens the session would be valid and the dialog would have no
    // reason to appear.
    expect(session.token).not.toBe('signed-in-elsewhere');
    await page.locator('[data-test="tab-bar"]').getByText('任务').click();
    await expect.poll(() => topFrame(page).getByText('您已在其他设备登录').isVisible()).toBe(true);
    await expect.poll(() => loading(page).count()).toBe(0);
    await topFrame(page).getByText('重新登录').click();
    await expect.poll(() => topRoute(page)).toBe('pages/login/login');
  });

  it('the add-address form lies under the title bar: its back corner leaves it', async () => {
    const session = await signedInContext(context(), PHONE);
    const { page } = await openApp(context(), `/pages/me/myAddress/myAddress?data=${session.userInfo.userId}`);
    await topFrame(page).getByText('+添加收货地址').click();
    await expect.poll(() => topRoute(page)).toBe('pages/me/add-address/add-address');
    // This click tests the layering too: if the form covered the title bar, Playwright would wait
    // for the button and then fail.
    await topFrame(page).locator('[data-test="title-bar"]').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/me/myAddress/myAddress');
  });
});
