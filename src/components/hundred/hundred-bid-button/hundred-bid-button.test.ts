/*
 * Steps the bid button through its press animation on fake timers, 15 ms per frame, and checks
 * that a tap emits one bid and that unmounting leaves no timer running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import BidButton, { BURST } from './hundred-bid-button.vue';
import { mountWithShell } from '@/testing/shell';

type Vm = { isBtnShowImg: boolean; BtnShowImg: string; isBtnDown: boolean };

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('hundred-player bid button', () => {
  it('loops the frames while held, plays the running loop out after release, then rests on the first frame', async () => {
    const wrapper = mountWithShell(BidButton);
    const vm = wrapper.vm as unknown as Vm;
    await wrapper.trigger('mousedown');
    // 75 ms are five ticks, which lead from BURST[0] to BURST[5].
    vi.advanceTimersByTime(15 * 5);
    expect(vm.BtnShowImg).toBe(BURST[5]);
    // 20 frames and one idle tick make a loop; held, it starts again.
    vi.advanceTimersByTime(15 * 16);
    expect(vm.BtnShowImg).toBe(BURST[0]);
    // Three ticks into the second loop the button is released; 17 more make 20 since the restart,
    // the idle tick on which BURST[19] still stands.
    vi.advanceTimersByTime(15 * 3);
    await wrapper.trigger('mouseup');
    expect(vm.isBtnDown).toBe(false);
    expect(vm.isBtnShowImg).toBe(true);
    vi.advanceTimersByTime(15 * 17);
    expect(vm.BtnShowImg).toBe(BURST[19]);
    vi.advanceTimersByTime(15 * 2);
    expect([vm.isBtnShowImg, vm.BtnShowImg]).toEqual([false, BURST[0]]);
    // Ten more ticks prove the loop has stopped rather than paused between rounds.
    vi.advanceTimersByTime(15 * 10);
    expect([vm.isBtnShowImg, vm.BtnShowImg]).toEqual([false, BURST[0]]);
  });

  it('a tap is a bid; unmounting stops the frames', async () => {
    const wrapper = mountWithShell(BidButton);
    await wrapper.trigger('mousedown');
    await wrapper.trigger('click');
    expect(wrapper.emitted('bid')).toHaveLength(1);
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
