/**
 * Skeletal animation for the mascot. The device runtime (atlas + skeleton playback) is not bundled
 * with this build, so the layer below stands in for it behind the same shape: a loaded skeleton
 * shows a still picture of its pose, and a play runs for a fixed time, reporting its completion
 * as the runtime would (once for a one-shot play, at the end of every round for a loop).
 */

import type { LoadedSkeleton } from './skeletal-player';

const SETUP_POSE = { width: 160, height: 200 };

let runtimeReady = false;

/** Loads the runtime once for the whole run; later calls return at once. */
export async function initSkeletalRuntime(): Promise<void> {
  runtimeReady = true;
}

/** Loads a skeleton from its atlas and skeleton files. */
export async function loadSkeleton(atlasPath: string, skeletonPath: string): Promise<LoadedSkeleton> {
  if (!runtimeReady) throw new Error('Skeletal runtime is not initialised');
  if (!atlasPath.endsWith('.atlas')) throw new Error(`not an atlas: ${atlasPath}`);
  const name = atlasPath.slice(atlasPath.lastIndexOf('/') + 1, -'.atlas'.length);
  // The stand-in's pictures load with the first skeleton, not with the app.
  const { stillPictureOf } = await import('./skeletal-poses');
  return Object.freeze({ atlasPath, skeletonPath, name, stillPicture: stillPictureOf(name), ...SETUP_POSE });
}

export { PLACEHOLDER_ROUND_MS, SkeletalAnimation } from './skeletal-player';
export type { AnimationEvent, AnimationEventType, LoadedSkeleton, PlayingAnimation } from './skeletal-player';
