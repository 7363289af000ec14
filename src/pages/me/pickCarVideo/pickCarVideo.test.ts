/*
 * Checks the pick-up video page: its tiles, its player and its behaviour when the list cannot be
 * loaded. Each test opens the page, then answers or fails the one list request by hand before
 * reading the tiles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import PickCarVideoPage from './pickCarVideo.vue';
import { host } from '@/host';
import { useMemoryStorage } from '@/host/storage';
import { flush, holdHttp, openPage } from '@/testing/shell';

const ROUTE = 'pages/me/pickCarVideo/pickCarVideo';

let http: ReturnType<typeof holdHttp>;
beforeEach(() => {
  useMemoryStorage();
  setActivePinia(createPinia());
  http = holdHttp();
  host.setStorageSync('token', 't');
});
afterEach(() => vi.restoreAllMocks());

describe('the pick-up video page', () => {
  it('offers a tile per video with an address, plays one, and a tap beside the player closes it', async () => {
    const app = await openPage({ [ROUTE]: PickCarVideoPage }, `/${ROUTE}`);
    // Four entries come in, one with an empty address and one without the field. Both are skipped,
    // which leaves two tiles.
    http.take('/member/watchVideo').answer({ list: [{ video: '/media/a.webm' }, { video: '' }, {}, { video: '/media/b.webm' }] });
    await flush();
    const w = app.wrapper;
    expect(w.findAll('[data-test="video-tile"]')).toHaveLength(2);
    // Index 1 is the second button drawn, not the second entry received, so the player must get
    // b.webm. An index taken from the unfiltered list would pick the empty address.
    await w.findAll('button').filter((b) => b.text() === '立即观看')[1]!.trigger('click');
    const player = () => w.find('[data-test="pick-up-player"]');
    expect(player().attributes('src')).toBe('/media/b.webm');
    // A tap on the player must not count as a tap on the mask around it, or using the player would
    // close it.
    await player().trigger('click');
    expect(player().exists()).toBe(true);
    await w.find('.dv-mask').trigger('click');
    expect(player().exists()).toBe(false);
  });

  it('shows no tiles when the list fails', async () => {
    const app = await openPage({ [ROUTE]: PickCarVideoPage }, `/${ROUTE}`);
    http.take('/member/watchVideo').fail(new Error('Network Error'));
    await flush();
    expect(app.wrapper.findAll('[data-test="video-tile"]')).toHaveLength(0);
  });
});
