import { mount } from '@vue/test-utils';
import { h } from 'vue';
import { describe, expect, it } from 'vitest';

import AccountField from './AccountField.vue';

describe('the account form field', () => {
  it.each([
    ['text', 'text', null],
    ['tel', 'tel', 'numeric'],
    ['digits', 'text', 'numeric'],
    ['password', 'password', null],
  ] as const)('a %s field is an input of type %s with keyboard %s', (kind, type, inputmode) => {
    const input = mount(AccountField, { props: { modelValue: '', kind } }).find('input');
    expect([input.attributes('type'), input.attributes('inputmode') ?? null]).toEqual([type, inputmode]);
  });

  it('fills in nothing and draws no line unless told, and hands the typed text on', async () => {
    const plain = mount(AccountField, { props: { modelValue: '' }, attrs: { 'data-field': 'name' } });
    expect(plain.find('input').attributes('autocomplete')).toBe('off');
    expect(plain.attributes('data-field')).toBe('name');
    await plain.find('input').setValue('林晓');
    expect(plain.emitted('update:modelValue')).toEqual([['林晓']]);

    const told = mount(AccountField, {
      props: { modelValue: '', border: true, autocomplete: 'one-time-code' },
      slots: { button: () => h('button', { class: 'send' }, '获取验证码') },
    });
    expect(told.find('input').attributes('autocomplete')).toBe('one-time-code');
    expect([plain.classes('van-cell--borderless'), told.classes('van-cell--borderless')]).toEqual([
      true,
      false,
    ]);
    expect(told.find('.send').text()).toBe('获取验证码');
  });
});
