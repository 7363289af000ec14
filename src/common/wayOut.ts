/** The way off a screen that has nothing to show: home, or one page back with a fallback. */
import { host } from '@/host';

export const HOME_TAB = '/pages/index/index';

export type WayOut = 'home' | 'back';

/** Opens a page by path, whether it is a tab or not. */
export function openInstead(url: string): void {
  if (host.routeKind(url) === 'tab') host.switchTab({ url });
  else host.redirectTo({ url });
}

/** One page back; a page opened alone (from a link, after a reload) goes to `fallback` instead. */
export function goBackOr(fallback: string = HOME_TAB): void {
  host.navigateBack({ fail: () => openInstead(fallback) });
}

export function leaveBy(way: WayOut, fallback: string = HOME_TAB): void {
  if (way === 'back') goBackOr(fallback);
  else host.switchTab({ url: HOME_TAB });
}
