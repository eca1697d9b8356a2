/**
 * Steps of features and of the app shell that `AppController` runs at fixed moments. The shell
 * fills the table at start-up; the controller runs the steps synchronously, in the order given,
 * so the order of the reloads after a push stays exactly as the reloads are listed.
 */
export interface AppSteps {
  /** The first-run agreement; the dialog calls `onAgreementAccepted` itself. */
  showAgreementDialog(): void | Promise<void>;
  showHomePopup(): void;
  /** The alert that logs out; only one is on screen at a time. */
  showAccountAbnormalDialog(): void;
  /** Puts the run's step counter into the registry. */
  startStepCounter(): void;
  /** After login and logout: the open account-dependent lists. */
  reloadAccountViews: readonly (() => void)[];
  /** After the newcomer status changed. */
  reloadNewbieViews: readonly (() => void)[];
  /** A pushed AI answer, for the AI tab if it has been opened. */
  deliverAiAnswer(answer: string): void;
}

const NO_STEPS: AppSteps = {
  showAgreementDialog: () => undefined,
  showHomePopup: () => undefined,
  showAccountAbnormalDialog: () => undefined,
  startStepCounter: () => undefined,
  reloadAccountViews: [],
  reloadNewbieViews: [],
  deliverAiAnswer: () => undefined,
};

let steps: AppSteps = NO_STEPS;

/** Called once by the app shell; tests may put their own or parts of them. */
export function installAppSteps(next: Partial<AppSteps>): void {
  steps = { ...NO_STEPS, ...next };
}

export function appSteps(): AppSteps {
  return steps;
}
