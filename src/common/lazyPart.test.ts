/*
 * Runs `openPart` against a small mounted screen whose render reads the same `parts` map that
 * `openPart` writes to. Storing the component there redraws the screen, which fills the "sheet"
 * reference that `openPart` then passes to `use`. The cache of downloads belongs to the module and
 * is keyed by the loader function itself, so each test makes its own loader and starts with
 * nothing cached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, shallowReactive, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import { host } from '@/host';
import { openPart, type DrawnParts } from './lazyPart';

/**
 * Renders what it was opened with, so the text shows both the order of the calls and that one
 * instance received them all.
 */
const Sheet = defineComponent({
  data: () => ({ opened: [] as string[] }),
  methods: {
    open(what: string): void {
      this.opened.push(what);
    },
  },
  render() {
    return h('p', { 'data-test': 'sheet' }, this.opened.join(','));
  },
});
type SheetInstance = InstanceType<typeof Sheet>;

/** A screen drawing its one lazy part under the reference "sheet". */
function screen() {
  // Has to be reactive, or storing the part would cause no redraw and the reference would stay
  // empty; shallow, so the component definition itself isn't made reactive.
  const parts = shallowReactive<DrawnParts<'sheet'>>({});
  const Screen = defineComponent({
    render: () => h('div', parts.sheet ? [h(parts.sheet as Component, { ref: 'sheet' })] : []),
  });
  return { parts, wrapper: mount(Screen) };
}

afterEach(() => vi.restoreAllMocks());

describe('openPart', () => {
  it('loads the part once, draws it and hands each tap its instance, in order', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Sheet }));
    const { parts, wrapper } = screen();
    await Promise.all([
      openPart(wrapper.vm, parts, 'sheet', load, (s: SheetInstance) => s.open('a')),
      openPart(wrapper.vm, parts, 'sheet', load, (s: SheetInstance) => s.open('b')),
    ]);
    await openPart(wrapper.vm, parts, 'sheet', load, (s: SheetInstance) => s.open('c'));
    // By the third call the reference exists, so `openPart` waits for no render; the push of "c"
    // reaches the text only after this tick.
    await wrapper.vm.$nextTick();
    expect(load).toHaveBeenCalledTimes(1);
    expect(wrapper.findAll('[data-test="sheet"]')).toHaveLength(1);
    expect(wrapper.find('[data-test="sheet"]').text()).toBe('a,b,c');
  });

  it('does nothing for a screen that is gone when the part arrives', async () => {
    let arrive: (m: { default: Component }) => void = () => undefined;
    const load = () => new Promise<{ default: Component }>((resolve) => (arrive = resolve));
    const { parts, wrapper } = screen();
    const use = vi.fn();
    const opening = openPart(wrapper.vm, parts, 'sheet', load, use);
    // `openPart` runs as far as its first await when called, so the loader has already started and
    // `arrive` is the real resolver before the screen unmounts.
    wrapper.unmount();
    arrive({ default: Sheet });
    await opening;
    expect(use).not.toHaveBeenCalled();
    expect(parts.sheet).toBeUndefined();
  });

  it('says a failed download plainly and asks again on the next tap', async () => {
    const toast = vi.spyOn(host, 'showToast').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection removes the loader from the cache before the first `openPart` settles, so the
    // second tap calls it again: two loads, one `use`.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Sheet });
    const { parts, wrapper } = screen();
    const use = vi.fn();
    await openPart(wrapper.vm, parts, 'sheet', load, use);
    expect(toast).toHaveBeenCalledWith({ title: '网络异常，请稍后再试', icon: 'none' });
    expect(use).not.toHaveBeenCalled();
    await openPart(wrapper.vm, parts, 'sheet', load, use);
    expect(load).toHaveBeenCalledTimes(2);
    expect(use).toHaveBeenCalledTimes(1);
  });
});
