/*
 * Mounts the load-state widget with states built by the real `loadState` helpers, then checks the
 * words it draws, the `retry` event and the way it leaves the page. Navigation is replaced by
 * spies that write each call into a list, so the order of calls can be compared as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import LoadState from './controls-load-state.vue';
import { host } from '@/host';
import { firstLoad, loadAnswered, loadFailed, loadMissing, type LoadState as Read } from '@/lib/loadState';

// `host` is shared by the tests, so a stub left in place would answer for the next one.
afterEach(() => vi.restoreAllMocks());

describe('the load-state widget', () => {
  it.each<[string, Read, string]>([
    ['waiting', firstLoad(), '加载中…'],
    ['failed, with the failure\'s own words', loadFailed(firstLoad(), { code: 502, message: '网关错误' }), '加载失败网关错误重新加载'],
    ['not found', loadMissing('竞拍不存在'), '内容不存在竞拍不存在返回首页'],
    ['answered: nothing of its own', loadAnswered(false), ''],
    ['answered empty: the page draws its empty look', loadAnswered(true), ''],
  ])('%s', (_name, state, text) => {
    // With whitespace removed, title, message and button run together: 加载失败 + 网关错误 + 重新加载. An
    // empty string means the widget drew no text.
    expect(mount(LoadState, { props: { state } }).text().replace(/\s+/g, '')).toBe(text);
  });

  it.each<[string, Read, string]>([
    ['waiting: nothing, the request\'s indicator shows it', firstLoad(), ''],
    ['failed: still says so', loadFailed(firstLoad()), '加载失败重新加载'],
  ])('with its waiting left to the request, %s', (_name, state, text) => {
    expect(mount(LoadState, { props: { state, showWaiting: false } }).text().replace(/\s+/g, '')).toBe(text);
  });

  it('asks its page to read again', async () => {
    const w = mount(LoadState, { props: { state: loadFailed(firstLoad()) } });
    await w.find('button').trigger('click');
    expect(w.emitted('retry')).toHaveLength(1);
  });

  it.each<[string, 'home' | 'back', boolean, string[]]>([
    ['返回首页 switches to the home tab', 'home', true, ['switchTab /pages/index/index']],
    ['返回 goes one page back', 'back', true, ['navigateBack']],
    ['返回 with no page below opens its fallback', 'back', false, ['navigateBack', 'switchTab /pages/assets/assets']],
  ])('%s', async (_name, way, pageBelow, calls) => {
    const seen: string[] = [];
    vi.spyOn(host, 'switchTab').mockImplementation((o) => (seen.push(`switchTab ${o.url}`), true));
    vi.spyOn(host, 'navigateBack').mockImplementation((o = {}) => {
      seen.push('navigateBack');
      // Reporting the failure through `fail` is what lets the widget turn to its fallback; that is
      // why the last row lists `navigateBack` first and `switchTab` second.
      if (!pageBelow) o.fail?.({ errMsg: 'navigateBack:fail cannot navigate back at first page' });
      return pageBelow;
    });
    // The fallback is passed in each row, so the first two also show that it stays unused while
    // the chosen way works.
    const w = mount(LoadState, { props: { state: loadMissing(), way, fallback: '/pages/assets/assets' } });
    await w.find('button').trigger('click');
    expect(seen).toEqual(calls);
  });
});
