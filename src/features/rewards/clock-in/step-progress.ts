/*
 * Turns a step count into the pixel sizes of a progress bar: track, fill, thumb and the five marks
 * between its six equal parts.
 */
import { DESIGN_WIDTH } from '@/core/widgets';

export const STEP_GOAL = 6000;
const OUTER_INSET = 20;
const INNER_INSET = 4;
export const THUMB_WIDTH = 29;
const TICK_WIDTH = 1;

export interface StepProgressGeometry {
  trackWidth: number;
  fillWidth: number;
  thumbLeft: number;
  ticks: number[];
}

/** Past the goal the bar stays full rather than running off the track. */
export function stepProgressGeometry(steps: number, screenWidth = DESIGN_WIDTH): StepProgressGeometry {
  // On a 375 wide screen the track is 375 - 40 - 8 = 327; 3000 steps fill 163.5 and put the thumb
  // at 149.
  const trackWidth = screenWidth - 2 * OUTER_INSET - 2 * INNER_INSET;
  const ratio = Math.min(Math.max(steps / STEP_GOAL, 0), 1);
  const fillWidth = trackWidth * ratio;
  return {
    trackWidth,
    fillWidth,
    thumbLeft: Math.max(0, fillWidth - THUMB_WIDTH / 2),
    ticks: [1, 2, 3, 4, 5].map((i) => (trackWidth / 6) * i - TICK_WIDTH / 2),
  };
}
