import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

/**
 * Lives outside the modules that fresh() reloads, so it is reset by hand before each test. The
 * count includes imports that fail.
 */
const vantUi = vi.hoisted(() => ({ imported: 0, failNext: false, calls: [] as string[] }));
function vantFactory() {
  vantUi.imported += 1;
  if (vantUi.failNext) {
    // Cleared before the throw, so one import fails and the next succeeds.
    vantUi.failNext = false;
    throw new Error('offline');
  }
  return {
    showToast: (o: string | { title: string }) => vantUi.calls.push(`toast ${typeof o === 'string' ? o : o.title}`),
    showModal: () => Promise.resolve(true),
  };
}

// Fresh copies each time: what is on screen is the modules' own state, and the download its own.
async function fresh() {
  // The reset and the mock come before the imports, and one reset serves all three: another in
  // between would give the layer different module state from the ui and loading copies the test
  // drives.
  vi.resetModules();
  vi.doMock('./vantUi', vantFactory);
  const ui = await import('./ui');
  const loading = await import('./loading');
  const LoadingLayer = (await import('./LoadingLayer.vue')).default;
  return { ui, loading, LoadingLayer };
}
/**
 * Advancing by 0 ms lets pending promises and the redraw finish without using up any of a toast's
 * time.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/** Whether the indicator's box is drawn (not waiting behind a toast). */
const boxShown = (layer: { find(s: string): { exists(): boolean; attributes(n: string): string | undefined } }) => {
  const box = layer.find('[role="status"]');
  return box.exists() && !(box.attributes('style') ?? '').includes('display: none');
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  Object.assign(vantUi, { imported: 0, failNext: false, calls: [] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a toast and a loading indicator', () => {
  it('the toast keeps its time when an indicator follows it, which then shows until taken down', async () => {
    const { ui, loading, LoadingLayer } = await fresh();
    const layer = mount(LoadingLayer, { props: { page: 3 } });
    const box = () => (boxShown(layer) ? layer.text() : null);

    ui.showToast('恭喜，支付成功~！');
    const release = loading.holdLoading(3, { title: '加载数据中...', mask: true });
    await settle();
    expect(vantUi.calls).toEqual(['toast 恭喜，支付成功~！']);
    // The page is masked at once, but the toast holds the middle of the screen.
    expect(layer.find('[data-test="loading"]').attributes('data-mask')).toBe('true');
    expect(box()).toBeNull();
    // The toast's 1500 ms start once its code has loaded, which happened in settle() at 0 ms; so
    // it still holds at 1499 and is over one step later.
    await vi.advanceTimersByTimeAsync(1499);
    expect(box()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(box()).toBe('加载数据中...');

    // Taken down, it closes only itself: a toast raised meanwhile keeps the screen.
    ui.showToast('地址填写成功！');
    release();
    await settle();
    expect(layer.find('[data-test="loading"]').exists()).toBe(false);
    expect(ui.toastState.onScreen).toBe(true);
    await vi.advanceTimersByTimeAsync(1500);
    expect(ui.toastState.onScreen).toBe(false);
    expect(vantUi.calls).toEqual(['toast 恭喜，支付成功~！', 'toast 地址填写成功！']);
  });

  it('an indicator raised over a drawn one waits the same way, and a toast of its own duration is waited for', async () => {
    const { ui, loading, LoadingLayer } = await fresh();
    const layer = mount(LoadingLayer, { props: { page: 1 } });
    loading.holdLoading(1, { title: '请稍后...' });
    await settle();
    expect(boxShown(layer)).toBe(true);
    ui.showToast({ title: '当前商品暂无物流信息', duration: 2000 });
    await settle();
    expect(boxShown(layer)).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(boxShown(layer)).toBe(true);
  });
});

describe('the toast code', () => {
  it('is asked for again after a failed download, so the next toast and confirmation show', async () => {
    const { ui } = await fresh();
    // Set after fresh() and still in time, because ./ui imports the toast code only at the first
    // toast or confirmation.
    vantUi.failNext = true;
    ui.showToast('第一条');
    await settle();
    expect(vantUi.calls).toEqual([]);
    // The failed one holds the screen from no indicator.
    expect(ui.toastState.onScreen).toBe(false);
    ui.showToast('第二条');
    await settle();
    expect(vantUi.calls).toEqual(['toast 第二条']);
    await expect(ui.showModal({ content: '确定吗' })).resolves.toBe(true);
    // One failed import and one good one; the confirmation reuses the code the second toast
    // loaded.
    expect(vantUi.imported).toBe(2);
  });

  it('a confirmation whose code cannot be had counts as not given', async () => {
    const { ui } = await fresh();
    vantUi.failNext = true;
    await expect(ui.showModal({ content: '确定吗' })).resolves.toBe(false);
  });
});
