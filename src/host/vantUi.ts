/** The Vant side of toasts and modals; loaded by ./ui on first use. */
import { showConfirmDialog, showToast as vantToast } from 'vant';
import 'vant/es/toast/style/index';
import 'vant/es/dialog/style/index';
import { BRAND_TEXT } from '../theme';

export interface ToastOptions {
  title: string;
  icon?: 'none' | 'success' | 'error' | 'loading';
  duration?: number;
  mask?: boolean;
}

/**
 * The 1500 ms default matches the one ./ui uses to time the screen; if they differ, the loading
 * indicator returns too early or too late.
 */
export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options;
  // Only 'error' changes its name, to Vant's 'fail'; 'none' and a missing icon both give a plain
  // text toast.
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text';
  vantToast({ type, message: o.title, duration: o.duration ?? 1500, forbidClick: o.mask ?? false, wordBreak: 'break-word' });
}

export interface ModalOptions {
  title?: string;
  content: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

/** Resolves true for confirm and false for cancel. */
export function showModal(options: ModalOptions): Promise<boolean> {
  // Vant rejects the dialog's promise on cancel, so the second handler turns that into false and
  // callers need no catch.
  return showConfirmDialog({
    title: options.title,
    message: options.content,
    showCancelButton: options.showCancel ?? true,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: BRAND_TEXT,
  }).then(
    () => true,
    () => false,
  );
}
