/*
 * Checks that the success dialog can't be dismissed by a tap meant for the password dialog before
 * it. The test enters a password, confirms, and taps again inside and after the guard time on a
 * faked clock.
 */
import { createApp } from 'vue';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { setRootAppContext, topLayer } from '@/core/state';
import { askPayPassword } from '@/features/wallet/shared/pay-password';

import { PAY_SUCCESS_TAP_GUARD_MS, showPaySuccessDialog } from './pay-success-dialog';

const dialogs = () => [...document.body.querySelectorAll('.confirm-dialog')];
/**
 * Matches the button text exactly; a missing button makes the click throw, so a press can't
 * silently miss.
 */
const press = (text: string): void =>
  [...document.body.querySelectorAll<HTMLButtonElement>('.dialog-button')]
    .find((b) => b.textContent === text)!
    .click();

beforeAll(() => setRootAppContext(createApp({})._context));
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Closed before the real timers return, so no dialog is left for the next test's queries.
  while (topLayer()) topLayer()!.close();
  vi.useRealTimers();
});

describe('the success dialog after a payment', () => {
  it('outlives the second tap of a double tap on "确认" when the reply is quick', async () => {
    // The reply comes at once: the success dialog stands where the password dialog was.
    askPayPassword(() => showPaySuccessDialog('推广成功', '首次收益将于次日到账'));
    const input = document.body.querySelector<HTMLInputElement>('.input-dialog-field__input')!;
    input.value = '123456';
    // Setting `value` from code fires no event, so the dialog would still hold an empty password
    // without this.
    input.dispatchEvent(new Event('input'));
    press('确认');
    // 150 ms lie well within the guard of 600 ms, so the following tap must leave the dialog open.
    await vi.advanceTimersByTimeAsync(150);
    press('完成');
    expect(dialogs().map((d) => d.textContent)).toEqual([expect.stringContaining('推广成功')]);
    expect(document.querySelector('.pay-success[data-ready]')).toBeNull();
    // Another 600 ms bring the total to 750, past the guard; the same button now closes the
    // dialog.
    await vi.advanceTimersByTimeAsync(PAY_SUCCESS_TAP_GUARD_MS);
    expect(document.querySelector('.pay-success[data-ready]')).not.toBeNull();
    press('完成');
    expect(dialogs()).toEqual([]);
  });
});
