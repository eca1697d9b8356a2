import { onBeforeUnmount, ref, watch } from 'vue';
import type { Ref } from 'vue';

import { imageTurns } from './image-turns';

/** What it guards is built after the frame that drew the rest, so the requests started there go out first. */
export function useAfterNextTask(ready: () => boolean): Ref<boolean> {
  const shown = ref(ready());
  if (shown.value) return shown;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = watch(ready, (now) => {
    if (!now || timer !== undefined) return;
    timer = setTimeout(() => {
      shown.value = true;
      stop();
    });
  });
  onBeforeUnmount(() => clearTimeout(timer));
  return shown;
}

/**
 * Like `useAfterNextTask`, and then also after the pictures that hold the turns (the first banner)
 * have loaded and been painted, or `maxWaitMs` later: what it guards stays out of the frames the
 * screen's main picture waits for.
 */
export function useAfterFirstPictures(ready: () => boolean, maxWaitMs: number): Ref<boolean> {
  const shown = ref(false);
  const afterTask = useAfterNextTask(ready);
  let cancel: (() => void) | undefined;
  watch(
    afterTask,
    (now) => {
      // It stays true once it is.
      if (!now || cancel) return;
      cancel = () => {};
      const turns = imageTurns();
      if (turns) cancel = turns.afterHeld(() => (shown.value = true), maxWaitMs);
      else shown.value = true;
    },
    { immediate: true },
  );
  onBeforeUnmount(() => cancel?.());
  return shown;
}
