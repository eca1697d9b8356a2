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

/** Every toast of the overlay stays 2 s unless a caller says otherwise. */
export const TOAST_DURATION_MS = 2000;

// The last overlay and the last message shown; closing a closed one does nothing.
let loadingToast: ToastWrapperInstance | undefined;
let messageToast: ToastWrapperInstance | undefined;

/**
 * The global loading overlay: a spinner with a status text over every route. It stays until
 * `dismissLoading` (the request helpers call it on failure, callers on reply). A message toast
 * takes its place, and dismissing the overlay afterwards leaves the message its full time.
 */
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

/** Hides the overlay; a message toast stays. */
export function dismissLoading(): void {
  withToast(() => loadingToast?.close());
}

type MessageOptions = Pick<ToastOptions, 'message' | 'duration' | 'forbidClick'>;

/** A message replaces the overlay and an earlier message. */
function showMessage(show: (options: ToastOptions) => ToastWrapperInstance, options: MessageOptions): void {
  loadingToast?.close();
  messageToast?.close();
  messageToast = show(options);
}

/** A plain toast: the text alone, centred. */
export function showToast(text: string, options: { duration?: number } = {}): void {
  withToast((toast) =>
    showMessage(toast.showToast, {
      message: text,
      duration: options.duration ?? TOAST_DURATION_MS,
      forbidClick: false,
    }),
  );
}

/** A toast with the error icon, also for an empty text. */
export function showErrorToast(text: string): void {
  withToast((toast) => showMessage(toast.showFailToast, { message: text, duration: TOAST_DURATION_MS }));
}

/** A toast with the check icon. */
export function showSuccessToast(text: string): void {
  withToast((toast) => showMessage(toast.showSuccessToast, { message: text, duration: TOAST_DURATION_MS }));
}
