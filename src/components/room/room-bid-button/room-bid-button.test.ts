/*
 * Checks the bid button's press animation, its bid event and its waiting state by mounting the
 * component and sending it mouse events. The interval and timeout functions are faked for the
 * whole suite, so frames advance when a test moves the clock. What is drawn is read back through
 * layer, as a picture address or null, and compared with the shared frame list, while vm.press
 * gives the state behind it.
 */
import { describe, expect, it, vi } from 'vitest';
import BidButton from './room-bid-button.vue';
import { PRESS_FRAME_PICTURES as BURST } from '@/features/rooms/pressFrames';
import { mountWithShell } from '@/testing/shell';
import { withFakeTimers } from '@/testing/pageFixture';

type Vm = { press: { isBtnDown: boolean; isBtnDownImg: boolean; frame: number } };
/** The frame layer as drawn: whether it shows, and its picture. */
const layer = (wrapper: ReturnType<typeof mountWithShell>) => {
  const img = wrapper.find('[data-test="bid-burst"]');
  return img.exists() ? img.attributes('src') : null;
};

withFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });

describe('room bid button', () => {
  it('loops the frames while held, plays the running loop out after release, then rests on the first frame', async () => {
    const wrapper = mountWithShell(BidButton);
    const vm = wrapper.vm as unknown as Vm;
    const step = async (frames: number) => {
      // A frame lasts 15 ms, so step(5) moves the clock 75 ms; the tick after it lets Vue patch
      // the image before it is read.
      vi.advanceTimersByTime(15 * frames);
      await wrapper.vm.$nextTick();
    };
    await wrapper.trigger('mousedown');
    await step(5);
    expect(layer(wrapper)).toBe(BURST[5]);
    // The 20 frames make a loop; held, it starts again after the last one.
    await step(15);
    expect(layer(wrapper)).toBe(BURST[0]);
    await step(3);
    await wrapper.trigger('mouseup');
    expect(vm.press.isBtnDown).toBe(false);
    expect(layer(wrapper)).toBe(BURST[3]);
    // Released at frame 3, 16 more steps reach frame 19, the last; the next one hides the layer
    // and sets frame to 0.
    await step(16);
    expect(layer(wrapper)).toBe(BURST[19]);
    await step(1);
    expect([layer(wrapper), vm.press.frame]).toEqual([null, 0]);
    await step(10);
    expect([layer(wrapper), vm.press.frame]).toEqual([null, 0]);
  });

  it('a tap is a bid; unmounting stops the frames', async () => {
    const wrapper = mountWithShell(BidButton);
    await wrapper.trigger('mousedown');
    await wrapper.trigger('click');
    expect(wrapper.emitted('bid')).toHaveLength(1);
    wrapper.unmount();
    // No mouseup was sent before this, so a count of 0 shows that unmounting itself leaves no
    // frame timer behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('while waiting, the start count stands in its place and a tap bids nothing', async () => {
    const wrapper = mountWithShell(BidButton);
    await wrapper.setProps({ waiting: true, count: 4 });
    expect(wrapper.attributes('data-state')).toBe('waiting');
    expect(wrapper.text()).toBe('4');
    await wrapper.trigger('mousedown');
    await wrapper.trigger('click');
    expect(wrapper.emitted('bid')).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});
