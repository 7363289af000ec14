/*
 * Drives the swipe component with a fake clock and synthetic touches, and reads the result from
 * the active indicator and the inline transforms. `mountSwipe` gives it a host with a changeable
 * item count and a fixed size; `tick` moves time and returns the item now shown; `touch` sends one
 * finger event. Autoplay and dragging share the clock, so time passed between two touch events
 * also decides how fast a drag was.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import ControlsSwipe from './controls-swipe.vue';
import { installPageMethods } from '@/common/install';
import { withFakeTimers } from '@/testing/pageFixture';

const WIDTH = 300;

withFakeTimers();

function mountSwipe(props: Record<string, unknown>, count = 3) {
  const Host = defineComponent({
    components: { ControlsSwipe },
    data: () => ({ props, count }),
    template: '<ControlsSwipe v-bind="props" :count="count"><div v-for="n in count" :key="n" data-test="item">{{ n }}</div></ControlsSwipe>',
  });
  const wrapper = mount(Host, { global: { plugins: [{ install: installPageMethods }] }, attachTo: document.body });
  // Nothing is laid out in a test DOM, so the size is set by hand. It is set after mounting and
  // therefore counts for later reads, such as those during a drag.
  Object.defineProperty(wrapper.find('[data-test="swipe"]').element, 'clientWidth', { value: WIDTH });
  Object.defineProperty(wrapper.find('[data-test="swipe"]').element, 'clientHeight', { value: WIDTH });
  return wrapper;
}

/**
 * Gives -1 when no indicator is active.
 */
const shown = (w: VueWrapper) => w.findAll('[data-test="swipe-indicator"]').findIndex((i) => i.attributes('data-state') === 'active');
const track = (w: VueWrapper) => (w.find('[data-test="swipe-track"]').element as HTMLElement).style.transform;
const shifts = (w: VueWrapper) => w.findAll('[data-test="item"]').map((i) => (i.element as HTMLElement).style.transform);

async function tick(w: VueWrapper, ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await nextTick();
  return shown(w);
}

function touch(w: VueWrapper, kind: 'touchstart' | 'touchmove' | 'touchend', x: number, y = 0) {
  // On `touchend` the list of touches is empty, as in a browser once the last finger lifts, so the
  // coordinates passed with it are ignored.
  return w.find('[data-test="swipe"]').trigger(kind, { touches: kind === 'touchend' ? [] : [{ clientX: x, clientY: y }] });
}

describe('the swipe autoplay', () => {
  it('advances one item per period and runs on from the last to the first', async () => {
    const w = mountSwipe({ autoplay: 4000 });
    expect(shown(w)).toBe(0);
    expect(await tick(w, 3999)).toBe(0);
    expect(await tick(w, 1)).toBe(1);
    expect(await tick(w, 4000)).toBe(2);
    // Past the last: the first item waits after it, and the track moves on rather than back.
    expect(await tick(w, 4000)).toBe(0);
    // Three items rest at 0%, -100% and -200%, so the place after the last is -300%; the first
    // item's own shift of 300% puts it there.
    expect(track(w)).toContain('-300%');
    expect(shifts(w)[0]).toContain('300%');
    // The next period jumps back without a move, then moves on to the second item.
    expect(await tick(w, 4000)).toBe(1);
    expect(track(w)).toContain('-100%');
    expect(shifts(w)).toEqual(['', '', '']);
  });

  it.each([
    ['one item', { autoplay: 4000 }, 1],
    ['no period', { autoplay: 0 }, 3],
  ])('stays with %s', async (_name, props, count) => {
    const w = mountSwipe(props, count);
    await tick(w, 20000);
    // The bracket matters: a bare `0%` would also match `-100%`.
    expect(track(w)).toContain('(0%');
  });

  it('starts again from the first item when the items change', async () => {
    const w = mountSwipe({ autoplay: 4000 }, 1);
    await tick(w, 4000);
    (w.vm as unknown as { count: number }).count = 2;
    await nextTick();
    expect(shown(w)).toBe(0);
    expect(await tick(w, 4000)).toBe(1);
  });
});

describe('the swipe touch', () => {
  it.each([
    ['past half an item to the left: the next item', [-200], 1],
    ['past half an item to the right: the one before, across the start', [200], 2],
    ['a short slow drag springs back', [-60], 0],
    ['a drag mostly across the swipe is left to the page', [-200, 400], 0],
  ])('%s', async (_name, [dx, dy = 0], landed) => {
    const w = mountSwipe({ autoplay: 4000 });
    await touch(w, 'touchstart', 100, 0);
    // A full second makes the drag slow: 60px in 1000ms is 0.06px per ms, against 40px in 100ms,
    // or 0.4, for the flick below. Distance then decides: half of 300 is 150, which 200 passes and
    // 60 does not.
    vi.advanceTimersByTime(1000);
    await touch(w, 'touchmove', 100 + dx, dy);
    await touch(w, 'touchend', 0);
    expect(shown(w)).toBe(landed);
  });

  it('a quick flick turns even when short', async () => {
    const w = mountSwipe({});
    await touch(w, 'touchstart', 100);
    vi.advanceTimersByTime(100);
    await touch(w, 'touchmove', 60);
    await touch(w, 'touchend', 0);
    expect(shown(w)).toBe(1);
  });

  it('holds autoplay while the finger is down, and resumes a full period after it lifts', async () => {
    const w = mountSwipe({ autoplay: 4000 });
    await touch(w, 'touchstart', 100);
    // Two whole periods pass under the finger without a turn.
    expect(await tick(w, 8000)).toBe(0);
    await touch(w, 'touchend', 0);
    expect(await tick(w, 3999)).toBe(0);
    expect(await tick(w, 1)).toBe(1);
  });

  it('ignores the finger when not touchable', async () => {
    const w = mountSwipe({ touchable: false });
    await touch(w, 'touchstart', 100);
    // From 100 to -200 is 300px, a whole item, so a swipe that followed the finger would have
    // turned.
    await touch(w, 'touchmove', -200);
    await touch(w, 'touchend', 0);
    expect(shown(w)).toBe(0);
    expect(track(w)).toContain('+ 0px');
  });
});
