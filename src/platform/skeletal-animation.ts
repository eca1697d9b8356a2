/** The device runtime is not bundled: this stand-in shows the pose as a still picture and reports completions as the runtime would. */

import type { LoadedSkeleton } from './skeletal-player';

const SETUP_POSE = { width: 160, height: 200 };

let runtimeReady = false;

export async function initSkeletalRuntime(): Promise<void> {
  runtimeReady = true;
}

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
