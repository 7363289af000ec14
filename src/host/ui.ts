/**
 * Toasts, the loading indicator and modal confirmations. Their Vant code and styles (with its icon
 * font) load on first use, so the first screen does not download them.
 */
import type { ModalOptions, ToastOptions } from './vantUi';

export type { ModalOptions, ToastOptions };

let loaded: Promise<typeof import('./vantUi')> | null = null;
const vant = () => (loaded ??= import('./vantUi'));

export function showToast(options: ToastOptions | string): void {
  void vant().then((ui) => ui.showToast(options));
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  void vant().then((ui) => ui.showLoading(options));
}

export function hideLoading(): void {
  void vant().then((ui) => ui.hideLoading());
}

/** Resolves true for confirm and false for cancel. */
export function showModal(options: ModalOptions): Promise<boolean> {
  return vant().then((ui) => ui.showModal(options));
}
