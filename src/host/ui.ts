/**
 * Toasts, the loading indicator and modal confirmations. Their Vant code and styles (with its icon
 * font) load on first use, so the first screen does not download them.
 */
import type { ModalOptions, ToastOptions } from './vantUi';

export type { ModalOptions, ToastOptions };

let loaded: Promise<typeof import('./vantUi')> | null = null;
const vant = () => (loaded ??= import('./vantUi'));

/** Whether the loading indicator is wanted up now. */
let loadingWanted = false;

export function showToast(options: ToastOptions | string): void {
  // A toast takes the loading indicator's place, as it would had the indicator been drawn already.
  loadingWanted = false;
  void vant().then((ui) => ui.showToast(options));
}

/**
 * Shown from the next task on: a load that ends in the task that started it (a reply already at
 * hand) never draws the indicator, nor downloads it.
 */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loadingWanted = true;
  setTimeout(() => {
    if (loadingWanted) void vant().then((ui) => loadingWanted && ui.showLoading(options));
  }, 0);
}

export function hideLoading(): void {
  loadingWanted = false;
  if (loaded) void loaded.then((ui) => ui.hideLoading());
}

/** Resolves true for confirm and false for cancel. */
export function showModal(options: ModalOptions): Promise<boolean> {
  return vant().then((ui) => ui.showModal(options));
}
