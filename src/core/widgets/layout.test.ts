/*
 * Checks the corner, tap and URL helpers by the strings they return and the handlers they let run.
 * Lengths are compared through `designPx`, and the tap cases mount nested elements because
 * stopping an event only shows in what the outer one hears.
 */
import { h, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';

import { clipRadii, cssRadius, cssUrl, designPx } from './layout';
import { vTap } from './tap';

describe('corner radii', () => {
  it.each([
    [{}, { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 }],
    [
      { all: 8, bottomLeft: 0, bottomRight: 0 },
      { topLeft: 8, topRight: 8, bottomLeft: 0, bottomRight: 0 },
    ],
  ])('%o gives %o', (options, radii) => {
    expect(clipRadii(options)).toEqual(radii);
  });

  // CSS goes clockwise from the top left, so bottom right precedes bottom left: 8 becomes
  // 2.13333vw twice, then 0vw twice.
  it('rounds only the top corners, in CSS corner order', () => {
    expect(cssRadius({ all: 8, bottomLeft: 0, bottomRight: 0 })).toBe(
      `${designPx(8)} ${designPx(8)} 0vw 0vw`,
    );
  });
});

describe('tap consumption', () => {
  const tapTarget = (callback: (() => void) | null, outer: () => void) =>
    mount(() =>
      h('div', { onClick: outer }, [withDirectives(h('span', { class: 'target' }), [[vTap, callback]])]),
    );

  it('a null callback inside another tap handler runs neither', () => {
    const outer = vi.fn();
    // Without `bubbles` the outer handler would stay silent whatever `vTap` did.
    tapTarget(null, outer)
      .find('.target')
      .element.dispatchEvent(new Event('click', { bubbles: true }));
    expect(outer).not.toHaveBeenCalled();
  });

  it('runs the callback once and not the enclosing one', async () => {
    const inner = vi.fn();
    const outer = vi.fn();
    await tapTarget(inner, outer).find('.target').trigger('click');
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });
});

describe('cssUrl', () => {
  it('keeps a hostile URL inside one quoted string', () => {
    // The space after `\22` ends the hex escape, so a following character cannot extend it.
    expect(cssUrl('x"), url("https://evil.example/a')).toBe(
      'url("x\\22 ), url(\\22 https://evil.example/a")',
    );
  });
});
