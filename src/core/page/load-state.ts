import { ref } from 'vue';

/** A screen's one load: the spinner, which may stay a while past the reply, and the retry line after a failure. */
export class LoadState {
  readonly loading = ref(true);
  readonly failed = ref(false);
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** A reply came: the spinner goes `settleMs` later (at once for 0). */
  replied(settleMs: number): void {
    this.cancel();
    if (settleMs <= 0) {
      this.loading.value = false;
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      this.loading.value = false;
    }, settleMs);
  }

  /** No reply to show: the spinner ends and the retry line shows. */
  fail(): void {
    this.loading.value = false;
    this.failed.value = true;
  }

  /** A new attempt starts from the spinner. */
  restart(): void {
    this.failed.value = false;
    this.loading.value = true;
  }

  /** Called when the page closes, so no timer outlives it. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
