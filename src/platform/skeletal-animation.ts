import { shallowRef } from 'vue';
import type { ShallowRef } from 'vue';

/**
 * Skeletal animation for the mascot. The device runtime (atlas + skeleton playback) is not bundled
 * with this build, so the layer below stands in for it behind the same shape: a loaded skeleton
 * shows a still picture of its pose, and a play runs for a fixed time, reporting its completion
 * as the runtime would (once for a one-shot play, at the end of every round for a loop).
 */

/** A skeleton with its atlas, ready to be shown. */
export interface LoadedSkeleton {
  readonly atlasPath: string;
  readonly skeletonPath: string;
  /** The skeleton's name, from its atlas file: "run" for "assets/spine/run/run.atlas". */
  readonly name: string;
  /** What the stand-in draws: a still picture of the skeleton's pose. */
  readonly stillPicture: string;
  /** The setup pose's size, in design px. */
  readonly width: number;
  readonly height: number;
}

export type AnimationEventType = 'start' | 'complete' | 'end';

export interface AnimationEvent {
  type: AnimationEventType;
  track: number;
  animation: string;
}

export interface PlayingAnimation {
  track: number;
  animation: string;
  loop: boolean;
}

/** How long the stand-in takes for one round of an animation. */
export const PLACEHOLDER_ROUND_MS = 1500;

const SETUP_POSE = { width: 160, height: 200 };

const GREEN = '#1dbb81';
const FACE = '<circle cx="48" cy="46" r="5" fill="#fff"/><circle cx="72" cy="46" r="5" fill="#fff"/>';
const BODY = `<rect x="30" y="70" width="60" height="66" rx="28" fill="${GREEN}"/><circle cx="60" cy="46" r="30" fill="${GREEN}"/>`;
const LEGS = `<path d="M48 132v18M72 132v18" stroke="${GREEN}" stroke-width="9" stroke-linecap="round"/>`;
const ARMS_DOWN = `<path d="M32 86l-10 22M88 86l10 22" stroke="${GREEN}" stroke-width="8" stroke-linecap="round"/>`;

/** One pose per mascot state; the figure stands on the bottom of a 120 × 160 box. */
const POSES: Record<string, string> = {
  sleep:
    `<ellipse cx="60" cy="150" rx="40" ry="6" fill="#000" opacity=".12"/>${BODY}${LEGS}${ARMS_DOWN}` +
    '<path d="M42 47h12M66 47h12" stroke="#fff" stroke-width="3" stroke-linecap="round"/>' +
    '<text x="88" y="22" font-size="16" font-family="sans-serif" fill="#5b6bd6">z Z</text>',
  run:
    `<ellipse cx="60" cy="152" rx="42" ry="6" fill="#000" opacity=".12"/>${BODY}${FACE}` +
    `<path d="M50 132l-14 16M70 132l16 14M32 88l-16 8M88 88l14-14" stroke="${GREEN}" stroke-width="9" stroke-linecap="round"/>`,
  fallow: `<ellipse cx="60" cy="152" rx="38" ry="6" fill="#000" opacity=".12"/>${BODY}${FACE}${LEGS}${ARMS_DOWN}`,
  drink:
    `<ellipse cx="60" cy="152" rx="38" ry="6" fill="#000" opacity=".12"/>${BODY}${FACE}${LEGS}` +
    `<path d="M32 86l-10 22M88 86l4 -16" stroke="${GREEN}" stroke-width="8" stroke-linecap="round"/>` +
    '<rect x="86" y="50" width="16" height="22" rx="3" fill="#6ec6ff"/>',
  get_up:
    `<ellipse cx="60" cy="152" rx="38" ry="6" fill="#000" opacity=".12"/>${BODY}${FACE}${LEGS}` +
    `<path d="M34 84l-14-26M86 84l14-26" stroke="${GREEN}" stroke-width="8" stroke-linecap="round"/>` +
    '<circle cx="102" cy="16" r="9" fill="#ffc83d"/>',
};

function stillPictureOf(name: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 160">${POSES[name] ?? POSES.fallow}</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

let runtimeReady = false;

/** Loads the runtime once for the whole run; later calls return at once. */
export async function initSkeletalRuntime(): Promise<void> {
  runtimeReady = true;
}

export function isSkeletalRuntimeReady(): boolean {
  return runtimeReady;
}

/** Loads a skeleton from its atlas and skeleton files. */
export async function loadSkeleton(atlasPath: string, skeletonPath: string): Promise<LoadedSkeleton> {
  if (!runtimeReady) throw new Error('Skeletal runtime is not initialised');
  if (!atlasPath.endsWith('.atlas')) throw new Error(`not an atlas: ${atlasPath}`);
  const name = atlasPath.slice(atlasPath.lastIndexOf('/') + 1, -'.atlas'.length);
  return Object.freeze({ atlasPath, skeletonPath, name, stillPicture: stillPictureOf(name), ...SETUP_POSE });
}

/**
 * Plays one loaded skeleton. It is initialised when its view is first attached, which runs
 * `onInitialized` once; plays and events follow from there.
 */
export class SkeletalAnimation {
  /** What plays now, per the last `setAnimation`; null before the first and after `dispose`. */
  readonly playing: ShallowRef<PlayingAnimation | null> = shallowRef(null);
  private listener: ((event: AnimationEvent) => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private initialized = false;
  private disposed = false;
  private picture: HTMLImageElement | null = null;

  constructor(
    readonly skeleton: LoadedSkeleton,
    private readonly onInitialized: (animation: SkeletalAnimation) => void = () => undefined,
  ) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** Draws the skeleton into `container` (replacing what the layer drew there before). */
  attach(container: HTMLElement): void {
    if (this.disposed) return;
    this.picture?.remove();
    const picture = document.createElement('img');
    picture.className = 'skeletal-animation';
    picture.src = this.skeleton.stillPicture;
    picture.alt = '';
    picture.draggable = false;
    picture.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain';
    container.replaceChildren(picture);
    this.picture = picture;
    this.mark();
    if (!this.initialized) {
      this.initialized = true;
      this.onInitialized(this);
    }
  }

  setAnimationListener(listener: ((event: AnimationEvent) => void) | null): void {
    this.listener = listener;
  }

  /** Starts `animation` on `track`, replacing what played there. */
  setAnimation(track: number, animation: string, loop: boolean): void {
    if (this.disposed) return;
    this.clearTimer();
    const playing = { track, animation, loop };
    this.playing.value = playing;
    this.mark();
    this.emit({ type: 'start', track, animation });
    this.scheduleRound(playing);
  }

  /** Stops playing and drops the listener; the picture stays until its view goes. */
  dispose(): void {
    this.disposed = true;
    this.clearTimer();
    this.listener = null;
    this.playing.value = null;
  }

  private scheduleRound(playing: PlayingAnimation): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.playing.value !== playing) return;
      this.emit({ type: 'complete', track: playing.track, animation: playing.animation });
      if (playing.loop) this.scheduleRound(playing);
      else this.emit({ type: 'end', track: playing.track, animation: playing.animation });
    }, PLACEHOLDER_ROUND_MS);
  }

  private emit(event: AnimationEvent): void {
    this.listener?.(event);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The picture names what plays, for whoever looks at the page. */
  private mark(): void {
    if (!this.picture) return;
    const playing = this.playing.value;
    this.picture.dataset.skeleton = this.skeleton.name;
    if (playing) {
      this.picture.dataset.animation = playing.animation;
      this.picture.dataset.loop = String(playing.loop);
    }
  }
}
