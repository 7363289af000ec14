/*
 * Checks when the loading indicator of `./ui` is drawn, hidden or skipped. `./vantUi` is replaced
 * by a mock that counts its imports and logs calls in order. Each test loads a fresh `./ui`,
 * drives it with fake timers and compares the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` is moved above ordinary declarations and its factory uses this object.
 */
const vantUi = vi.hoisted(() => ({ imported: 0, calls: [] as string[] }));
vi.mock('./vantUi', () => {
  vantUi.imported += 1;
  return {
    showLoading: (options: { title?: string }) => vantUi.calls.push(`show ${options.title}`),
    showToast: (text: string) => vantUi.calls.push(`toast ${text}`),
    hideLoading: () => vantUi.calls.push('hide'),
  };
});

// A fresh copy each time: which indicator is wanted is the module's own state.
const freshUi = async () => {
  vi.resetModules();
  return import('./ui');
};
const settle = async () => {
  await vi.runAllTimersAsync();
};

beforeEach(() => {
  vi.useFakeTimers();
  vantUi.imported = 0;
  vantUi.calls = [];
});
afterEach(() => vi.useRealTimers());

describe('the loading indicator', () => {
  it('is neither drawn nor downloaded for a load that ends in the task that started it', async () => {
    const ui = await freshUi();
    ui.showLoading({ title: 'a' });
    ui.hideLoading();
    await settle();
    // `hideLoading` logs nothing here: with no import started, there is nothing to hide.
    expect(vantUi).toEqual({ imported: 0, calls: [] });
  });

  it('shows from the next task, hides on request, and the newest show is what stands', async () => {
    const ui = await freshUi();
    ui.showLoading({ title: 'a' });
    await settle();
    ui.hideLoading();
    ui.showLoading({ title: 'b' });
    await settle();
    expect(vantUi.calls).toEqual(['show a', 'hide', 'show b']);
  });

  it('gives way to a toast raised while it waits for its turn, as a drawn one would', async () => {
    const ui = await freshUi();
    ui.showLoading({ title: 'a' });
    ui.showToast('ok');
    await settle();
    expect(vantUi.calls).toEqual(['toast ok']);
  });

  it('stays down when hidden while its code is still on the way', async () => {
    const ui = await freshUi();
    ui.showLoading({ title: 'a' });
    // Fires the zero-delay timer without awaiting, so the import has started but not arrived. The
    // hide is then queued behind it, and the pending show finds the indicator no longer wanted.
    vi.advanceTimersByTime(0);
    ui.hideLoading();
    await settle();
    expect(vantUi.calls).toEqual(['hide']);
  });
});
