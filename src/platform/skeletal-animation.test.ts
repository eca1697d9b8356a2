import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  initSkeletalRuntime,
  loadSkeleton,
  PLACEHOLDER_ROUND_MS,
  SkeletalAnimation,
} from './skeletal-animation';
import type { AnimationEvent } from './skeletal-animation';

describe('the skeletal animation stand-in', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    // loadSkeleton throws until this has run; the flag belongs to the module and stays set for
    // later tests.
    await initSkeletalRuntime();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The name ends up in the atlas file name, which is where loadSkeleton takes it from:
  // "assets/spine/drink/drink.atlas" gives "drink".
  async function attached(name = 'drink') {
    const skeleton = await loadSkeleton(
      `assets/spine/${name}/${name}.atlas`,
      `assets/spine/${name}/${name}.json`,
    );
    const onInitialized = vi.fn();
    const animation = new SkeletalAnimation(skeleton, onInitialized);
    const events: string[] = [];
    // Events become plain strings such as "start animation", where the second word is the name of
    // the animation played.
    animation.setAnimationListener((e: AnimationEvent) => events.push(`${e.type} ${e.animation}`));
    const container = document.createElement('div');
    animation.attach(container);
    return { skeleton, animation, container, events, onInitialized };
  }

  it('shows a still picture of its pose, once however often it is attached', async () => {
    const { skeleton, animation, container, onInitialized } = await attached('run');
    expect(skeleton.name).toBe('run');
    expect(skeleton.stillPicture).toMatch(/^data:image\/svg\+xml/);
    animation.attach(container);
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect(container.querySelector('img')?.dataset.skeleton).toBe('run');
    expect(onInitialized).toHaveBeenCalledOnce();
  });

  it('draws each pose its own picture', async () => {
    const names = ['sleep', 'run', 'fallow', 'drink', 'get_up'];
    // The skeleton path may be empty here, since only the atlas path is checked.
    const pictures = await Promise.all(names.map((n) => loadSkeleton(`assets/spine/${n}/${n}.atlas`, '')));
    expect(new Set(pictures.map((p) => p.stillPicture)).size).toBe(names.length);
  });

  it('plays a one-shot animation once: start, then complete and end after one round', async () => {
    const { animation, container, events } = await attached();
    animation.setAnimation(0, 'animation', false);
    expect(container.querySelector('img')?.dataset).toMatchObject({ animation: 'animation', loop: 'false' });
    // One millisecond short of a round, so only the start may have been reported.
    vi.advanceTimersByTime(PLACEHOLDER_ROUND_MS - 1);
    expect(events).toEqual(['start animation']);
    // Running well past the end shows that a one-shot play does not repeat.
    vi.advanceTimersByTime(PLACEHOLDER_ROUND_MS * 5);
    expect(events).toEqual(['start animation', 'complete animation', 'end animation']);
  });

  it('completes a looping animation at the end of every round and never ends it', async () => {
    const { animation, events } = await attached();
    animation.setAnimation(0, 'animation', true);
    // Three full rounds give one start and three completions, with no end event.
    vi.advanceTimersByTime(PLACEHOLDER_ROUND_MS * 3);
    expect(events).toEqual(['start animation', ...Array(3).fill('complete animation')]);
  });

  it.each<[string, (a: SkeletalAnimation) => void]>([
    ['a new play', (a) => a.setAnimation(0, 'animation', true)],
    ['dispose', (a) => a.dispose()],
  ])('%s cancels the pending completion', async (_, interrupt) => {
    const { animation, events } = await attached();
    animation.setAnimation(0, 'animation', false);
    interrupt(animation);
    vi.advanceTimersByTime(PLACEHOLDER_ROUND_MS - 1);
    expect(events.filter((e) => e.startsWith('complete'))).toEqual([]);
  });

  it('refuses to load a skeleton without its atlas', async () => {
    // The first path ends in .json, so it fails the atlas extension check.
    await expect(loadSkeleton('assets/spine/run/run.json', 'assets/spine/run/run.json')).rejects.toThrow();
  });
});
