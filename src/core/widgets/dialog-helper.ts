/*
 * Mounts dialogs and other overlays outside the page tree, each in its own container under the
 * body, and ties them to the layer stack. The public show functions turn their arguments into one
 * full set of dialog props and pass it to a shared opener, which builds the barrier and the dialog
 * and hands them to mountLayerView. One close function serves the buttons, the layer stack and the
 * caller's handle, so a dialog is torn down the same way whoever ends it.
 */
import { h, render } from 'vue';
import type { AppContext, VNode } from 'vue';
import { Overlay } from 'vant';
import 'vant/es/overlay/style';

import { pushLayer } from '@/core/state/layers';
import { navigation } from '@/core/state/navigation';

import ConfirmDialog from './ConfirmDialog.vue';
import InputDialogField from './InputDialogField.vue';
import { designPx } from './layout';

import type { DialogContent, KeyboardType } from './widget-types';

export type { DialogContent, KeyboardType };

export interface DialogHandle {
  close(): void;
}

/** Above the pages, below the loading overlay and toasts (which start at 2000). */
export const LAYER_Z_INDEX = 1000;

/** The barrier under a bottom sheet: a tap on it closes the sheet, so it is a button, named. */
export const SHEET_BARRIER = { customStyle: { background: 'rgba(0, 0, 0, 0.54)' }, 'aria-label': '关闭' };

export type LayerScope = 'page' | 'app';

/**
 * Renders what build returns and registers it as a layer. The caller decides through onBackKey
 * whether the back key closes it; close itself cannot be refused. With the page scope the layer
 * belongs to the page on top at the time of the call, or to none if there is no page.
 */
export function mountLayerView(
  context: AppContext | null,
  build: (close: () => void) => VNode,
  onBackKey: (close: () => void) => void,
  scope: LayerScope = 'page',
): DialogHandle {
  const owner = scope === 'page' ? (navigation.top?.id ?? null) : null;
  const container = document.createElement('div');
  // Appended at the end of the body, so among layers with an equal z-index the newest is painted
  // on top.
  document.body.appendChild(container);
  let closed = false;
  let unregister = (): void => {};
  const close = (): void => {
    // Close can arrive from a button, the handle and the layer stack for the same dialog; after
    // the first call the others do nothing.
    if (closed) return;
    closed = true;
    unregister();
    // Rendering null unmounts the components and runs their cleanup; removing the container alone
    // would leave them alive.
    render(null, container);
    container.remove();
  };
  const vnode = build(close);
  // A tree rendered by hand belongs to no app, so provided values and globally registered
  // components reach it only through this context. It has to be set before the render.
  vnode.appContext = context;
  render(vnode, container);
  unregister = pushLayer({ onBackKey: () => onBackKey(close), close }, owner);
  return { close };
}

interface DialogProps {
  title: string;
  titleBold: boolean;
  content: DialogContent;
  cancelText: string;
  confirmText: string;
  onCancel?: () => void;
  onConfirm?: () => void;
  hideCancel: boolean;
  closeOnConfirm: boolean;
}

/**
 * Message dialogs pass true for backCloses and confirm dialogs false; with false the back key is
 * taken by the layer but has no effect.
 */
function openDialog(context: AppContext | null, props: DialogProps, backCloses: boolean): DialogHandle {
  return mountLayerView(
    context,
    (close) =>
      // The barrier takes taps but never closes the dialog.
      h(
        Overlay,
        {
          show: true,
          zIndex: LAYER_Z_INDEX,
          lockScroll: false,
          customStyle: { background: 'rgba(0, 0, 0, 0.54)' },
        },
        { default: () => h(ConfirmDialog, { ...props, onClose: close }) },
      ),
    (close) => {
      if (backCloses) close();
    },
  );
}

export interface ConfirmDialogOptions {
  onConfirm?: () => void;
  confirmText?: string;
  closeOnConfirm?: boolean;
  hideCancel?: boolean;
  titleBold?: boolean;
  cancelText?: string;
}

export function showConfirmDialog(
  context: AppContext | null,
  content: DialogContent,
  title: string,
  {
    onConfirm,
    confirmText = '确认',
    closeOnConfirm = true,
    hideCancel = false,
    titleBold = true,
    cancelText = '取消',
  }: ConfirmDialogOptions = {},
): DialogHandle {
  return openDialog(
    context,
    { title, titleBold, content, cancelText, confirmText, onConfirm, hideCancel, closeOnConfirm },
    false,
  );
}

export interface MessageDialogOptions {
  title?: string;
  confirmText?: string;
  onCancel?: () => void;
}

export function showMessageDialog(
  context: AppContext | null,
  message: string,
  onConfirm: (() => void) | null | undefined,
  { title = '提示', confirmText = '确认', onCancel }: MessageDialogOptions = {},
): void {
  const style = {
    padding: `${designPx(8)} ${designPx(16)}`,
    fontSize: designPx(16),
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
  };
  // The message is passed as a text child, so markup in it is shown as characters. An empty
  // message gives no content at all instead of an empty line.
  const content = message === '' ? null : h('div', { class: 'confirm-dialog__message', style }, message);
  openDialog(
    context,
    {
      title,
      titleBold: true,
      content,
      cancelText: '取消',
      confirmText,
      onCancel,
      onConfirm: onConfirm ?? undefined,
      hideCancel: false,
      closeOnConfirm: true,
    },
    true,
  );
}

/**
 * A one-line input. Confirm does not close it: the caller keeps the text from `onChanged` and
 * closes the dialog through the handle (or a navigator pop) once the input is accepted.
 */
export function showInputDialog(
  context: AppContext | null,
  hint: string,
  onChanged: (text: string) => void,
  keyboardType: KeyboardType,
  onConfirm: () => void,
  title: string,
  { obscure = false }: { obscure?: boolean } = {},
): DialogHandle {
  // Each change goes straight to the caller and nothing is stored here, so the text cannot be read
  // back from the handle later.
  const field = (): VNode => h(InputDialogField, { hint, keyboardType, obscure, onChange: onChanged });
  return showConfirmDialog(context, field, title, {
    onConfirm,
    closeOnConfirm: false,
    hideCancel: false,
    titleBold: false,
  });
}

export class DialogHelper {
  static showConfirmDialog = showConfirmDialog;
  static showMessageDialog = showMessageDialog;
  static showInputDialog = showInputDialog;
}
