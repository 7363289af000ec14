/*
 * Checks the loading indicators on fake timers, since one is drawn only when its zero-delay timer
 * fires. Page ids are bare numbers, and with no page open an indicator put up by hand lands on
 * page 0. The held indicators are module state shared by the tests, so each test ends by clearing
 * pages 0 and 7.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dropPageLoading, hideLoading, holdLoading, loadingOf, showLoading } from './loading';

const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  hideLoading();
  dropPageLoading(0);
  dropPageLoading(7);
  vi.useRealTimers();
});

describe('the loading indicator', () => {
  it('is never drawn for a load that ends in the task that started it', async () => {
    const release = holdLoading(7, { title: 'a' });
    release();
    await settle();
    expect(loadingOf(7)).toBeNull();
  });

  it('shows from the next task, without a mask unless asked, and the newest text stands', async () => {
    const first = holdLoading(7, { title: 'a' });
    expect(loadingOf(7)).toBeNull();
    await settle();
    expect(loadingOf(7)).toEqual({ title: 'a', mask: false });
    const second = holdLoading(7, { title: 'b', mask: true });
    await settle();
    expect(loadingOf(7)).toEqual({ title: 'b', mask: true });
    second();
    // The first hold is still up, so its text returns; the mask goes with the second, the only one
    // that asked for it.
    expect(loadingOf(7)).toEqual({ title: 'a', mask: false });
    // A second release of the same indicator takes nothing else down.
    second();
    expect(loadingOf(7)).toEqual({ title: 'a', mask: false });
    first();
    expect(loadingOf(7)).toBeNull();
  });

  it('belongs to its page: another page shows none, and a page that goes takes its own down', async () => {
    holdLoading(7, { title: 'a', mask: true });
    await settle();
    expect(loadingOf(8)).toBeNull();
    dropPageLoading(7);
    expect(loadingOf(7)).toBeNull();
  });

  it('put up by hand, one at a time: the newest replaces it, and hiding takes it down', async () => {
    showLoading({ title: 'a' });
    await settle();
    hideLoading();
    // Replaced before its timer fires, so "b" is never drawn.
    showLoading({ title: 'b' });
    showLoading({ title: 'c' });
    await settle();
    expect(loadingOf(0)).toEqual({ title: 'c', mask: false });
    hideLoading();
    expect(loadingOf(0)).toBeNull();
  });
});
