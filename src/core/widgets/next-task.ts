import { onBeforeUnmount, ref, watch } from 'vue';
import type { Ref } from 'vue';

/**
 * Turns true one task after `ready` turns true, and stays so; true at once when `ready` already
 * is. What it guards is built after the frame that drew the rest, so the requests started there
 * (a first picture) go out before it.
 */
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
