/** Page hooks as component options, merged from mixins in order (mixins first, the page last). */
import type { App, ComponentPublicInstance } from 'vue';
import type { PageQuery } from '@/lib/query';

export type BackSource = 'navigateBack' | 'backbutton';

export const PAGE_HOOKS = ['onLoad', 'onShow', 'onHide', 'onUnload', 'onBackPress'] as const;
export type PageHookName = (typeof PAGE_HOOKS)[number];

type Hook = (this: ComponentPublicInstance, arg?: unknown) => unknown;

function asList(value: unknown): Hook[] {
  if (!value) return [];
  return (Array.isArray(value) ? value : [value]) as Hook[];
}

export function installHookMerging(app: App): void {
  for (const name of PAGE_HOOKS) {
    app.config.optionMergeStrategies[name] = (to: unknown, from: unknown) => {
      const merged = [...asList(to), ...asList(from)];
      return merged.length ? merged : undefined;
    };
  }
}

/** Runs every merged hook of a name; a hook that throws is logged and the others still run. */
export function callPageHook(vm: ComponentPublicInstance, name: PageHookName, arg?: PageQuery | { from: BackSource }): unknown[] {
  const results: unknown[] = [];
  for (const hook of asList((vm.$options as Record<string, unknown>)[name])) {
    try {
      results.push(hook.call(vm, arg));
    } catch (e) {
      console.error(`[host] ${name} failed`, e);
    }
  }
  return results;
}
