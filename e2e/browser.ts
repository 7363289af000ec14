/** Browser test equipment: headless Chromium with a phone viewport, and the sandbox's test controls. */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';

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
    method: body === undefined && path.startsWith('members') ? 'GET' : 'POST',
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
