/**
 * Skeletal animation for the mascot. The device runtime (atlas + skeleton playback) is not bundled
 * with this build, so everything below is a stand-in behind the interface a real runtime would
 * fill: it draws a still picture and reports a one-shot play as complete after a fixed time.
 */

export interface SkeletalPlayOptions {
  loop: boolean;
}

export interface SkeletalAnimationPlayer {
  load(atlasPath: string, skeletonPath: string): Promise<void>;
  play(animation: string, options: SkeletalPlayOptions): void;
  stop(): void;
  /** Called with the animation's name when a non-looping play ends; returns an unsubscribe. */
  onComplete(handler: (animation: string) => void): () => void;
}

/** How long the stand-in takes to "play" a non-looping animation. */
export const PLACEHOLDER_ONE_SHOT_MS = 1500;

const PLACEHOLDER_PICTURE =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 160">' +
      '<ellipse cx="60" cy="150" rx="38" ry="6" fill="#000" opacity=".12"/>' +
      '<rect x="24" y="62" width="72" height="84" rx="36" fill="#1dbb81"/>' +
      '<circle cx="60" cy="48" r="34" fill="#1dbb81"/>' +
      '<circle cx="48" cy="44" r="5" fill="#fff"/><circle cx="72" cy="44" r="5" fill="#fff"/>' +
      '</svg>',
  );

let runtimeReady = false;

/** Loads the runtime once for the whole run; later calls return at once. */
export async function initSkeletalRuntime(): Promise<void> {
  runtimeReady = true;
}

export function isSkeletalRuntimeReady(): boolean {
  return runtimeReady;
}

/** A player that draws into `container` (the mascot view's element). */
export function createSkeletalPlayer(container: HTMLElement): SkeletalAnimationPlayer {
  return new PlaceholderSkeletalPlayer(container);
}

class PlaceholderSkeletalPlayer implements SkeletalAnimationPlayer {
  private readonly handlers = new Set<(animation: string) => void>();
  private picture: HTMLImageElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly container: HTMLElement) {}

  async load(atlasPath: string, skeletonPath: string): Promise<void> {
    if (!runtimeReady) throw new Error('Skeletal runtime is not initialised');
    this.stop();
    if (!this.picture) {
      this.picture = document.createElement('img');
      this.picture.src = PLACEHOLDER_PICTURE;
      this.picture.alt = '';
      this.picture.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain';
      this.container.appendChild(this.picture);
    }
    this.picture.dataset.atlas = atlasPath;
    this.picture.dataset.skeleton = skeletonPath;
  }

  play(animation: string, options: SkeletalPlayOptions): void {
    if (!this.picture) throw new Error('play() before load()');
    this.stop();
    if (options.loop) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      for (const handler of [...this.handlers]) handler(animation);
    }, PLACEHOLDER_ONE_SHOT_MS);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  onComplete(handler: (animation: string) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
}
