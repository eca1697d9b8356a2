/*
 * Mounts the nav bar and judges it by the rendered markup: whether Vant's props, events and slots
 * reach the toolkit's bar, when the bottom line is drawn, and how the wrapper's own props end up
 * as inline custom properties and classes.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';

import AppNavBar from './AppNavBar.vue';

describe('AppNavBar', () => {
  it("passes the toolkit's props, events and slots through", async () => {
    const back = vi.fn();
    const bar = mount(AppNavBar, {
      props: { title: '提现', leftArrow: true, onClickLeft: back },
      slots: { right: () => h('span', { class: 'action' }, '提现记录') },
    });
    expect(bar.find('.van-nav-bar__title').text()).toBe('提现');
    expect(bar.find('.van-nav-bar__right .action').text()).toBe('提现记录');
    await bar.find('.van-nav-bar__left').trigger('click');
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{}, false],
    [{ border: true }, true],
  ])('with %o draws a bottom line: %s', (props, line) => {
    // Vant's own bar draws this line by default, so the case without props fails if the wrapper
    // stops turning it off.
    expect(mount(AppNavBar, { props }).find('.van-hairline--bottom').exists()).toBe(line);
  });

  it.each([
    [{}, 'var(--app-card)', 'var(--app-heading)', 'app-nav-bar--title-17', true],
    [
      { background: 'transparent', color: 'var(--app-text-inverse)', titleSize: 16, insetTop: false },
      'transparent',
      'var(--app-text-inverse)',
      'app-nav-bar--title-16',
      false,
    ],
  ] as const)(
    'with %o paints its colours, title size and status-bar inset',
    (props, ground, ink, size, inset) => {
      const root = mount(AppNavBar, { props }).find('.van-nav-bar').element as HTMLElement;
      // The colours sit in custom properties on the element's inline style, so they are compared
      // as written, var(...) included, and not as resolved colours.
      expect(root.style.getPropertyValue('--van-nav-bar-background')).toBe(ground);
      expect(root.style.getPropertyValue('--van-nav-bar-title-text-color')).toBe(ink);
      // The one colour prop feeds both the title and the icons.
      expect(root.style.getPropertyValue('--van-nav-bar-icon-color')).toBe(ink);
      expect(root.classList.contains(size)).toBe(true);
      expect(root.classList.contains('app-nav-bar--inset-top')).toBe(inset);
    },
  );
});
