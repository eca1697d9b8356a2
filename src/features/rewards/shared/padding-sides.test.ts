import { describe, expect, it } from 'vitest';

import { designPx } from '@/core/widgets';

import { paddingSides } from './padding-sides';

describe('paddingSides', () => {
  const px = (...values: number[]) => values.map(designPx).join(' ');

  it.each([
    ['no bottom', [12.5, 12.5, undefined], px(0, 12.5, 0, 12.5)],
    ['a bottom', [15, 15, 10], px(0, 15, 10, 15)],
    ['unequal sides', [4, 20, undefined], px(0, 20, 0, 4)],
  ] as const)('%s: top 0, right, bottom, left', (_, [left, right, bottom], expected) => {
    const options = bottom === undefined ? {} : { bottom };
    expect(paddingSides(left, right, options)).toEqual({ padding: expected });
  });
});
