import type * as VantToastApi from 'vant/es/toast/function-call';
import type { ToastOptions, ToastWrapperInstance } from 'vant/es/toast/types';

type VantToast = typeof VantToastApi;

// Vant's toast loads with the first toast: the first screen shows none. Calls keep their order.
let vantToast: Promise<VantToast> | undefined;

function withToast(use: (toast: VantToast) => void): void {
  vantToast ??= Promise.all([import('vant/es/toast/function-call'), import('vant/es/toast/style')]).then(
    ([toast]) => {
      // Each toast its own instance: closing the overlay must not close a message shown after it.
      toast.allowMultipleToast();
      return toast;
    },
  );
  vantToast.then(use).catch((error: unknown) => console.error('toast failed', error));
}

export const TOAST_DURATION_MS = 2000;

let loadingToast: ToastWrapperInstance | undefined;
let messageToast: ToastWrapperInstance | undefined;

/** A message toast takes the overlay's place and keeps its full time when the overlay is dismissed afterwards. */
export function showLoading(options: { status?: string } = {}): void {
  withToast((toast) => {
    loadingToast?.close();
    loadingToast = toast.showLoadingToast({
      message: options.status ?? 'loading...',
      duration: 0,
      forbidClick: true,
      loadingType: 'circular',
    });
  });
}

export function dismissLoading(): void {
  withToast(() => loadingToast?.close());
}

type MessageOptions = Pick<ToastOptions, 'message' | 'duration' | 'forbidClick'>;

function showMessage(show: (options: ToastOptions) => ToastWrapperInstance, options: MessageOptions): void {
  loadingToast?.close();
  messageToast?.close();
  messageToast = show(options);
}

export function showToast(text: string, options: { duration?: number } = {}): void {
  withToast((toast) =>
    showMessage(toast.showToast, {
      message: text,
      duration: options.duration ?? TOAST_DURATION_MS,
      forbidClick: false,
    }),
  );
}

export function showErrorToast(text: string): void {
  withToast((toast) => showMessage(toast.showFailToast, { message: text, duration: TOAST_DURATION_MS }));
}

export function showSuccessToast(text: string): void {
  withToast((toast) => showMessage(toast.showSuccessToast, { message: text, duration: TOAST_DURATION_MS }));
}
