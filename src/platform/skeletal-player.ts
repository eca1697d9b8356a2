import { shallowRef } from 'vue';
import type { ShallowRef } from 'vue';

export interface LoadedSkeleton {
  readonly atlasPath: string;
  readonly skeletonPath: string;
  readonly name: string;
  readonly stillPicture: string;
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

export const PLACEHOLDER_ROUND_MS = 1500;

export class SkeletalAnimation {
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

  setAnimation(track: number, animation: string, loop: boolean): void {
    if (this.disposed) return;
    this.clearTimer();
    const playing = { track, animation, loop };
    this.playing.value = playing;
    this.mark();
    this.emit({ type: 'start', track, animation });
    this.scheduleRound(playing);
  }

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
