/** Which page entry a page frame renders, so the page component can find it when it is created. */
import type { Component, ComponentInternalInstance } from 'vue';
import type { PageEntry } from './router';

const frames = new WeakMap<ComponentInternalInstance, { entry: PageEntry; component: Component | null }>();

export function registerFrame(frame: ComponentInternalInstance, entry: PageEntry): void {
  frames.set(frame, { entry, component: null });
}

export function setFrameComponent(frame: ComponentInternalInstance, component: Component): void {
  const f = frames.get(frame);
  if (f) f.component = component;
}

/** The entry of a component that is the page itself (the frame's direct page child), else undefined. */
export function entryOfPageComponent(vm: ComponentInternalInstance): PageEntry | undefined {
  const f = vm.parent ? frames.get(vm.parent) : undefined;
  return f && f.component === vm.type ? f.entry : undefined;
}
