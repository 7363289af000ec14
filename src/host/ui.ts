/**
 * Toasts and modal confirmations. Their Vant code and styles (with its icon font) load on first use,
 * so the first screen does not download them; a download that failed is asked for again next time.
 * The loading indicator is not one of them (./loading): it never closes a toast.
 */
import { reactive } from 'vue';
import type { ModalOptions, ToastOptions } from './vantUi';

export type { ModalOptions, ToastOptions };

let loaded: Promise<typeof import('./vantUi')> | null = null;
function vant(): Promise<typeof import('./vantUi')> {
  if (!loaded) {
    const loading = import('./vantUi');
    loaded = loading;
    loading.catch((error: unknown) => {
      if (loaded === loading) loaded = null;
      console.error('[host] toast code failed to load', error);
    });
  }
  return loaded;
}

/** Whether a toast holds the middle of the screen: a loading indicator waits until it has had its time. */
export const toastState = reactive({ onScreen: false });
let toastTimer: ReturnType<typeof setTimeout> | undefined;
let toastSerial = 0;

export function showToast(options: ToastOptions | string): void {
  const serial = ++toastSerial;
  const duration = typeof options === 'string' ? 1500 : (options.duration ?? 1500);
  clearTimeout(toastTimer);
  toastState.onScreen = true;
  const over = () => {
    if (serial === toastSerial) toastState.onScreen = false;
  };
  vant().then(
    (ui) => {
      if (serial !== toastSerial) return;
      ui.showToast(options);
      // A toast of no duration stays until the next one; the indicator does not wait for it.
      if (duration > 0) toastTimer = setTimeout(over, duration);
      else over();
    },
    over,
  );
}

/** Resolves true for confirm, false for cancel (and when it could not be shown). */
export function showModal(options: ModalOptions): Promise<boolean> {
  // A confirmation that could not be shown was not given.
  return vant().then(
    (ui) => ui.showModal(options),
    () => false,
  );
}
