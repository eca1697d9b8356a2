import { shallowRef } from 'vue';
import type { ShallowRef } from 'vue';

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
