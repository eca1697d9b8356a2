import { onBeforeUnmount, ref, watch } from 'vue';
import type { Ref } from 'vue';

export type ImageStatus = 'none' | 'loading' | 'loaded' | 'error';

export function useImageStatus(url: () => string | null | undefined): Ref<ImageStatus> {
  const status = ref<ImageStatus>('none');
  let current: HTMLImageElement | null = null;

  const detach = (): void => {
    if (current) current.onload = current.onerror = null;
    current = null;
  };

  watch(
    url,
    (src) => {
      detach();
      if (src === null || src === undefined) {
        status.value = 'none';
        return;
      }
      if (src === '') {
        status.value = 'error';
        return;
      }
      const img = new Image();
      current = img;
      img.onload = () => {
        if (current === img) status.value = 'loaded';
      };
      img.onerror = () => {
        if (current === img) status.value = 'error';
      };
      img.src = src;
      // A cached picture is ready at once: no spinner flash.
      status.value = img.complete && img.naturalWidth > 0 ? 'loaded' : 'loading';
    },
    { immediate: true },
  );

  onBeforeUnmount(detach);
  return status;
}
