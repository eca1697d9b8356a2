import { shallowRef } from 'vue';
import type { Ref } from 'vue';

/**
 * Once per intent: a request that changes something on the server goes at most once until its
 * reply or failure. The tap takes the latch at once (not when an overlay has mounted); it is let
 * go when the action's promise settles, a reply, a failure and a throwing callback alike.
 */
export class IntentLatch {
  private readonly held = shallowRef(false);

  /** True from the tap until the outcome; pages may show it on the button. */
  get busy(): Readonly<Ref<boolean>> {
    return this.held;
  }

  /**
   * Runs `action` unless an earlier one is still under way, and settles as it does; a tap while
   * one is under way does nothing.
   */
  run(action: () => unknown): Promise<void> {
    if (this.held.value) return Promise.resolve();
    this.held.value = true;
    let outcome: unknown;
    try {
      outcome = action();
    } catch (error) {
      this.held.value = false;
      throw error;
    }
    return Promise.resolve(outcome).then(
      () => {
        this.held.value = false;
      },
      (error: unknown) => {
        this.held.value = false;
        throw error;
      },
    );
  }
}
