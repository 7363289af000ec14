/** Runtime facts of the app and the phone it runs on. */
import { appSettings } from '@/pages';

export type SystemPlatform = 'android' | 'ios' | 'web';

export interface RuntimeInfo {
  appVersion: string;
  appVersionCode: number;
  channel: string;
  platform: SystemPlatform;
}

function detectPlatform(): SystemPlatform {
  const ua = globalThis.navigator?.userAgent ?? '';
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  return 'web';
}

export function getRuntimeInfo(): RuntimeInfo {
  return {
    appVersion: appSettings.versionName,
    appVersionCode: appSettings.versionCode,
    channel: appSettings.channel,
    platform: detectPlatform(),
  };
}

/** The address the app is served from, so an empty server setting means "this server". */
export function pageOrigin(): string {
  return globalThis.location?.origin ?? '';
}

/** The current web address (the shared-link form). */
export function currentWebAddress(): string {
  return globalThis.location?.href ?? '';
}

/** Locks the screen orientation where the browser allows it; never an error. */
export function lockOrientation(orientation: 'portrait-primary'): void {
  try {
    const so = globalThis.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    so?.lock?.(orientation)?.catch(() => undefined);
  } catch {
    // Desktop browsers refuse the lock outside full screen; the app stays as it is.
  }
}

/** Opens an address outside the app (the system browser, or the store app on a phone). */
export function openExternal(url: string): boolean {
  try {
    return Boolean(globalThis.open?.(url, '_blank', 'noopener'));
  } catch {
    return false;
  }
}
