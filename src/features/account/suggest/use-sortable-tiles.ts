import Sortable from 'sortablejs';
import { onBeforeUnmount, onMounted } from 'vue';
import type { Ref } from 'vue';

export const LONG_PRESS_MS = 400;

export function useSortableTiles(
  container: Ref<HTMLElement | null>,
  options: { tileSelector: string; fixedSelector: string; onReorder: (from: number, to: number) => void },
): void {
  let sortable: Sortable | null = null;
  onMounted(() => {
    if (!container.value) return;
    sortable = Sortable.create(container.value, {
      draggable: options.tileSelector,
      delay: LONG_PRESS_MS,
      delayOnTouchOnly: false,
      // Its own pointer handling: a web view's native drag and drop is unreliable.
      forceFallback: true,
      animation: 150,
      ghostClass: 'is-drag-ghost',
      chosenClass: 'is-drag-chosen',
      onMove: (event) => !event.related.matches(options.fixedSelector),
      onEnd: (event) => {
        const { item, from, oldIndex, newIndex } = event;
        if (oldIndex === undefined || newIndex === undefined || oldIndex === newIndex) return;
        // The node goes back where the view put it, so the redraw from the new order stays in step.
        from.removeChild(item);
        from.insertBefore(item, from.children[oldIndex] ?? null);
        options.onReorder(oldIndex, newIndex);
      },
    });
  });
  onBeforeUnmount(() => {
    sortable?.destroy();
    sortable = null;
  });
}
