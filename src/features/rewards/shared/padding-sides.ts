import type { CSSProperties } from 'vue';

import { designPx, padding } from '@/core/widgets';
import type { WrapOp } from '@/core/widgets';

export interface PaddingSidesOptions {
  /** 0 unless given. */
  bottom?: number;
}

/** Left and right insets (design px) around an element, none at the top, an optional bottom one. */
export function paddingSides(left: number, right: number, { bottom = 0 }: PaddingSidesOptions = {}): WrapOp {
  return padding({ left, right, top: 0, bottom });
}

/** The same insets as an inline style, for templates: `:style="paddingSidesStyle(15, 15, { bottom: 10 })"`. */
export function paddingSidesStyle(
  left: number,
  right: number,
  { bottom = 0 }: PaddingSidesOptions = {},
): CSSProperties {
  return { padding: [0, right, bottom, left].map(designPx).join(' ') };
}
