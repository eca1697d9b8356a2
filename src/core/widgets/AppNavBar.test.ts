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
    expect(mount(AppNavBar, { props }).find('.van-hairline--bottom').exists()).toBe(line);
  });
});
