/*
 * Checks that the wrapping operation and the inline style give the same padding for the same
 * insets, and that wrapping keeps the child.
 */
import { h } from 'vue';
import type { VNode } from 'vue';
import { describe, expect, it } from 'vitest';

import { designPx } from '@/core/widgets';

import { paddingSides, paddingSidesStyle } from './padding-sides';

describe('paddingSides', () => {
  const styleOf = (vnode: VNode) => vnode.props?.style as Record<string, unknown>;
  // Values are given in CSS order, so left 4 and right 20 become `px(0, 20, 0, 4)`.
  const px = (...values: number[]) => values.map(designPx).join(' ');

  it.each([
    ['no bottom', [12.5, 12.5, undefined], px(0, 12.5, 0, 12.5)],
    ['a bottom', [15, 15, 10], px(0, 15, 10, 15)],
    ['unequal sides', [4, 20, undefined], px(0, 20, 0, 4)],
  ] as const)('%s: top 0, right, bottom, left', (_, [left, right, bottom], expected) => {
    // An empty object, not `bottom: undefined`, leaves the option out altogether.
    const options = bottom === undefined ? {} : { bottom };
    expect(styleOf(paddingSides(left, right, options)(h('i')))).toEqual({ padding: expected });
    expect(paddingSidesStyle(left, right, options)).toEqual({ padding: expected });
  });

  it('wraps the element without changing it', () => {
    const child = h('span', { class: 'card' });
    const wrapped = paddingSides(10, 10)(child);
    // `toBe` compares identity, so a cloned child would fail.
    expect((wrapped.children as VNode[])[0]).toBe(child);
  });
});
