/** Filled by the app shell at start-up; each list runs synchronously in the order given. */
export interface AppSteps {
  showAgreementDialog(): void | Promise<void>;
  showHomePopup(): void;
  showAccountAbnormalDialog(): void;
  startStepCounter(): void;
  reloadAccountViews: readonly (() => void)[];
  reloadNewbieViews: readonly (() => void)[];
  deliverAiAnswer(answer: string): void;
}

/**
 * Harmless defaults, so callers need no check for steps that have not been installed.
 */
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

export function installAppSteps(next: Partial<AppSteps>): void {
  // Builds on the defaults, not on the current steps: a second call drops whatever the first one
  // set and the second leaves out.
  steps = { ...NO_STEPS, ...next };
}

export function appSteps(): AppSteps {
  return steps;
}
