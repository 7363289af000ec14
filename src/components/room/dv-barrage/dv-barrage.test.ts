import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import dvBarrage from './dv-barrage.vue';
import { bus, wsBarrageMessage } from '@/common/bus';
import { mountWithShell } from '@/testing/shell';

const frame = (users: unknown[]) => ({ cmd: 2, module: 0, data: { bingoUsers: users } });

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function mountTwo() {
  const showSecond = ref(true);
  const wrapper = mountWithShell(
    defineComponent({
      setup: () => ({ showSecond }),
      render() {
        return h('div', [h(dvBarrage, { ref: 'home' }), this.showSecond ? h(dvBarrage, { ref: 'above' }) : null]);
      },
    }),
  );
  const tips = (name: 'home' | 'above') => wrapper.findAllComponents(dvBarrage).find((c) => c.vm === wrapper.vm.$refs[name])?.findAll('[data-test="barrage-tip"]') ?? [];
  return { wrapper, showSecond, tips };
}

describe('dvBarrage', () => {
  it('shows the tips delay seconds apart, in order; an entry without a tip is skipped', async () => {
    const { tips } = mountTwo();
    bus.emit(wsBarrageMessage, frame([{ bingoTips: 'a', avator: 'x.png' }, { avator: 'y.png' }, { bingoTips: 'c' }]));
    await vi.advanceTimersByTimeAsync(1999);
    expect(tips('home')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(tips('home').map((t) => t.text())).toEqual(['a']);
    // The entry without a tip takes up no turn: c appears at 4000 ms, not at 6000.
    await vi.advanceTimersByTimeAsync(2000);
    expect(tips('home').map((t) => t.text())).toEqual(['a', 'c']);
  });

  it('a new frame clears the track; an empty one adds nothing', async () => {
    const { tips } = mountTwo();
    bus.emit(wsBarrageMessage, frame([{ bingoTips: 'a' }]));
    await vi.advanceTimersByTimeAsync(2000);
    bus.emit(wsBarrageMessage, frame([]));
    await vi.advanceTimersByTimeAsync(10000);
    expect(tips('home')).toHaveLength(0);
  });

  it('the overlay below keeps its listener when the one above goes', async () => {
    const { tips, showSecond } = mountTwo();
    expect(bus.count(wsBarrageMessage)).toBeGreaterThanOrEqual(2);
    const before = bus.count(wsBarrageMessage);
    showSecond.value = false;
    await vi.advanceTimersByTimeAsync(0);
    // The count is compared with the earlier one, since the bus may hold listeners besides these
    // two.
    expect(bus.count(wsBarrageMessage)).toBe(before - 1);
    bus.emit(wsBarrageMessage, frame([{ bingoTips: 'still here' }]));
    await vi.advanceTimersByTimeAsync(2000);
    expect(tips('home').map((t) => t.text())).toEqual(['still here']);
  });
});
