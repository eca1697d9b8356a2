/*
 * Passes clicks on an element to `handleTap` with the callback bound at that moment. One listener
 * function serves every element, so an update only swaps the callback in the element's slot.
 */
import type { Directive } from 'vue';

import { handleTap } from './layout';
import type { TapCallback } from './layout';

const callbacks = new WeakMap<HTMLElement, { current: TapCallback }>();

function onClick(this: HTMLElement, event: Event): void {
  handleTap(event, callbacks.get(this)?.current);
}

export const vTap: Directive<HTMLElement, TapCallback> = {
  mounted(el, binding) {
    callbacks.set(el, { current: binding.value });
    el.addEventListener('click', onClick);
  },
  updated(el, binding) {
    const slot = callbacks.get(el);
    if (slot) slot.current = binding.value;
  },
  unmounted(el) {
    el.removeEventListener('click', onClick);
    callbacks.delete(el);
  },
};
