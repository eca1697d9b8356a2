import {
  closeToast,
  showFailToast,
  showLoadingToast,
  showSuccessToast as vantSuccessToast,
  showToast as vantToast,
} from 'vant';
import 'vant/es/toast/style';

/** Every toast of the overlay stays 2 s unless a caller says otherwise. */
export const TOAST_DURATION_MS = 2000;

/**
 * The global loading overlay: a spinner with a status text over every route. It stays until
 * `dismissLoading` (the request helpers call it on failure, callers on reply). The overlay and
 * its toasts share one slot, so a toast replaces the spinner.
 */
export function showLoading(options: { status?: string } = {}): void {
  showLoadingToast({
    message: options.status ?? 'loading...',
    duration: 0,
    forbidClick: true,
    loadingType: 'circular',
  });
}

/** Hides the overlay or whatever toast it shows. */
export function dismissLoading(): void {
  closeToast();
}

/** A plain toast: the text alone, centred. */
export function showToast(text: string, options: { duration?: number } = {}): void {
  vantToast({ message: text, duration: options.duration ?? TOAST_DURATION_MS, forbidClick: false });
}

/** A toast with the error icon, also for an empty text. */
export function showErrorToast(text: string): void {
  showFailToast({ message: text, duration: TOAST_DURATION_MS });
}

/** A toast with the check icon. */
export function showSuccessToast(text: string): void {
  vantSuccessToast({ message: text, duration: TOAST_DURATION_MS });
}
