import { ref } from 'vue';

import type { Controller } from '@/core/state';

const DURATION_MS = 2000;
const END_VALUE = 300;

/** Drives the animation demo: a value running 0 → 300 in 2 s, and a box position. */
export class TestController implements Controller {
  /** The animation value, 0 to 300. */
  readonly animationValue = ref(0);
  /** Left edge of the text box, design px. */
  readonly left = ref(10.0);
  private frame: number | null = null;

  onInit(): void {
    const start = performance.now();
    const tick = (now: number): void => {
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
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}
