/*
 * Types shared by the widgets. A region's `city` and `district` are optional, so code that builds
 * a label must cope with their absence.
 */
import type { Component, VNodeChild } from 'vue';

export type DialogContent = VNodeChild | Component | (() => VNodeChild);

export type KeyboardType = 'text' | 'number' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none';

export interface RegionResult {
  code: string;
  province: string;
  city?: string;
  district?: string;
}
