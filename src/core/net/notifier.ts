/** How requests tell the user about a failure; the app shell hands over its overlay and toasts. */
export interface RequestNotifier {
  dismissLoading(): void;
  showErrorToast(text: string): void;
}

const SILENT: RequestNotifier = { dismissLoading: () => undefined, showErrorToast: () => undefined };
let notifier: RequestNotifier = SILENT;

export function setRequestNotifier(next: RequestNotifier | null): void {
  notifier = next ?? SILENT;
}

export function requestNotifier(): RequestNotifier {
  return notifier;
}
