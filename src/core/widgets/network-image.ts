/*
 * Lets render functions place a `NetworkImage` with positional url and width. An omitted or
 * undefined option takes its default, while a missing `borderRadius` is passed on as undefined.
 */
import { h } from 'vue';
import type { VNode } from 'vue';

import type { CornerOptions, Length } from './layout';
import NetworkImage from './NetworkImage.vue';

import type { ImageFit } from './widget-types';

export type { ImageFit };

export interface NetworkImageOptions {
  height?: Length;
  fit?: ImageFit;
  borderRadius?: number | CornerOptions;
}

export function networkImage(
  url: string | null | undefined,
  width: Length,
  { height = 48, fit = 'cover', borderRadius }: NetworkImageOptions = {},
): VNode {
  return h(NetworkImage, { url, width, height, fit, borderRadius });
}
