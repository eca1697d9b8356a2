/*
 * Tracks one picture as a reactive status by loading its URL in a detached Image. Given an
 * element, it can let the shared turns decide when the request starts; a URL that has already
 * loaded in this run is requested at once. Each change of URL first drops the previous attempt,
 * and unmounting does the same, so a late event from an old picture cannot alter the status.
 */
import { onBeforeUnmount, onMounted, ref, watch } from 'vue';
import type { Ref } from 'vue';

import { imageTurns } from './image-turns';

export type ImageStatus = 'none' | 'loading' | 'loaded' | 'error';

// Pictures already in this run: the browser has them, so they skip the queue and show at once.
const shown = new Set<string>();

export function useImageStatus(
  url: () => string | null | undefined,
  element?: Ref<Element | null | undefined>,
): Ref<ImageStatus> {
  const status = ref<ImageStatus>('none');
  let current: HTMLImageElement | null = null;
  let cancelTurn = (): void => {};
  let mounted = false;
  let notMountedYet: string | null = null;

  const detach = (): void => {
    cancelTurn();
    cancelTurn = () => {};
    notMountedYet = null;
    if (current) current.onload = current.onerror = null;
    current = null;
  };

  const request = (src: string, settled: () => void = () => {}, offScreen = false): void => {
    const img = new Image();
    // Off the screen: the pictures on it keep the bandwidth.
    if (offScreen) img.fetchPriority = 'low';
    current = img;
    img.onload = () => {
      shown.add(src);
      if (current === img) status.value = 'loaded';
      settled();
    };
    img.onerror = () => {
      if (current === img) status.value = 'error';
      settled();
    };
    img.src = src;
    // A cached picture is ready at once: no spinner flash.
    const ready = img.complete && img.naturalWidth > 0;
    status.value = ready ? 'loaded' : 'loading';
    // The load event can still follow for a picture that was ready here, so settled may be called
    // twice for one turn.
    if (ready) settled();
  };

  const inTurn = (src: string): void => {
    const turns = imageTurns();
    const view = element?.value;
    if (!turns || !view) {
      request(src);
      return;
    }
    // Set before asking for a turn: if load starts the request before returning, request has
    // already set the newer status, which an assignment afterwards would overwrite.
    status.value = 'loading';
    cancelTurn = turns.load(view, (settled, onScreen) => request(src, settled, !onScreen));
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
      if (!element || shown.has(src) || !imageTurns()) request(src);
      else if (mounted) inTurn(src);
      else {
        // The immediate run of the watcher happens during setup, when the template ref is still
        // empty. The URL is kept until onMounted, which has an element to queue it by.
        status.value = 'loading';
        notMountedYet = src;
      }
    },
    { immediate: true },
  );

  onMounted(() => {
    mounted = true;
    if (notMountedYet === null) return;
    const src = notMountedYet;
    notMountedYet = null;
    inTurn(src);
  });

  onBeforeUnmount(detach);
  return status;
}
