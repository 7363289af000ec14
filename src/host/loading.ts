/**
 * Loading indicators. Each one belongs to a page and is drawn in that page's frame, under the title
 * bar and above the tab bar, so its mask (only where one is asked for) never holds those bars. A page
 * that goes takes its indicators with it.
 */
import { reactive, type ComponentPublicInstance } from 'vue';
import { pageOf, topPage } from './router';

export interface LoadingOptions {
  title?: string;
  /** Block taps on the page while the indicator is up. */
  mask?: boolean;
}

interface Hold {
  id: number;
  /** The page entry's id; 0 when no page was there to hold it. */
  page: number;
  title: string;
  mask: boolean;
  /** From the task after it was asked for: a load that ends in its own task never draws it. */
  drawn: boolean;
}

const state = reactive({ holds: [] as Hold[] });
let nextId = 1;

function remove(id: number): void {
  const at = state.holds.findIndex((h) => h.id === id);
  if (at >= 0) state.holds.splice(at, 1);
}

/** Puts an indicator up on a page; the returned function takes it down (a second call does nothing). */
export function holdLoading(page: number, options: LoadingOptions = {}): () => void {
  const id = nextId++;
  state.holds.push({ id, page, title: options.title ?? '加载中', mask: options.mask ?? false, drawn: false });
  const timer = setTimeout(() => {
    const hold = state.holds.find((h) => h.id === id);
    if (hold) hold.drawn = true;
  }, 0);
  return () => {
    clearTimeout(timer);
    remove(id);
  };
}

/** The id of the page a component is on, else of the page on top. */
function pageIdOf(vm: ComponentPublicInstance | null | undefined): number {
  return (vm ? pageOf(vm) : undefined)?.id ?? topPage()?.id ?? 0;
}

/** An indicator on the page of `vm` (a page or a widget), for as long as a request is out. */
export function holdLoadingFor(vm: ComponentPublicInstance | null | undefined, options: LoadingOptions): () => void {
  return holdLoading(pageIdOf(vm), options);
}

/** The one indicator asked for by hand, on the page on top: a new one replaces it. */
let manual: (() => void) | null = null;

export function showLoading(options: LoadingOptions = {}): void {
  manual?.();
  manual = holdLoading(pageIdOf(null), options);
}

export function hideLoading(): void {
  manual?.();
  manual = null;
}

/** What a page's frame draws: the newest drawn indicator's text, and whether any drawn one masks. */
export function loadingOf(page: number): { title: string; mask: boolean } | null {
  const drawn = state.holds.filter((h) => h.page === page && h.drawn);
  if (drawn.length === 0) return null;
  return { title: drawn[drawn.length - 1].title, mask: drawn.some((h) => h.mask) };
}

/** The page went: whatever it held comes down with it. */
export function dropPageLoading(page: number): void {
  for (const hold of state.holds.filter((h) => h.page === page)) remove(hold.id);
}
