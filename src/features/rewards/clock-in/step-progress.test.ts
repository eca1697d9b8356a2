/*
 * Checks the step bar's fill, thumb and tick positions at the default design width.
 */
import { describe, expect, it } from 'vitest';

import { stepProgressGeometry } from './step-progress';

const W = 375 - 40 - 8;

describe('the step bar', () => {
  // W is 327, so 200 steps fill 10.9 px; half the thumb is 14.5, and the negative difference is
  // held at 0.
  it.each([
    [0, 0, 0],
    [3000, W / 2, W / 2 - 14.5],
    [6000, W, W - 14.5],
    [9000, W, W - 14.5],
    [200, (W * 200) / 6000, 0],
  ])('at %i steps fills %f and puts the thumb at %f', (steps, fill, thumb) => {
    const bar = stepProgressGeometry(steps);
    expect(bar.trackWidth).toBe(W);
    expect(bar.fillWidth).toBeCloseTo(fill, 6);
    expect(bar.thumbLeft).toBeCloseTo(thumb, 6);
  });

  it('puts the five ticks at the sixths of the track', () => {
    expect(stepProgressGeometry(0).ticks).toEqual([1, 2, 3, 4, 5].map((i) => (W / 6) * i - 0.5));
  });
});
