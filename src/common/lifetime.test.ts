/*
 * Exercises the timers and reply tickets that components get from the shell, through the methods
 * on a mounted instance. Timers are recorded per component, so unmounting, hiding or cancelling
 * clears entries from that record, and the tests advance a fake clock to see which callbacks still
 * run. Tickets are counted per component and per stream name.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountWithShell } from '@/testing/shell';
import { isGone } from './lifetime';
import { withFakeTimers } from '@/testing/pageFixture';

withFakeTimers();

const Widget = defineComponent({ render: () => h('i') });

describe('timers handed out by the shell', () => {
  it('run while the component lives and stop when it unmounts', () => {
    const wrapper = mountWithShell(Widget);
    const vm = wrapper.vm;
    const seen: string[] = [];
    vm.later(() => seen.push('later'), 1000);
    vm.every(() => seen.push('every'), 400);
    // The interval fires at 400 and 800 ms and the single timer at 1000; the next interval run,
    // due at 1200, is never reached.
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(['every', 'every', 'later']);
    wrapper.unmount();
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual(['every', 'every', 'later']);
    expect(isGone(vm)).toBe(true);
    // On a component already gone, `later` still returns an id but sets no timer.
    vm.later(() => seen.push('after'), 10);
    vi.advanceTimersByTime(100);
    expect(seen).not.toContain('after');
  });

  it('cancels one timer and leaves the others', () => {
    const vm = mountWithShell(Widget).vm;
    const seen: string[] = [];
    const a = vm.every(() => seen.push('a'), 100);
    vm.every(() => seen.push('b'), 100);
    vi.advanceTimersByTime(100);
    vm.cancelTimer(a);
    // A null id returns at once, so callers can cancel a timer they never started.
    vm.cancelTimer(null);
    vi.advanceTimersByTime(200);
    expect(seen).toEqual(['a', 'b', 'b', 'b']);
  });

  it('clears the untilHide timers when the page hides, the rest run on', () => {
    const Page = defineComponent({ render: () => h('i') });
    const vm = mountWithShell(Page).vm;
    const seen: string[] = [];
    vm.every(() => seen.push('shown'), 100, { untilHide: true });
    vm.every(() => seen.push('always'), 100);
    // The hook is taken from the merged options and called by hand; it may be one function or a
    // list, so both forms are handled.
    const hooks = (vm.$options as { onHide?: Array<() => void> | (() => void) }).onHide;
    for (const hook of Array.isArray(hooks) ? hooks : [hooks]) hook?.call(vm);
    vi.advanceTimersByTime(200);
    expect(seen).toEqual(['always', 'always']);
  });
});

describe('reply order on a component', () => {
  it('drops a reply older than the newest applied one, per stream', () => {
    const vm = mountWithShell(Widget).vm;
    const first = vm.nextTicket('bids');
    const second = vm.nextTicket('bids');
    // `isLatestTicket` looks at what was sent, so the first ticket is outdated as soon as the
    // second is handed out; `acceptTicket` looks at what was applied, and refuses the first only
    // because the second went in before it.
    expect(vm.isLatestTicket('bids', first)).toBe(false);
    expect(vm.acceptTicket('bids', second)).toBe(true);
    expect(vm.acceptTicket('bids', first)).toBe(false);
    expect(vm.acceptTicket('status', vm.nextTicket('status'))).toBe(true);
  });
});
