/*
 * Counts a value evenly from 0 to 300 over two seconds of animation frames and moves a second one
 * from 10 to 400 in `onReady`.
 */
import { ref } from 'vue';

import type { Controller } from '@/core/state';

const DURATION_MS = 2000;
const END_VALUE = 300;

export class TestController implements Controller {
  readonly animationValue = ref(0);
  readonly left = ref(10.0);
  private frame: number | null = null;

  onInit(): void {
    const start = performance.now();
    const tick = (now: number): void => {
      // Capped at 1, so a late last frame still ends on exactly 300: 1000 ms gives 0.5 and 150,
      // 2100 ms gives 1 and 300.
      const t = Math.min(1, (now - start) / DURATION_MS);
      this.animationValue.value = END_VALUE * t;
      this.frame = t < 1 ? requestAnimationFrame(tick) : null;
    };
    this.frame = requestAnimationFrame(tick);
  }

  onReady(): void {
    this.left.value = 400.0;
  }

  onClose(): void {
    // Stops a count still under way; after the last frame the handle is already null.
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}
