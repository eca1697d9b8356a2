/*
 * Checks the project card as mounted, together with the lookup functions that name its type and
 * settlement. Each card test builds a `Project` from JSON, mounts the component and reads the
 * rendered text, or clicks and looks at the stubbed `pushNamed` calls.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';

import { Project } from '@/core/models';
import { navigation } from '@/core/state';

import ProjectCard from './ProjectCard.vue';
import { projectTypeName, settlementName } from './project-names';

/**
 * Type, settlement and gift fields are left out on purpose of the base, so a test that needs them
 * passes them to `card`, where they override or extend it.
 */
const BASE = { id: 201, title: 'QH-2025-0201', price: 500.0, putDays: 30, takeAmountFloor: 5.5, compNum: 3 };

function card(fields: Record<string, unknown> = {}) {
  const push = vi.spyOn(navigation, 'pushNamed').mockResolvedValue(undefined);
  const wrapper = mount(ProjectCard, { props: { project: Project.fromJson({ ...BASE, ...fields }) } });
  return { wrapper, push };
}

describe('project names', () => {
  // Keys outside the table, such as 0 and 6, fall back to "--" just like an absent one.
  it.each([
    [1, '短剧'],
    [2, '影视'],
    [3, '热门新剧'],
    [4, '有声书籍'],
    [5, '海外影视'],
    [6, '--'],
    [0, '--'],
    [undefined, '--'],
  ])('type %s is %s', (carType, name) => {
    expect(projectTypeName(carType)).toBe(name);
  });

  it.each([
    [1, '实时结算'],
    [2, '到期结算'],
    [3, '--'],
    [undefined, '--'],
  ])('settlement %s is %s', (checkType, name) => {
    expect(settlementName(checkType)).toBe(name);
  });
});

describe('ProjectCard', () => {
  it('shows nothing without an id', () => {
    const { wrapper } = card({ id: null });
    expect(wrapper.find('.project-card').exists()).toBe(false);
  });

  it('shows the labels and the figures', () => {
    const { wrapper } = card({ carType: 6, checkType: 1 });
    expect(wrapper.findAll('.project-label-row').map((r) => r.text())).toEqual([
      '授权编号：QH-2025-0201',
      '版权类型：--',
      '收益结算：实时结算',
      '本金结算：到期返还本金',
    ]);
    expect(wrapper.findAll('.project-figures__column').map((c) => c.text())).toEqual([
      '500推广金额(元)',
      '30周期(天)',
      '5.5保底收益(日)',
    ]);
  });

  // One value feeds both price and floor earning, the first and third figures; the second is the
  // days. 1e21 and 1e-7 must not appear in exponent form, and 0.1 + 0.2 shows every digit of the
  // number's own text.
  it.each([
    [100.0, '100'],
    [12.5, '12.5'],
    [0.05, '0.05'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
    [null, '--'],
  ])('shows the price and the floor earning %s as %s', (value, text) => {
    const { wrapper } = card({ price: value, takeAmountFloor: value });
    const values = wrapper.findAll('.project-figures__value').map((v) => v.text());
    expect([values[0], values[2]]).toEqual([text, text]);
  });

  // The kind picks which description is read. An empty or absent one hides the line; the other
  // description never steps in.
  it.each([
    [{ giveGoodsType: 1, giveDesc: '赠汇宸币', giveShopDesc: '赠大米' }, '赠汇宸币'],
    [{ giveGoodsType: 1, giveDesc: '', giveShopDesc: '赠大米' }, null],
    [{ giveGoodsType: 2, giveDesc: '赠汇宸币', giveShopDesc: '赠大米' }, '赠大米'],
    [{ giveGoodsType: 2, giveDesc: '赠汇宸币' }, null],
    [{ giveGoodsType: 0, giveDesc: '赠汇宸币' }, null],
  ])('the gift line of %o is %s', (fields, text) => {
    const { wrapper } = card(fields);
    const line = wrapper.find('.project-card__gift');
    expect(line.exists() ? line.text() : null).toBe(text);
  });

  // An absent count is sold out here, unlike on the lease card, where `isSoldOut` returns false
  // for it.
  it.each([
    [0, '已售罄'],
    [-2, '已售罄'],
    [null, '已售罄'],
    [1, '一键推广'],
  ])('compNum %s gives the button "%s"', (compNum, label) => {
    expect(card({ compNum }).wrapper.find('.project-card__button').text()).toBe(label);
  });

  // The card around the button opens the detail too, so a click must not count twice.
  it('"一键推广" opens the detail once with the id', async () => {
    const { wrapper, push } = card();
    await wrapper.find('.project-card__button').trigger('click');
    expect(push.mock.calls).toEqual([['/project_info', 201]]);
  });

  it('"已售罄" does nothing, while the rest of a sold-out card still opens the detail', async () => {
    const { wrapper, push } = card({ compNum: 0 });
    await wrapper.find('.project-card__button').trigger('click');
    expect(push).not.toHaveBeenCalled();
    await wrapper.find('.project-figures').trigger('click');
    expect(push.mock.calls).toEqual([['/project_info', 201]]);
  });
});
