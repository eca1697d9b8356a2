import { Clipboard } from '@capacitor/clipboard';

import { isNative } from './native';

export async function copyText(text: string): Promise<boolean> {
  if (text === '') return false;
  if (isNative()) {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch (error) {
      console.warn('clipboard write refused', error);
      return false;
    }
  }
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      // Refused outside a secure page or without focus: the selection copy below still works there.
    }
  }
  return copyBySelection(text);
}

function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  // Off screen, and large enough a font that no phone zooms in on the focus.
  Object.assign(area.style, { position: 'fixed', top: '-1000px', left: '0', opacity: '0', fontSize: '16px' });
  document.body.appendChild(area);
  const focused = document.activeElement;
  try {
    area.select();
    area.setSelectionRange(0, text.length);
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    if (focused instanceof HTMLElement) focused.focus();
  }
}
