/*
 * Checks the layout operations in two ways: the pure helpers by the numbers they return, and the
 * wrapping operations by the inline style or class of the vnode they build. Most expected lengths
 * go through `designPx` too, so these cases pin which value lands on which side and not the px to
 * vw conversion. Only the tap tests mount a tree, because they depend on DOM events that bubble.
 */
import { h, withDirectives } from 'vue';
import type { VNode } from 'vue';
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';

import {
  clipRRect,
  clipRadii,
  constrained,
  constrainedBox,
  cssUrl,
  decorated,
  designPx,
  onTap,
  padding,
  paddingInsets,
  safeArea,
  wrap,
} from './layout';
import { vTap } from './tap';

/**
 * Reads the style of the wrapper an operation returns, not of the `h('i')` inside it, so nothing
 * has to be rendered.
 */
const styleOf = (vnode: VNode): Record<string, unknown> => vnode.props?.style as Record<string, unknown>;

// In the last row left falls through to `all` (3), top and bottom take `vertical` (6), and right
// uses its own 9.
describe('paddingInsets', () => {
  it.each([
    [{}, { left: 0, top: 0, right: 0, bottom: 0 }],
    [
      { all: 10, left: 0 },
      { left: 0, top: 10, right: 10, bottom: 10 },
    ],
    [
      { horizontal: 15, vertical: 4, top: 0 },
      { left: 15, top: 0, right: 15, bottom: 4 },
    ],
    [
      { all: 3, vertical: 6, right: 9 },
      { left: 3, top: 6, right: 9, bottom: 6 },
    ],
  ])('%o gives %o', (options, insets) => {
    expect(paddingInsets(options)).toEqual(insets);
  });

  it('writes the insets top, right, bottom, left in viewport units', () => {
    expect(styleOf(padding({ all: 10, left: 0 })(h('i')))).toEqual({
      padding: `${designPx(10)} ${designPx(10)} ${designPx(10)} ${designPx(0)}`,
    });
  });
});

// The width is raised to 0 first and capped afterwards: -5 gives 0, and 500 under a maximum of 300
// gives 300.
describe('constrainedBox', () => {
  it.each([
    [
      { width: 500, maxWidth: 300 },
      { minWidth: 300, maxWidth: 300, minHeight: 0, maxHeight: Infinity },
    ],
    [{ height: 40 }, { minWidth: 0, maxWidth: Infinity, minHeight: 0, maxHeight: Infinity }],
    [
      { width: 80, height: 40 },
      { minWidth: 80, maxWidth: 80, minHeight: 40, maxHeight: 40 },
    ],
    [{ width: -5 }, { minWidth: 0, maxWidth: 0, minHeight: 0, maxHeight: Infinity }],
    [{ maxWidth: 200 }, { minWidth: 0, maxWidth: 200, minHeight: 0, maxHeight: Infinity }],
  ])('%o gives %o', (options, constraints) => {
    expect(constrainedBox(options)).toEqual(constraints);
  });

  it('leaves unbounded sides without a maximum', () => {
    expect(styleOf(constrained({ height: 40 })(h('i')))).toMatchObject({
      maxWidth: 'none',
      maxHeight: 'none',
    });
    expect(styleOf(constrained({ width: 500, maxWidth: 300 })(h('i')))).toMatchObject({
      minWidth: designPx(300),
      maxWidth: designPx(300),
    });
  });
});

describe('clipRRect', () => {
  it.each([
    [{}, { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 }],
    [
      { all: 8, bottomLeft: 0, bottomRight: 0 },
      { topLeft: 8, topRight: 8, bottomLeft: 0, bottomRight: 0 },
    ],
  ])('%o gives %o', (options, radii) => {
    expect(clipRadii(options)).toEqual(radii);
  });

  it('rounds only the top corners, in CSS corner order', () => {
    const style = styleOf(clipRRect({ all: 8, bottomLeft: 0, bottomRight: 0 })(h('i')));
    expect(style).toEqual({ overflow: 'hidden', borderRadius: `${designPx(8)} ${designPx(8)} 0vw 0vw` });
  });
});

describe('safeArea', () => {
  it('keeps left, right and bottom clear when top is off', () => {
    // `toEqual` compares the whole style, so a `paddingTop` with a value would fail here.
    expect(styleOf(safeArea({ top: false })(h('i')))).toEqual({
      paddingLeft: 'env(safe-area-inset-left)',
      paddingRight: 'env(safe-area-inset-right)',
      paddingBottom: 'env(safe-area-inset-bottom)',
    });
  });
});

describe('wrap', () => {
  it('makes the last operation the outermost element', () => {
    // Padding is applied first and ends up inside, so the colour also covers the padded area. In
    // the reverse order below, the padding lies outside the coloured box.
    const colourUnderPadding = wrap(h('i'), [padding({ all: 10 }), decorated({ color: 'red' })]);
    expect(colourUnderPadding.props?.class).toBe('ww-decorated');
    expect((colourUnderPadding.children as VNode[])[0].props?.class).toBe('ww-padding');

    const paddingUncoloured = wrap(h('i'), [decorated({ color: 'red' }), padding({ all: 10 })]);
    expect(paddingUncoloured.props?.class).toBe('ww-padding');
  });
});

describe('tap consumption', () => {
  it.each([
    ['onTap', (inner: () => VNode) => wrap(inner(), [onTap(null)])],
    ['v-tap', (inner: () => VNode) => withDirectives(h('div', [inner()]), [[vTap, null]])],
  ])('%s with a null callback inside another tap handler runs neither', (_name, build) => {
    const outer = vi.fn();
    const wrapper = mount(() =>
      h('div', { class: 'outer', onClick: outer }, [build(() => h('span', { class: 'target' }))]),
    );
    // Without `bubbles` the event would stay on the span and reach neither handler, so the test
    // would pass without proving anything.
    wrapper.find('.target').element.dispatchEvent(new Event('click', { bubbles: true }));
    expect(outer).not.toHaveBeenCalled();
  });

  it('runs the callback once and not the enclosing one', async () => {
    const inner = vi.fn();
    const outer = vi.fn();
    const wrapper = mount(() =>
      h('div', { onClick: outer }, [wrap(h('span', { class: 'target' }), [onTap(inner)])]),
    );
    await wrapper.find('.target').trigger('click');
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });
});

describe('cssUrl', () => {
  it('keeps a hostile URL inside one quoted string', () => {
    // Each quote turns into `\22 ` with its closing space, while the parenthesis and the comma
    // stay plain text inside the string.
    expect(cssUrl('x"), url("https://evil.example/a')).toBe(
      'url("x\\22 ), url(\\22 https://evil.example/a")',
    );
  });
});
