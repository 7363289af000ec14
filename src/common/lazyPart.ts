/**
 * Widgets a screen opens on a tap and calls through a reference (its sheets): each loads the first
 * time it is asked for and stays drawn from then on, so none rides in the screen's first download.
 */
import { markRaw, nextTick, type Component, type ComponentPublicInstance } from 'vue';
import { host } from '@/host';
import { isGone } from './lifetime';

export type PartLoader = () => Promise<{ default: Component }>;

/** The parts drawn so far on one screen, by reference name (the template draws `<component :is>`). */
export type DrawnParts<Name extends string> = Partial<Record<Name, Component>>;

const loaded = new Map<PartLoader, Promise<Component>>();

function loadPart(load: PartLoader): Promise<Component> {
  let part = loaded.get(load);
  if (!part) {
    part = load().then((m) => markRaw(m.default));
    loaded.set(load, part);
    // A failed download is asked again on the next tap.
    part.catch(() => loaded.delete(load));
  }
  return part;
}

/**
 * Draws the part under reference `ref` (loading it the first time), then hands its instance to
 * `use`; a screen gone by then does nothing, and a part that cannot be downloaded says so.
 */
export async function openPart<Name extends string, Instance>(
  vm: ComponentPublicInstance,
  drawn: DrawnParts<Name>,
  ref: Name,
  load: PartLoader,
  use: (part: Instance) => void,
): Promise<void> {
  let component: Component;
  try {
    component = await loadPart(load);
  } catch (error) {
    console.error('[part] failed to load', ref, error);
    if (!isGone(vm)) host.showToast({ title: '网络异常，请稍后再试', icon: 'none' });
    return;
  }
  if (isGone(vm)) return;
  drawn[ref] = component;
  // Drawn by this tap or by one just before it: the reference is there after the next render.
  if (!vm.$refs[ref]) await nextTick();
  const part = vm.$refs[ref] as Instance | undefined;
  if (part && !isGone(vm)) use(part);
}
