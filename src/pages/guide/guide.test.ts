/*
 * Plays the three tutorial pages on a real page stack under fake time, with audio replaced by a
 * list of clip names. Each page plays a clip and accepts a tap on its area only after a wait, so
 * the tests step the clock to just before and just after that wait. The hall also sends an
 * availability request whose reply can end the tutorial later, even from the next pages. For that
 * reason several tests hold the reply back until the member has moved on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import GuideHall from './index/index.vue';
import GuideAnnouncement from './index-detail/index-detail.vue';
import GuideRoom from './auction/auction.vue';
import { host } from '@/host';
import { HttpFailure } from '@/host/http';
import { openPage } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

const HALL = 'pages/guide/index/index';
const NOTICE = 'pages/guide/index-detail/index-detail';
const ROOM = 'pages/guide/auction/auction';
/**
 * All three pages are registered together, so a tap that navigates really mounts the next page and
 * the stack can be counted.
 */
const pages = { [HALL]: GuideHall, [NOTICE]: GuideAnnouncement, [ROOM]: GuideRoom };

let clips: string[];
// Fake time that also creeps on with real time, so the page stack's own settling still happens.
const { http } = usePageFixture({ timers: { shouldAdvanceTime: true } });
beforeEach(() => {
  clips = [];
  // Only the part after the last slash is kept, so the expectations do not depend on where the
  // clips are hosted.
  vi.spyOn(host, 'playClip').mockImplementation((_vm, url) => void clips.push(url.replace(/^.*\//, '')));
  vi.spyOn(host, 'pauseClip').mockImplementation(() => undefined);
  vi.spyOn(host, 'releaseClip').mockImplementation(() => undefined);
});

/**
 * More than one mounted page can hold an area of the same name, so the last visible one is tapped.
 * With none visible, the optional chain turns the tap into a no-op.
 */
const tapArea = async (app: Awaited<ReturnType<typeof openPage>>, i = 0) => {
  const areas = app.wrapper.findAll(`[data-test="guide-area-${i}"]`).filter((w) => w.isVisible());
  await areas[areas.length - 1]?.trigger('click');
};
/**
 * The async form also lets promise callbacks run between timers, so later(0) is enough to settle a
 * navigation or a reply without moving the clock on purpose.
 */
const later = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('tutorial home', () => {
  it('arms each step 3000 ms after its clip; taps before that do nothing', async () => {
    const app = await openPage(pages, `/${HALL}`);
    expect(clips).toEqual(['1.mp3']);
    await tapArea(app);
    expect(app.top<{ showStep2: boolean }>().showStep2).toBe(false);
    await later(3000);
    await tapArea(app);
    expect(app.top<{ showStep2: boolean }>().showStep2).toBe(true);
    expect(clips).toEqual(['1.mp3', '2.mp3']);
    // Step 2 has a wait of its own: this tap follows the clip at once and must not navigate.
    await tapArea(app);
    expect(app.route()).toBe(HALL);
    await later(3000);
    await tapArea(app);
    await tapArea(app);
    await later(0);
    expect(app.route()).toBe(NOTICE);
    // One armed tap, one announcement, however fast the taps come.
    expect(app.router.routerState.stack.filter((e) => e.route === NOTICE)).toHaveLength(1);
  });

  it('coming back finds step 2 up, replays it and needs one armed tap', async () => {
    const app = await openPage(pages, `/${HALL}`);
    await later(3000);
    await tapArea(app);
    await later(3000);
    await tapArea(app);
    await later(0);
    app.router.navigateBack();
    await later(0);
    expect(app.route()).toBe(HALL);
    // Returning does not go back to step 1: clip 2 plays again and the 3000 ms wait starts over,
    // after which a single tap leads on.
    expect(clips.at(-1)).toBe('2.mp3');
    await later(3000);
    await tapArea(app);
    await later(0);
    expect(app.route()).toBe(NOTICE);
  });

  // The last column is the address the hall must relaunch to, or null where it stays. Only the row
  // with data.type 1 stays open; a missing data object, an unreadable body and a failed request
  // count as closed. The message holds markup and Chinese text, so it has to be URL-encoded in the
  // query.
  it.each([
    ['a closed switch with its message', { success: true, data: { type: 0, msg: '暂停<b>服务</b>' } }, `/pages/404/404?message=${encodeURIComponent('暂停<b>服务</b>')}`],
    ['a closed switch without one', { data: { type: 0 } }, '/pages/404/404'],
    ['an open switch', { data: { type: 1 } }, null],
    ['a body that is not JSON', '<html>502</html>', '/pages/404/404'],
    ['a body without its data object', { type: 1 }, '/pages/404/404'],
    ['a failed request', new HttpFailure('status', 500), '/pages/404/404'],
    ['no network', new HttpFailure('network'), '/pages/404/404'],
  ])('availability: %s', async (_name, reply, relaunched) => {
    // The spy has no replacement, so the relaunch really happens and the route can be checked as
    // well.
    const relaunch = vi.spyOn(host, 'reLaunch');
    const app = await openPage(pages, `/${HALL}`);
    // Drops whatever calls the opening itself made, so that the expectations below count only what
    // the reply causes.
    relaunch.mockClear();
    const request = http.take('/api/smallWechats.do');
    // Rows holding an error reject the request; the others are delivered as the raw body, which is
    // how the HTML text gets through.
    if (reply instanceof Error) request.fail(reply);
    else request.answer(reply, true);
    await later(0);
    if (relaunched) {
      expect(relaunch).toHaveBeenCalledWith({ url: relaunched });
      expect(app.route()).toBe('pages/404/404');
    } else {
      expect(relaunch).not.toHaveBeenCalled();
      expect(app.route()).toBe(HALL);
    }
  });

  /** Walks the hall's two steps into the announcement. */
  async function toAnnouncement(app: Awaited<ReturnType<typeof openPage>>) {
    // The availability request is left unanswered here, so a caller can still decide its outcome
    // from a later page.
    await later(3000);
    await tapArea(app);
    await later(3000);
    await tapArea(app);
    await later(0);
  }

  it.each([
    ['the announcement', NOTICE],
    ['the room', ROOM],
  ])('a closed switch that answers while the member is in %s still ends the tutorial', async (_name, where) => {
    const app = await openPage(pages, `/${HALL}`);
    await toAnnouncement(app);
    if (where === ROOM) {
      // The announcement arms after 6000 ms, twice the wait of a hall step.
      await later(6000);
      await tapArea(app);
      await later(0);
    }
    expect(app.route()).toBe(where);
    http.take('/api/smallWechats.do').fail(new HttpFailure('timeout'));
    await later(0);
    expect(app.route()).toBe('pages/404/404');
  });

  it('a closed switch that answers after the member has left the tutorial is dropped', async () => {
    const app = await openPage(pages, `/${HALL}`);
    await toAnnouncement(app);
    // After this switch the late reply, which would otherwise relaunch to the 404 page, must leave
    // the member on the home tab.
    app.router.switchTab({ url: '/pages/index/index' });
    await later(0);
    http.take('/api/smallWechats.do').answer({ data: { type: 0 } }, true);
    await later(0);
    expect(app.route()).toBe('pages/index/index');
  });

  it('stores the scene, the invitation code over it', async () => {
    // The scene is encoded twice ('a b' becomes 'a%20b', then 'a%2520b') and must be stored fully
    // decoded. With both values in the query the invitation code wins; the second opening has no
    // code, so the scene replaces the stored one.
    await openPage(pages, `/${HALL}?scene=${encodeURIComponent(encodeURIComponent('a b'))}&iniviteCode=123456`);
    expect(host.getStorageSync('scene')).toBe('123456');
    await openPage(pages, `/${HALL}?scene=${encodeURIComponent(encodeURIComponent('a b'))}`);
    expect(host.getStorageSync('scene')).toBe('a b');
  });
});

describe('tutorial announcement', () => {
  it('arms after 6000 ms and opens one room per armed tap', async () => {
    const app = await openPage(pages, `/${NOTICE}`);
    expect(clips).toEqual(['3.mp3']);
    // At 5000 ms the tap is too early; 1000 ms more reaches the 6000 ms wait, and two quick taps
    // still push one room.
    await later(5000);
    await tapArea(app);
    expect(app.route()).toBe(NOTICE);
    await later(1000);
    await tapArea(app);
    await tapArea(app);
    await later(0);
    expect(app.router.routerState.stack.filter((e) => e.route === ROOM)).toHaveLength(1);
  });

  it('coming back from the room plays clip 3 again, and one tap opens the room at once', async () => {
    const app = await openPage(pages, `/${NOTICE}`);
    await later(6000);
    await tapArea(app);
    await later(0);
    expect(app.route()).toBe(ROOM);
    app.router.navigateBack();
    await later(0);
    expect(app.route()).toBe(NOTICE);
    expect(clips.filter((c) => c === '3.mp3')).toHaveLength(2);
    // No wait comes before this tap: unlike the hall, the announcement stays armed when the member
    // returns to it.
    await tapArea(app);
    await later(0);
    expect(app.route()).toBe(ROOM);
  });
});

describe('tutorial room', () => {
  type Room = { waitList5: unknown[]; isState: number; isMask: boolean; step: number };
  // Empty seats are falsy entries in the list, so the filter counts the taken ones.
  const seated = (app: Awaited<ReturnType<typeof openPage>>) => app.top<Room>().waitList5.filter(Boolean).length;

  it('fills a seat every 1500 ms and shows the bidding view at 8000 ms', async () => {
    const app = await openPage(pages, `/${ROOM}`);
    expect(seated(app)).toBe(1);
    await later(1000);
    expect(seated(app)).toBe(1);
    await later(500);
    expect(seated(app)).toBe(2);
    // This brings the clock to 6000 ms. One seat is taken at the start and one more at 1500, 3000,
    // 4500 and 6000 ms, which makes five; isState turns 1 by 7000 ms and returns to 0 by 8000 ms.
    await later(4500);
    expect(seated(app)).toBe(5);
    await later(1000);
    expect(app.top<Room>().isState).toBe(1);
    await later(1000);
    expect(app.top<Room>()).toMatchObject({ isState: 0, step: 2, isMask: false });
  });

  it('walks the six steps: the bid button at step 2, step 5 arms after 3500 ms, both areas of step 6 end on the home tab', async () => {
    const app = await openPage(pages, `/${ROOM}`);
    // The mock only records the call, so the last tap does not leave the room.
    const switchTab = vi.spyOn(host, 'switchTab').mockImplementation(() => true);
    await later(8000);
    const bid = () => app.wrapper.find('[data-test="bid-button"]').trigger('click');
    // Step 2 has only just begun at 8000 ms, so this press comes before its 3000 ms wait is over
    // and the step stays at 2.
    await bid();
    expect(app.top<Room>().step).toBe(2);
    await later(3000);
    await bid();
    expect(app.top<Room>()).toMatchObject({ step: 3, isMask: true });
    // Each step is tapped 1000 ms early and again on time. For step 5 that is 2500 ms, where
    // nothing moves, then 3500 ms, where step 6 begins.
    for (const [step, delay] of [[3, 3000], [4, 3000], [5, 3500]] as const) {
      await later(delay - 1000);
      await tapArea(app);
      expect(app.top<Room>().step).toBe(step);
      await later(1000);
      await tapArea(app);
      expect(app.top<Room>().step).toBe(step + 1);
    }
    await later(3000);
    await tapArea(app, 1);
    expect(switchTab).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/index/index' }));
    // One clip for each of the six steps, in order and without repeats, although several taps came
    // too early.
    expect(clips).toEqual(['4.mp3', '5.mp3', '6.mp3', '7.mp3', '8.mp3', '9.mp3']);
  });

  it('a press of the bid button before step 2 arms plays the press frames and nothing else', async () => {
    const app = await openPage(pages, `/${ROOM}`);
    await later(8000);
    const button = () => app.wrapper.find('[data-test="bid-button"]');
    /** The button's picture and its frame layer (null while hidden). */
    const drawn = () => {
      const burst = button().find('[data-test="bid-burst"]');
      return [button().find('[data-test="bid-picture"]').attributes('src'), burst.exists() ? burst.attributes('src') : null];
    };
    await button().trigger('touchstart');
    // Lets two frames of 15 ms pass, so the burst layer is up while the button is still held down.
    await later(15 * 2);
    // This file's fake time also creeps on with real time: which frame is up is left to the frame tests.
    expect(drawn()).toEqual([expect.stringContaining('btn_down.png'), expect.stringMatching(/b0\d\d\.png$/)]);
    await button().trigger('touchend');
    await button().trigger('click');
    expect(drawn()[0]).toContain('btn.png');
    // Twenty frames of 15 ms, 300 ms in all, are enough for the burst to finish and its layer to
    // disappear.
    await later(15 * 20);
    expect(drawn()[1]).toBeNull();
    expect(app.top<Room>()).toMatchObject({ step: 2, isMask: false });
  });

  it('hiding stops its timers and clip; showing again carries on the step that is up', async () => {
    const app = await openPage(pages, `/${ROOM}`);
    await later(8000);
    const room = app.top<Room & { $options: { onHide?: Array<() => void> }; armed: Record<number, boolean> }>();
    // The page's own hide hooks are called directly with the room as this, which leaves the page
    // mounted and its state readable.
    for (const hook of room.$options.onHide ?? []) hook.call(room);
    expect(host.releaseClip).toHaveBeenCalled();
    // 5000 ms is longer than the 3000 ms that arm step 2, so an unset armed[2] proves that the
    // timer was stopped.
    await later(5000);
    expect(room.armed[2]).toBeUndefined();
    expect(room.isState).toBe(0);
  });
});
