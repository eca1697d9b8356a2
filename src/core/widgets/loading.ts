import type * as VantToastApi from 'vant/es/toast/function-call';

type VantToast = typeof VantToastApi;

// Vant's toast loads with the first toast: the first screen shows none. Calls keep their order.
let vantToast: Promise<VantToast> | undefined;

function withToast(use: (toast: VantToast) => void): void {
  vantToast ??= Promise.all([import('vant/es/toast/function-call'), import('vant/es/toast/style')]).then(
    ([toast]) => toast,
  );
  vantToast.then(use).catch((error: unknown) => console.error('toast failed', error));
}

/** Every toast of the overlay stays 2 s unless a caller says otherwise. */
export const TOAST_DURATION_MS = 2000;

/**
 * The global loading overlay: a spinner with a status text over every route. It stays until
 * `dismissLoading` (the request helpers call it on failure, callers on reply). The overlay and
 * its toasts share one slot, so a toast replaces the spinner.
 */
export function showLoading(options: { status?: string } = {}): void {
  withToast((toast) =>
    toast.showLoadingToast({
      message: options.status ?? 'loading...',
      duration: 0,
      forbidClick: true,
      loadingType: 'circular',
    }),
  );
}

/** Hides the overlay or whatever toast it shows. */
export function dismissLoading(): void {
  withToast((toast) => toast.closeToast());
}

/** A plain toast: the text alone, centred. */
export function showToast(text: string, options: { duration?: number } = {}): void {
  withToast((toast) =>
    toast.showToast({ message: text, duration: options.duration ?? TOAST_DURATION_MS, forbidClick: false }),
  );
}

/** A toast with the error icon, also for an empty text. */
export function showErrorToast(text: string): void {
  withToast((toast) => toast.showFailToast({ message: text, duration: TOAST_DURATION_MS }));
}

/** A toast with the check icon. */
export function showSuccessToast(text: string): void {
  withToast((toast) => toast.showSuccessToast({ message: text, duration: TOAST_DURATION_MS }));
}
