/*
 * Checks the burst rule on two levels: bare taps with written-in times go straight to a TapGuard,
 * then real click events pass through the listener that installTapGuard puts on a root element.
 * The second half runs on fake time, so advancing the timers is what lets a burst go on or pause.
 * Each case gets a new guard, because an answer depends on the taps before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BURST_GAP_MS, TapGuard, installTapGuard, layerOf } from './tapGuard';

const sheet = { name: 'sheet' };
const page = { name: 'page' };

describe('the tap guard', () => {
  // Each tap is [time in ms, x, layer]. In the last row the quiet time starts at the first dropped
  // tap, 100: at 1099 it has run 999 ms and still drops, at 1100 it has run 1000 and the tap
  // passes although the burst goes on.
  it.each<[string, Array<[number, number, object]>, boolean[]]>([
    ['a burst on one screen goes through', [[0, 0, page], [120, 0, page], [240, 2, page]], [true, true, true]],
    ['the tail of a burst that closed a sheet is dropped', [[0, 0, sheet], [120, 0, page], [240, 3, page], [360, 0, page]], [true, false, false, false]],
    ['a tap after the burst has paused goes through', [[0, 0, sheet], [120, 0, page], [120 + BURST_GAP_MS, 0, page]], [true, false, true]],
    ['a tap elsewhere on the new screen goes through', [[0, 0, sheet], [120, 200, page]], [true, true]],
    ['a tap back on the screen of the last tap that went through', [[0, 0, sheet], [120, 0, page], [240, 0, sheet]], [true, false, true]],
    ['a new screen ignores a burst for a moment only', [[0, 0, sheet], [100, 0, page], [400, 0, page], [700, 0, page], [1000, 0, page], [1099, 0, page], [1100, 0, page]], [true, false, false, false, false, false, true]],
  ])('%s', (_name, taps, admitted) => {
    const guard = new TapGuard();
    expect(taps.map(([at, x, layer]) => guard.admit({ at, x, y: 0, layer }))).toEqual(admitted);
  });
});

describe('the installed guard', () => {
  let root: HTMLElement;
  let uninstall: () => void;
  let taps: string[];
  beforeEach(() => {
    // Must come before installTapGuard, which picks up Date.now as its clock when called.
    vi.useFakeTimers();
    document.body.innerHTML = `
      <div id="root">
        <section data-test="page"><button id="cards">银行卡</button></section>
        <div id="sheet" style="position: fixed"><button id="burn">确认</button></div>
      </div>`;
    root = document.getElementById('root') as HTMLElement;
    uninstall = installTapGuard(root);
    taps = [];
    for (const id of ['cards', 'burn']) document.getElementById(id)?.addEventListener('click', () => taps.push(id));
  });
  afterEach(() => {
    uninstall();
    vi.useRealTimers();
  });

  // All taps land on the same point, so only time and layer decide. The result is true for a
  // dropped tap, which needs a cancelable event.
  const tap = (id: string, detail = 1) => {
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, detail, clientX: 10, clientY: 10 });
    document.getElementById(id)?.dispatchEvent(click);
    return click.defaultPrevented;
  };

  it('a fixed overlay and the page under it are different screens', () => {
    expect(layerOf(document.getElementById('burn'))).toBe(document.getElementById('sheet'));
    expect(layerOf(document.getElementById('cards'))).toBe(root.querySelector('[data-test="page"]'));
  });

  it('drops the taps of a burst that land on the page once the sheet has gone, until the burst pauses', () => {
    tap('burn');
    document.getElementById('sheet')?.remove();
    vi.advanceTimersByTime(100);
    expect(tap('cards')).toBe(true);
    vi.advanceTimersByTime(100);
    tap('cards');
    expect(taps).toEqual(['burn']);
    // Dropped taps count as the previous tap too, so the pause runs from the second one; a gap of
    // exactly BURST_GAP_MS already ends the burst.
    vi.advanceTimersByTime(BURST_GAP_MS);
    tap('cards');
    expect(taps).toEqual(['burn', 'cards']);
  });

  it('lets clicks without a pointer through', () => {
    tap('burn');
    vi.advanceTimersByTime(100);
    tap('cards', 0);
    expect(taps).toEqual(['burn', 'cards']);
  });
});
