/*
 * Steps `useAfterNextTask` through its phases with fake timers. `nextTick` lets the watcher see
 * `ready` change and `runAllTimers` then fires the task it scheduled, so the moment between the
 * two can be checked.
 */
import { defineComponent, h, nextTick, ref } from 'vue';
import type { Ref } from 'vue';
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useAfterNextTask } from './next-task';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function host(ready: () => boolean) {
  // Carries the ref out of `setup`, so it can still be read after the component is unmounted.
  const seen: { shown?: Ref<boolean> } = {};
  const wrapper = mount(
    defineComponent({
      setup() {
        const shown = useAfterNextTask(ready);
        seen.shown = shown;
        return () => h('div', shown.value ? 'shown' : '');
      },
    }),
  );
  return { wrapper, shown: () => seen.shown!.value };
}

describe('useAfterNextTask', () => {
  it('turns true one task after ready, and stays so', async () => {
    const ready = ref(false);
    const { shown } = host(() => ready.value);
    // Nothing may be scheduled while `ready` is false.
    vi.runAllTimers();
    expect(shown()).toBe(false);
    ready.value = true;
    await nextTick();
    // The watcher has run by now, but its timer has not.
    expect(shown()).toBe(false);
    vi.runAllTimers();
    expect(shown()).toBe(true);
    ready.value = false;
    await nextTick();
    expect(shown()).toBe(true);
  });

  it('is true at once when ready already is, and sets nothing after an unmount', async () => {
    expect(host(() => true).shown()).toBe(true);
    const ready = ref(false);
    const { wrapper, shown } = host(() => ready.value);
    ready.value = true;
    await nextTick();
    // Unmounting between the scheduling and the firing must clear the timer.
    wrapper.unmount();
    vi.runAllTimers();
    expect(shown()).toBe(false);
  });
});
