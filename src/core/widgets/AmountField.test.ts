/*
 * Mounts the amount field under a small host that holds its model, types texts one after another,
 * and checks that the input's own text and the model agree after the last one.
 */
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { describe, expect, it } from 'vitest';

import AmountField from './AmountField.vue';

function render() {
  // Read inside the host's render function, so a changed value flows back down to the field as
  // modelValue.
  const text = ref('');
  const view = mount(
    defineComponent(
      () => () =>
        h(AmountField, { modelValue: text.value, 'onUpdate:modelValue': (v: string) => (text.value = v) }),
    ),
  );
  const input = view.find('input').element;
  async function type(value: string): Promise<void> {
    input.value = value;
    input.dispatchEvent(new Event('input'));
    // Waits for Vue's re-render, so the next text is typed over what the field has settled on by
    // then.
    await nextTick();
  }
  return { text, input, type };
}

describe('the amount field', () => {
  it.each([
    [['1000', '50元'], '50'],
    [['100.001'], '100.00'],
    // The text it already held: only the field's own repair shows it again.
    [['50', '50a'], '50'],
    [['12.5', '12.5.'], '12.5'],
  ])('typed %o, it shows and hands over %o', async (typed, shown) => {
    const { text, input, type } = render();
    for (const value of typed) await type(value);
    expect([input.value, text.value]).toEqual([shown, shown]);
  });
});
