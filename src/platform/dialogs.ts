// Short messages, confirmation modals and the loading indicator, drawn by DialogLayer.vue.

import { reactive } from 'vue';

export type ToastIcon = 'none' | 'success' | 'error';

export interface ToastState {
  title: string;
  icon: ToastIcon;
  mask: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

/**
 * Every option is filled in by showModal, so whoever draws a modal needs no fallbacks; `resolve`
 * settles the promise its caller is waiting on.
 */
interface ModalState extends Required<ModalOptions> {
  resolve: (r: ModalResult) => void;
}

export const dialogState = reactive({
  toast: null as ToastState | null,
  loading: null as { title: string; mask: boolean } | null,
  modals: [] as ModalState[],
});

let toastTimer: ReturnType<typeof setTimeout> | undefined;

/** A short message; with no icon given it shows the success icon, as the platform does. */
export function showToast(options: { title: string; icon?: ToastIcon; duration?: number; mask?: boolean }): void {
  // Without this, a message shown 1000 ms after another would vanish at the first one's 1500 ms
  // instead of at 2500.
  clearTimeout(toastTimer);
  // a short message replaces the loading indicator, as on the phone
  dialogState.loading = null;
  dialogState.toast = { title: String(options.title ?? ''), icon: options.icon ?? 'success', mask: !!options.mask };
  toastTimer = setTimeout(() => {
    dialogState.toast = null;
  }, options.duration ?? 1500);
}

export function hideToast(): void {
  clearTimeout(toastTimer);
  dialogState.toast = null;
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  // Also cancels the toast's timer; with showToast clearing `loading`, these functions keep at
  // most one of the two showing.
  hideToast();
  dialogState.loading = { title: options.title ?? '加载中', mask: !!options.mask };
}

export function hideLoading(): void {
  // Calls are not counted: one call ends the indicator however often showLoading ran.
  dialogState.loading = null;
}

/**
 * Modals queue up instead of replacing each other, and the promise stays pending until answerModal
 * reaches this one; cancelling resolves it too, never rejects.
 */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    dialogState.modals.push({
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      cancelText: options.cancelText ?? '取消',
      confirmText: options.confirmText ?? '确定',
      resolve,
    });
  });
}

export function answerModal(confirm: boolean): void {
  // The oldest modal is answered first; with an empty queue nothing happens.
  const modal = dialogState.modals.shift();
  modal?.resolve({ confirm, cancel: !confirm });
}
