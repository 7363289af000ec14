/*
 * Covers what a visitor meets in the hall: joining goods signed out and signed in, the stop
 * screen, a barrage tip and the address reminder at launch. Each test sets its conditions first,
 * through the sandbox's controls or a signed-in session, and then opens the app, except for the
 * barrage, which needs a page already connected.
 */
import { describe, expect, it } from 'vitest';
import { control, useBrowser, openApp, phoneContext, signedInContext, topFrame, topRoute } from './browser';

const { browser, context } = useBrowser();

describe('auction hall', () => {
  it('signed out, a goods row opens the sign-in dialog', async () => {
    const { page, errors } = await openApp(context());
    const firstJoin = topFrame(page).locator('[data-test="goods-card"]').getByRole('button', { name: '立即参与' }).first();
    await firstJoin.click();
    await expect.poll(() => topFrame(page).innerText()).toContain('Quorvi需要您先进行授权登录');
    await topFrame(page).getByText('确定', { exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/login/login');
    expect(errors).toEqual([]);
  });

  it('signed in, a goods row opens its announcement', async () => {
    await signedInContext(context(), '15900005678');
    const { page, errors } = await openApp(context());
    await topFrame(page).locator('[data-test="goods-card"]').getByRole('button', { name: '立即参与' }).first().click();
    await expect.poll(() => topRoute(page)).toBe('pages/index-detail/index-detail');
    // The route changes before the goods are loaded, so the name is polled until it is filled.
    await expect.poll(() => topFrame(page).locator('[data-test="goods-name"]').innerText()).not.toBe('');
    expect(errors).toEqual([]);
  });

  it('STOP "0" shows the stop screen, and without a token relaunches into sign-in', async () => {
    await control('switch?name=STOP&value=0');
    await signedInContext(context(), '15900005678');
    const signedIn = await openApp(context());
    await expect.poll(() => topFrame(signedIn.page).locator('[data-test="hall-stop"]').count()).toBe(1);
    // Checked once, and after the stop screen is up; any earlier, missing tabs could just mean
    // that the hall was still loading.
    expect(await topFrame(signedIn.page).locator('[data-test="hall-tabs"]').count()).toBe(0);

    // The shared context is signed in by now, so the case without a token needs a context of its
    // own.
    const fresh = await phoneContext(browser());
    const signedOut = await openApp(fresh);
    await expect.poll(() => topRoute(signedOut.page)).toBe('pages/login/login');
    await fresh.close();
  });

  it('shows a barrage tip from the socket', async () => {
    const { page } = await openApp(context());
    // The barrage is sent once, so a connection must exist first or no page would be there to
    // receive it.
    await expect.poll(() => control('socket', { up: true }).then((r) => (r as { connections: number }).connections)).toBeGreaterThan(0);
    await control('barrage');
    await expect.poll(() => page.locator('[data-test="barrage-tip"]').count(), { timeout: 10000 }).toBeGreaterThan(0);
  });

  it('reminds of retrieved goods without an address at launch; 确定 opens 已取回 of the assets tab', async () => {
    await signedInContext(context(), '13812341234');
    const { page } = await openApp(context());
    await expect.poll(() => topFrame(page).innerText()).toContain('您有已取回的商品未填写地址');
    await topFrame(page).getByText('确定', { exact: true }).click();
    // Reads the whole hash, since `topRoute` is compared without a query elsewhere and the tab
    // number is the point here.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/assets/assets?isTabCur=4');
  });
});
