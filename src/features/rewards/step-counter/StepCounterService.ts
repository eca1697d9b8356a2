import { ref } from 'vue';

import { prefsGetInt, prefsGetString, prefsSetInt, prefsSetString } from '@/core/storage';
import type { Controller } from '@/core/state';
import { stepCountSource } from '@/platform/step-counter';
import type { StepCountSource } from '@/platform/step-counter';

export function localDateText(now: Date = new Date()): string {
  const pad = (n: number, width = 2): string => String(n).padStart(width, '0');
  return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

function logStoreFailure(error: unknown): void {
  console.error('step counter could not store its day', error);
}

/** The baseline is the cumulative counter's value at the first event of the local day. */
export class StepCounterService implements Controller {
  readonly steps = ref(0);
  private subscription: (() => void) | null = null;
  /** The events' handlers, one after the other: two at a day's start must not both move the baseline. */
  private handled: Promise<void> = Promise.resolve();

  constructor(private readonly source: StepCountSource = stepCountSource()) {
    this.startStepCounter().catch((error: unknown) => console.error('step counter did not start', error));
  }

  async startStepCounter(): Promise<void> {
    // The first read opens the preferences store; its value is read again per event.
    await prefsGetInt('pedometer_before_steps');
    await this.listenSteps();
  }

  async listenSteps(): Promise<void> {
    if (!(await this.ensureActivityPermission())) return;
    if ((await prefsGetString('pedometer_date')) !== localDateText()) this.steps.value = 0;
    this.subscription = this.source.listen(
      (count) => {
        this.handled = this.handled
          .then(() => this.onStepCount(count))
          .catch((error: unknown) => console.error('step event not handled', error));
      },
      (error) => {
        console.warn('step counter stream failed', error);
        this.steps.value = 0;
      },
    );
  }

  async ensureActivityPermission(): Promise<boolean> {
    if ((await this.source.activityPermission()) === 'granted') return true;
    return (await this.source.requestActivityPermission()) === 'granted';
  }

  async onStepCount(count: number): Promise<void> {
    const today = localDateText();
    if ((await prefsGetString('pedometer_date')) !== today) {
      void prefsSetInt('pedometer_before_steps', count).catch(logStoreFailure);
    }
    const baseline = (await prefsGetInt('pedometer_before_steps')) ?? 0;
    // Below the baseline the phone's counter has begun again (a restart of the phone).
    this.steps.value = baseline <= count ? count - baseline : count;
    void prefsSetString('pedometer_date', today).catch(logStoreFailure);
  }

  onClose(): void {
    this.subscription?.();
    this.subscription = null;
  }
}
