/*
 * Mounts the real city page on a real controller and checks what the user sees and taps: the index
 * bar, the hot cities, the header and the letter hint. mountPage fills the list from the text
 * below, supplies only the city part of the app controller and mutes relocate. Choices are
 * observed through the mocked closeRoute, which must get route id 7 and a plain city.
 */
import { ref } from 'vue';
import { mount } from '@vue/test-utils';
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { navigation } from '@/core/state';

import type { AppController, CityValue } from '@/state/AppController';
import { CitySelectController } from './CitySelectController';
import CitySelectPage from './CitySelectPage.vue';

/**
 * Chosen to give the index its cases: two cities share W, one stands alone under B, and a name
 * starting with a digit falls under "#".
 */
const CITIES = JSON.stringify({
  china: [
    { name: '武汉', nameLabel: '武汉市', code: 420100 },
    { name: '北京', nameLabel: '北京市', code: 110000 },
    { name: '无锡', nameLabel: '无锡市', code: 320200 },
    { name: '1号岛', nameLabel: '1号岛', code: 1 },
  ],
});

let wrapper: VueWrapper | undefined;
// The page is attached to the document, so it has to be removed or the next test would find its
// elements there too.
afterEach(() => wrapper?.unmount());
beforeEach(() => {
  vi.spyOn(navigation, 'closeRoute').mockImplementation(() => undefined);
});

async function mountPage(city: Partial<CityValue> = { name: '全国', nameLabel: '全国', code: 0 }) {
  const controller = new CitySelectController({ id: 7 }, async () => CITIES);
  // Loads the list directly and waits for it, so the page already has its cities at the first
  // render.
  await controller.loadCityList();
  const app = { city: ref(city) } as unknown as AppController;
  // Replaced before mounting, so a tap on the header is recorded without asking for a position.
  vi.spyOn(controller, 'relocate').mockResolvedValue();
  wrapper = mount(CitySelectPage, { props: { controller, app }, attachTo: document.body });
  return { controller, page: wrapper };
}

describe('CitySelectPage', () => {
  it('picking a city by its index letter returns it', async () => {
    // Collects the elements scrolled to, which tells where an index letter leads without any real
    // layout.
    const scrolled: Element[] = [];
    vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
      scrolled.push(this);
    });
    const { page } = await mountPage();
    const sidebar = page.findAll('[data-index]');
    expect(sidebar.map((s) => s.text())).toEqual(['★', 'B', 'W', '#']);

    // The sidebar reads ★, B, W, #, so index 2 is W.
    await sidebar[2]!.trigger('click');
    const anchor = scrolled.at(-1)!;
    expect(anchor.textContent?.trim()).toBe('W');
    // The row right after the letter's anchor is the first city of that group, here 武汉 and not 无锡.
    (anchor.nextElementSibling as HTMLElement).click();
    expect(navigation.closeRoute).toHaveBeenCalledWith(7, {
      name: '武汉',
      nameLabel: '武汉市',
      code: 420100,
    });
  });

  it('shows the hot cities first, with no letter strip above them, and returns a tapped one', async () => {
    const { page } = await mountPage();
    const list = page.find('.city-select-page__list');
    // The star group has no visible strip, so only the three real groups are found.
    expect(list.findAll('.city-select-page__group').map((g) => g.text())).toEqual(['B', 'W', '#']);
    // Skips the bar's first child; the star's anchor comes next and must be empty, followed
    // directly by the hot cities.
    const [, starAnchor, first] = list.find('.van-index-bar').element.children;
    expect(starAnchor!.textContent).toBe('');
    expect(first!.className).toBe('city-select-page__hot');
    const hot = list.findAll('.city-select-page__hot-city');
    expect(hot.map((b) => b.text())).toEqual([
      '北京',
      '上海',
      '广州',
      '深圳',
      '杭州',
      '成都',
      '重庆',
      '武汉',
    ]);
    // Index 6 is 重庆, which the list above does not contain, so its label and code cannot come from
    // the loaded list.
    await hot[6]!.trigger('click');
    expect(navigation.closeRoute).toHaveBeenCalledWith(7, {
      name: '重庆',
      nameLabel: '重庆市',
      code: 500000,
    });
  });

  it('shows the current city and relocates from the header', async () => {
    const { page, controller } = await mountPage({ name: '武汉', nameLabel: '武汉市', code: 420100 });
    expect(page.find('.city-select-page__current-name').text()).toBe('当前: 武汉');
    await page.find('.city-select-page__relocate').trigger('click');
    expect(controller.relocate).toHaveBeenCalledTimes(1);
  });

  it('hides the relocate text while no city is set', async () => {
    // An empty city object stands for no choice yet; the icon must remain, so relocating is still
    // offered.
    const { page } = await mountPage({});
    expect(page.find('.city-select-page__relocate-text').exists()).toBe(false);
    expect(page.find('.city-select-page__relocate-icon').exists()).toBe(true);
  });

  it('shows the touched letter in the hint only while the finger is on the index bar', async () => {
    const { page } = await mountPage();
    const w = page.findAll('[data-index]')[2]!;
    // A touch needs a touches entry with coordinates, as the bar handles a finger and not a click.
    await w.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] });
    expect(page.find('.city-select-page__hint').text()).toBe('W');
    await w.trigger('touchend');
    expect(page.find('.city-select-page__hint').exists()).toBe(false);
  });
});
