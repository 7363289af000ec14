/*
 * Drives the press animation on fake time, one 15 ms tick at a time, and checks the frame seen
 * after each tick. Each test builds its own state and timers through `setup`, and real timers
 * return after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initialPress, PressFrames, PRESS_FRAME_MS } from './pressFrames';

afterEach(() => {
  vi.useRealTimers();
});

function setup() {
  vi.useFakeTimers();
  const state = initialPress();
  const handles = new Map<number, ReturnType<typeof setInterval>>();
  let next = 1;
  const press = new PressFrames(state, {
    // The comma expression stores the interval under `next`, then returns that id and moves on.
    every: (fn, ms) => (handles.set(next, setInterval(fn, ms)), next++),
    cancel: (id) => (id === null ? undefined : clearInterval(handles.get(id))),
  });
  const frames = (n: number) => {
    const seen: number[] = [];
    for (let i = 0; i < n; i += 1) {
      vi.advanceTimersByTime(PRESS_FRAME_MS);
      // -1 stands for a hidden layer, since `frame` is 0 both there and at a run's start.
      seen.push(state.isBtnDownImg ? state.frame : -1);
    }
    return seen;
  };
  return { state, press, frames };
}

describe('the press animation', () => {
  it('runs the 20 frames and starts over while held', () => {
    const { state, press, frames } = setup();
    press.btnDown();
    expect(state).toEqual({ isBtnDown: true, isBtnDownImg: true, frame: 0 });
    expect(frames(21)).toEqual([...Array.from({ length: 19 }, (_, i) => i + 1), 0, 1]);
  });

  it('after release the run finishes before the layer hides, back on the first frame', () => {
    const { state, press, frames } = setup();
    press.btnDown();
    frames(5);
    press.btnUp();
    expect(state.isBtnDown).toBe(false);
    expect(frames(15)).toEqual([6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, -1]);
    expect(state.frame).toBe(0);
    expect(frames(3)).toEqual([-1, -1, -1]);
  });

  it('a second press during a run starts a new run from the first frame', () => {
    const { state, press, frames } = setup();
    press.btnDown();
    frames(10);
    press.btnUp();
    frames(2);
    press.btnDown();
    expect(state.frame).toBe(0);
    // Had the first run's interval survived, two steps per tick would give 2, 4, 6.
    expect(frames(3)).toEqual([1, 2, 3]);
  });
});
