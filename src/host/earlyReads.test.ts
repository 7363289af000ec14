/*
 * Checks both ends of the early reads: that a page's first request matches the planned read
 * closely enough to take its reply, and that the wait before the first page ends when it should.
 * The first group plans reads from an address, publishes ready replies under the planned keys and
 * opens the real page. The second group runs on fake timers and hands over promises it settles
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import HomePage from '@/pages/index/index.vue';
import Announcement from '@/pages/index-detail/index-detail.vue';
import AssetsPage from '@/pages/assets/assets.vue';
import { flush, openPage } from '@/testing/shell';
import { host } from '@/host';
import { dropEarlyReads, earlyRepliesRead, planEarlyReads, publishEarlyReads } from './earlyReads';
import type { HttpReply } from './http';
import { usePageFixture } from '@/testing/pageFixture';

const { http } = usePageFixture({ quietLoading: true });
// The published reads hang on globalThis, so they would leak into the next test.
afterEach(() => {
  dropEarlyReads();
});

const reply = (data: unknown): Promise<HttpReply> => Promise.resolve({ statusCode: 200, data: { success: true, data } });

describe('a first screen takes the read the document sent for it', () => {
  // A read the page asks differently from the early one would show here as a request of its own.
  it.each<[string, string, Component, boolean, string, unknown, number, (text: string) => void]>([
    ['home, signed out', 'pages/index/index', HomePage, false, '/sys/getContent', { list: [{ images: '/art/banner/1.png' }] }, 0, () => undefined],
    ['home, signed in', 'pages/index/index', HomePage, true, '/sys/getContent', { list: [{ images: '/art/banner/1.png' }] }, 0, () => undefined],
    // The tab asks its list again on show: that second ask is its own.
    ['assets tab', 'pages/assets/assets', AssetsPage, true, '/blind/listUserAsset', { list: [{ actionId: 3, asset: [{ assetId: 4, imgs: 'g.png', name: '早到的金条' }] }] }, 1, (text) => expect(text).toContain('早到的金条')],
    ['goods announcement', 'pages/index-detail/index-detail?data=1001', Announcement, false, '/goods/getGoodsDetail', { goodsId: 1001, name: '早到的商品', mainImg: 'm.png' }, 0, (text) => expect(text).toContain('早到的商品')],
  ])('%s', async (_label, address, page, signedIn, path, data, ownAsks, shows) => {
    // The session must be stored before planning, because the token goes into the shared-read key.
    if (signedIn) {
      host.setStorageSync('token', 't');
      host.setStorageSync('userInfo', { userId: 7 });
    }
    const { plan } = planEarlyReads(`#/${address}`, host.pageOrigin());
    expect(plan.map((p) => new URL(p.url).pathname)).toEqual([path]);
    // Replies are filed under the plan's own keys: a page that asks with other parameters misses
    // them and sends a request.
    publishEarlyReads({ sentAt: Date.now(), reads: new Map(plan.map((p) => [p.key, reply(data)])), arriving: new Set() });
    const route = address.split('?')[0] as string;
    const app = await openPage({ [route]: page }, `/${address}`);
    await flush();
    // Content requests count only with the banner flag; other requests to that path are not the
    // planned read.
    const asked = http.pending.filter((p) => p.path === path && (path !== '/sys/getContent' || p.params.flag === 'banner'));
    // Zero means the early reply was taken; the assets tab expects 1, since a read is handed out
    // once and its second ask goes to the network.
    expect(asked).toHaveLength(ownAsks);
    shows(app.wrapper.text());
    if (route === 'pages/index/index') expect(app.wrapper.find('[data-test="banner-picture"]').attributes('src')).toBe('/art/banner/1.png');
  });
});

describe('the first page waits for early replies already coming in', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Advances the fake clock by `ms`, letting promise callbacks run, and tells whether the wait has
  // ended by then.
  async function settledAfter(ms: number, waited: Promise<void>): Promise<boolean> {
    let done = false;
    void waited.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(ms);
    return done;
  }

  it('goes on at once when none is coming in', async () => {
    expect(await settledAfter(0, earlyRepliesRead())).toBe(true);
    // Published reads with an empty arriving set must not start the timer either.
    publishEarlyReads({ sentAt: Date.now(), reads: new Map(), arriving: new Set() });
    expect(await settledAfter(0, earlyRepliesRead())).toBe(true);
  });

  it('waits until each reply coming in is read, or at most a while', async () => {
    let read = () => undefined as void;
    const arriving = new Promise<void>((resolve) => (read = resolve));
    publishEarlyReads({ sentAt: Date.now(), reads: new Map(), arriving: new Set([arriving]) });
    const waited = earlyRepliesRead(100);
    // Halfway through the 100 ms limit the reply is still being read, so the page keeps waiting.
    expect(await settledAfter(50, waited)).toBe(false);
    read();
    // No time passes here: the wait ends because the reply was read, not because of the limit.
    expect(await settledAfter(0, waited)).toBe(true);

    // This reply never finishes, so only the limit can end the wait: still pending at 99 ms, over
    // at 100.
    publishEarlyReads({ sentAt: Date.now(), reads: new Map(), arriving: new Set([new Promise<void>(() => undefined)]) });
    const slow = earlyRepliesRead(100);
    expect(await settledAfter(99, slow)).toBe(false);
    expect(await settledAfter(1, slow)).toBe(true);
  });
});
