import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import AssetsReachEnd from './assets-reach-end.vue';

type Report = (entries: Array<{ isIntersecting: boolean }>) => void;

function fakeObserver() {
  const made: Array<{ report: Report; root: unknown; observed: unknown[]; disconnected: boolean }> = [];
  class FakeIntersectionObserver {
    /**
     * The same record object sits in `made`, so a later `observe` or `disconnect` can be seen from
     * the test.
     */
    private readonly record: (typeof made)[number];
    constructor(report: Report, options: { root?: unknown }) {
      this.record = { report, root: options.root, observed: [], disconnected: false };
      made.push(this.record);
    }
    observe(el: unknown) {
      this.record.observed.push(el);
    }
    disconnect() {
      this.record.disconnected = true;
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  return made;
}

function mountInFrame() {
  const reach = vi.fn();
  // The sentinel lies two levels below the page body, so the component has to look up past its
  // direct parent to find the scroll container it uses as root.
  const wrapper = mount(
    defineComponent({ render: () => h('div', { class: 'page-frame__body' }, [h('div', [h(AssetsReachEnd, { onReach: reach })])]) }),
    { attachTo: document.body },
  );
  return { wrapper, reach };
}

// Removes the stubbed global, so a fake or missing observer does not leak into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('reach end', () => {
  // A browser reports once as soon as observing starts, whether or not anything scrolled, so the
  // first entry is never counted. In [true, false, true, false, true] only the third and fifth
  // count, which gives 2.
  it.each<[string, boolean[], number]>([
    ['the report made on observing is skipped', [true], 0],
    ['scrolling the sentinel into view reaches the end', [false, true], 1],
    ['each later entry into view counts', [true, false, true, false, true], 2],
    ['leaving view does not', [false, false], 0],
  ])('%s', (_name, reports, reaches) => {
    const made = fakeObserver();
    const { wrapper, reach } = mountInFrame();
    for (const seen of reports) made[0].report([{ isIntersecting: seen }]);
    expect(reach).toHaveBeenCalledTimes(reaches);
    expect(made[0].root).toBe(wrapper.element);
    wrapper.unmount();
    expect(made[0].disconnected).toBe(true);
  });

  it('does nothing where the observer is missing', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    expect(() => mountInFrame().wrapper.unmount()).not.toThrow();
  });
});
