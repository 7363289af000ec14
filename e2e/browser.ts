/** Browser test equipment: headless Chromium with a phone viewport, and the sandbox's test controls. */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, inject } from 'vitest';

export const sandboxUrl = (): string => inject('sandboxUrl');

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH || 'chromium';
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
}

/** Opens the app at a page address ("/pages/...") or at its start, and collects uncaught errors. */
export async function openApp(context: BrowserContext, address = ''): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${sandboxUrl()}/${address ? `#${address}` : ''}`);
  return { page, errors };
}

export async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${sandboxUrl()}/__sandbox/${path}`, {
    method: body === undefined && /^(members|sms\/last|auction\/state|hundred\/state|speed\/state|gold\?phone=\d+$)/.test(path) ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
  return res.json();
}

/** The route of the page on top, from the browser address. */
export async function topRoute(page: Page): Promise<string> {
  const hash = await page.evaluate(() => location.hash);
  return hash.replace(/^#\//, '').split('?')[0];
}

export interface Session {
  token: string;
  userInfo: { userId: number | string; [field: string]: unknown };
}

/** Signs a phone in on the sandbox and puts the session in the app's storage before it starts. */
export async function signedInContext(context: BrowserContext, phone: string): Promise<Session> {
  const session = (await control(`session?phone=${phone}`)) as Session;
  await context.addInitScript((s: Session) => {
    if (sessionStorage.getItem('quorvi:e2e-seeded')) return;
    sessionStorage.setItem('quorvi:e2e-seeded', '1');
    localStorage.setItem('quorvi:token', JSON.stringify(s.token));
    localStorage.setItem('quorvi:userInfo', JSON.stringify(s.userInfo));
    localStorage.setItem('quorvi:userId', JSON.stringify(s.userInfo.userId));
  }, session);
  return session;
}

/** A value the app keeps in its storage. */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`quorvi:${k}`);
    return raw === null ? null : JSON.parse(raw);
  }, key);
}

/**
 * A person looks at a screen that has just opened before tapping the same spot again; the app drops
 * such a tap when it comes at once (the tail of a burst), so a test that does so waits this moment.
 */
export const settle = (page: Page): Promise<void> => page.waitForTimeout(400);

/** A toast, found by its text while it is shown. */
export const toast = (page: Page, text: string) => page.getByText(text).filter({ visible: true });

/** The visible page on top. */
export const topFrame = (page: Page) => page.locator('[data-test="page"]:visible');

/**
 * One browser for a test file and a fresh phone context for every test, on a freshly reset
 * sandbox. Read `context()` inside the tests.
 */
export function useBrowser(): { browser: () => Browser; context: () => BrowserContext } {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await control('reset');
    await context?.close();
    context = await phoneContext(browser as Browser);
  });
  return { browser: () => browser as Browser, context: () => context as BrowserContext };
}

/** The SMS code the sandbox sent to a phone, once it has been sent. */
export async function smsCodeFor(phone: string): Promise<string> {
  for (let i = 0; i < 50; i += 1) {
    const reply = (await control(`sms/last?phone=${phone}`).catch(() => ({ code: '' }))) as { code: string };
    if (/^\d{6}$/.test(reply.code)) return reply.code;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no SMS code for ${phone}`);
}
