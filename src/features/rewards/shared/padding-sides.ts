import type { CSSProperties } from 'vue';

import { designPx } from '@/core/widgets';

export interface PaddingSidesOptions {
  /** 0 unless given. */
  bottom?: number;
}

/** Left and right insets (design px) as an inline style, none at the top, an optional bottom one. */
export function paddingSides(
  left: number,
  right: number,
  { bottom = 0 }: PaddingSidesOptions = {},
): CSSProperties {
  return { padding: [0, right, bottom, left].map(designPx).join(' ') };
}
