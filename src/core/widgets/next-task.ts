import { onBeforeUnmount, ref, watch } from 'vue';
import type { Ref } from 'vue';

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
