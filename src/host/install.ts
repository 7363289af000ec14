/** Sets the host up on an app: page hooks, the page stack and the browser address. */
import type { App, Component } from 'vue';
import { installHookMerging } from './pageHooks';
import { entryOfPageComponent } from './pageFrames';
import { configureRouter, openFirstPage, openTypedAddress, pageCreated, routeOfAddress, systemBack, type PageLoader } from './router';
import { initAddress, leaveApp, mirrorAddress, openedAddress } from './address';
import { firstPageCreated } from './firstPaint';

/** Page hooks on any app (the real one and test mounts). */
export function installPageHooks(app: App): void {
  installHookMerging(app);
  app.mixin({
    created() {
      const entry = entryOfPageComponent(this.$);
      if (!entry) return;
      pageCreated(entry, this);
      firstPageCreated();
    },
  });
}

/** Loaders for every route: the page's own file where it exists, else the not-yet-open page. */
export function pageLoaders(files: Record<string, () => Promise<unknown>>, fallback: () => Promise<unknown>) {
  return (route: string): PageLoader => {
    const load = files[`./${route}.vue`] ?? fallback;
    return () => load().then((m) => ((m as { default?: Component }).default ?? m) as Component);
  };
}

/** Loaders for modules that came with the first download. */
export function eagerLoaders(modules: Record<string, unknown>): Record<string, () => Promise<unknown>> {
  return Object.fromEntries(Object.entries(modules).map(([path, m]) => [path, () => Promise.resolve(m)]));
}

/**
 * Starts downloading the page the browser address names while the app itself still starts, so a
 * shared link's page does not wait for the shell to be drawn first.
 */
export function prefetchOpenedPage(loaderFor: (route: string) => PageLoader): void {
  const route = routeOfAddress(openedAddress());
  if (route) loaderFor(route)().catch(() => undefined);
}

/** Wires the page stack to the browser address and opens the first page. */
export function startPageStack(loaderFor: (route: string) => PageLoader): void {
  configureRouter({ loaderFor, topChanged: mirrorAddress, leaveApp });
  const opened = initAddress({ systemBack, addressTyped: openTypedAddress });
  openFirstPage(opened);
}
