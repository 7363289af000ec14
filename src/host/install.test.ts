/*
 * Sets the browser address, runs the prefetch and checks which route a loader was asked for, and
 * that a failed download raises no unhandled rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetchOpenedPage } from './install';
import type { PageLoader } from './router';

afterEach(() => {
  history.replaceState(null, '', '#');
});

describe('the page a link names loads while the app starts', () => {
  it.each([
    ['#/pages/assets/assets?isTabCur=4', ['pages/assets/assets']],
    ['#/pages/index-detail/index-detail?data=1001', ['pages/index-detail/index-detail']],
    ['#/pages/nowhere/nowhere', []],
    ['', []],
  ])('%j starts loading %j', (hash, routes) => {
    history.replaceState(null, '', hash || '#');
    const asked: string[] = [];
    // The first row asks for pages/assets/assets without its query; an address that yields no
    // route never reaches this callback, so the list stays empty.
    prefetchOpenedPage((route) => {
      asked.push(route);
      const load: PageLoader = () => Promise.resolve({});
      return load;
    });
    expect(asked).toEqual(routes);
  });

  it('a page that fails to load then is left for the page stack to report', async () => {
    history.replaceState(null, '', '#/pages/assets/assets');
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const failing: PageLoader = () => Promise.reject(new Error('offline'));
    prefetchOpenedPage(() => failing);
    // A timer turn lets the microtasks finish, after which Node would have reported a rejection
    // nobody caught.
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
