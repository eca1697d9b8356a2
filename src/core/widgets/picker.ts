/*
 * Opens a bottom sheet for picking one text from a list. `showSinglePicker` turns plain texts into
 * picker rows and hands them to `showPickerSheet`, which mounts the sheet as a layer that the back
 * key closes.
 */
import { h } from 'vue';
import type { AppContext } from 'vue';
import type { PickerOption } from 'vant';

import { mountLayerView } from './dialog-helper';
import type { DialogHandle } from './dialog-helper';
import PickerSheet from './PickerSheet.vue';

export type PickerSelected = (item: string, index: number) => void;

export function showPickerSheet(
  context: AppContext | null,
  column: PickerOption[],
  onSelected: PickerSelected,
  items: readonly string[],
  selectedIndex: number,
): DialogHandle {
  return mountLayerView(
    context,
    (close) => h(PickerSheet, { column, items, selectedIndex, onSelected, onClose: close }),
    (close) => close(),
  );
}

export function showSinglePicker(
  context: AppContext | null,
  onSelected: PickerSelected,
  items: readonly string[],
): void {
  // Nothing is mounted for an empty list, so `onSelected` never runs.
  if (items.length === 0) return;
  // Values are the indexes, so equal texts stay distinct rows.
  const column = items.map((text, index) => ({ text, value: index }));
  // The 0 preselects the first row.
  showPickerSheet(context, column, onSelected, items, 0);
}
