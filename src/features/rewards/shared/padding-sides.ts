import type { CSSProperties } from 'vue';

import { designPx } from '@/core/widgets';

export interface PaddingSidesOptions {
  bottom?: number;
}

export function paddingSides(
  left: number,
  right: number,
  { bottom = 0 }: PaddingSidesOptions = {},
): CSSProperties {
  return { padding: [0, right, bottom, left].map(designPx).join(' ') };
}
