/*
 * Checks the pick-up video page: which records become tiles, how the player opens and closes, what
 * a failed load shows and where the 返回 button leads. Each test opens the page and settles the
 * /member/watchVideo request by hand where the list matters. The navigation cases leave that
 * request unanswered, since going back must work without a list.
 */
import { describe, expect, it } from 'vitest';
import PickCarVideoPage from './pickCarVideo.vue';
import { flush, openPage } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

const ROUTE = 'pages/me/pickCarVideo/pickCarVideo';

const { http } = usePageFixture({ storage: { token: 't' } });

describe('the pick-up video page', () => {
  it('offers a tile per video with an address, plays one, and a tap beside the player closes it', async () => {
    const app = await openPage({ [ROUTE]: PickCarVideoPage }, `/${ROUTE}`);
    // Of four records, one has an empty video and one has none at all, so two tiles remain.
    http.take('/member/watchVideo').answer({ list: [{ video: '/media/a.webm' }, { video: '' }, {}, { video: '/media/b.webm' }] });
    await flush();
    const w = app.wrapper;
    expect(w.findAll('[data-test="video-tile"]')).toHaveLength(2);
    // The second button belongs to the fourth record, /media/b.webm, because the two records
    // without a video take up no place among the tiles.
    await w.findAll('button').filter((b) => b.text() === '立即观看')[1]!.trigger('click');
    const player = () => w.find('[data-test="pick-up-player"]');
    expect(player().attributes('src')).toBe('/media/b.webm');
    // A tap on the player itself must leave it open, so that using the player does not close it;
    // only a tap on the mask around it does.
    await player().trigger('click');
    expect(player().exists()).toBe(true);
    await w.find('[data-test="video-mask"]').trigger('click');
    expect(player().exists()).toBe(false);
  });

  it('shows no tiles when the list fails, says so, and 重新加载 asks again', async () => {
    const app = await openPage({ [ROUTE]: PickCarVideoPage }, `/${ROUTE}`);
    http.take('/member/watchVideo').fail(new Error('Network Error'));
    await flush();
    expect(app.wrapper.findAll('[data-test="video-tile"]')).toHaveLength(0);
    expect(app.wrapper.find('[role="alert"]').text()).toContain('视频加载失败');
    await app.wrapper.find('[role="alert"] button').trigger('click');
    // take needs a waiting request, so this line also proves that the retry button sent one.
    http.take('/member/watchVideo').answer({ list: [{ video: '/media/a.webm' }] });
    await flush();
    expect(app.wrapper.findAll('[data-test="video-tile"]')).toHaveLength(1);
  });

  it.each([
    ['opened first, 返回 goes to the bag', [] as string[], 'pages/me/myBag/myBag'],
    ['opened from the bag, 返回 goes back to it', ['/pages/me/myBag/myBag'], 'pages/me/myBag/myBag'],
    ['opened from the me tab, 返回 goes back there', ['/pages/me/index/index'], 'pages/me/index/index'],
  ])('%s', async (_name, below, landing) => {
    // With a page below, that page is opened first and the video page is put on top. With none,
    // the video page is the first one, there is nothing to go back to, and the bag takes its
    // place.
    const app = await openPage({ [ROUTE]: PickCarVideoPage }, below[0] ?? `/${ROUTE}`);
    if (below.length) {
      app.router.navigateTo({ url: `/${ROUTE}` });
      await flush();
    }
    await app.wrapper.find('button[aria-label="返回"]').trigger('click');
    await flush();
    expect(app.route()).toBe(landing);
    // Checks the router's own top page as well, so the video page may not stay on top of the
    // stack.
    expect(app.router.topPage()?.route).not.toBe(ROUTE);
  });
});
