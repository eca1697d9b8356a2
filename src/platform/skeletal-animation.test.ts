import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createSkeletalPlayer, initSkeletalRuntime, PLACEHOLDER_ONE_SHOT_MS } from './skeletal-animation';
import type { SkeletalAnimationPlayer } from './skeletal-animation';

describe('placeholder skeletal player', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    await initSkeletalRuntime();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function loadedPlayer() {
    const container = document.createElement('div');
    const player = createSkeletalPlayer(container);
    await player.load('drink/drink.atlas', 'drink/drink.skel');
    const completed = vi.fn();
    player.onComplete(completed);
    return { container, player, completed };
  }

  it('shows one still picture however often it loads', async () => {
    const { container, player } = await loadedPlayer();
    await player.load('run/run.atlas', 'run/run.skel');
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });

  it('completes a one-shot play after the fixed time, and never a looping one', async () => {
    const { player, completed } = await loadedPlayer();
    player.play('animation', { loop: false });
    vi.advanceTimersByTime(PLACEHOLDER_ONE_SHOT_MS - 1);
    expect(completed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(completed).toHaveBeenCalledExactlyOnceWith('animation');

    player.play('animation', { loop: true });
    vi.advanceTimersByTime(PLACEHOLDER_ONE_SHOT_MS * 10);
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (player: SkeletalAnimationPlayer) => void]>([
    ['stop', (player) => player.stop()],
    ['a looping play', (player) => player.play('idle', { loop: true })],
  ])('cancels a pending completion on %s', async (_name, interrupt) => {
    const { player, completed } = await loadedPlayer();
    player.play('animation', { loop: false });
    interrupt(player);
    vi.advanceTimersByTime(PLACEHOLDER_ONE_SHOT_MS);
    expect(completed).not.toHaveBeenCalled();
  });
});
