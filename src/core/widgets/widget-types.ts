import type { Component, VNodeChild } from 'vue';

/** A dialog's content: nodes, a component, or a render function. */
export type DialogContent = VNodeChild | Component | (() => VNodeChild);

/** Keyboard kinds of the input dialog (the web's input modes). */
export type KeyboardType = 'text' | 'number' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none';

/** A province, city and district choice; `code` is the six digits of the deepest level picked. */
export interface RegionResult {
  code: string;
  province: string;
  city?: string;
  district?: string;
}
