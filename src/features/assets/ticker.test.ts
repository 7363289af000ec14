/*
 * Takes one ticker on fake timers through a start, a restart and a stop. The lifetime module's
 * helpers do the scheduling, with a bare object as owner, and the fake clock's timer count shows
 * whether a timer is left behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { every, cancelTimer } from '@/common/lifetime';
import { Ticker } from './ticker';

describe('Ticker', () => {
  afterEach(() => vi.useRealTimers());

  it('ticks every period from its start, one timer at a time, until stopped', () => {
    vi.useFakeTimers();
    const owner = {};
    const ticker = new Ticker({ every: (fn, ms) => every(owner, fn, ms), cancel: (id) => cancelTimer(owner, id) }, 1000);
    const first = vi.fn();
    const second = vi.fn();
    ticker.start(first);
    vi.advanceTimersByTime(999);
    expect(first).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).toHaveBeenCalledTimes(1);
    ticker.start(second);
    // 3000 ms make three ticks for the second callback, while the replaced first one stays at its
    // single call.
    vi.advanceTimersByTime(3000);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(1);
    ticker.stop();
    expect(ticker.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
