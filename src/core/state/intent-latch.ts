import { shallowRef } from 'vue';
import type { Ref } from 'vue';

/** The tap takes the latch at once, not when an overlay has mounted; a throwing callback lets it go too. */
export class IntentLatch {
  private readonly held = shallowRef(false);

  get busy(): Readonly<Ref<boolean>> {
    return this.held;
  }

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
