/*
 * Runs the toast functions against the real toast module and reads the result from the document.
 * Calls are made without awaiting because they queue behind one module promise; `shownTexts` waits
 * for that queue before it looks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';

import { dismissLoading, showErrorToast, showLoading, showSuccessToast, showToast } from './loading';

/** The texts of the toasts on screen, leaving ones not counted. */
async function shownTexts(): Promise<string[]> {
  // The toast module loads behind a promise; two ticks let queued calls and renders run.
  await new Promise((done) => setTimeout(done, 0));
  await nextTick();
  // A closed toast can stay in the document, hidden or in its leave transition, so presence alone
  // does not mean it is shown.
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((toast) => toast.style.display !== 'none' && !toast.className.includes('leave'))
    .map((toast) => toast.querySelector('.van-toast__text')?.textContent ?? '');
}

// Toast state lives in the module and outlasts a test. The empty 1 ms message replaces the last
// one and expires within the 20 ms wait.
afterEach(async () => {
  dismissLoading();
  showToast('', { duration: 1 });
  await new Promise((done) => setTimeout(done, 20));
});

describe('the loading overlay and the message toasts', () => {
  it.each([
    ['an error', showErrorToast],
    ['a success', showSuccessToast],
    ['a plain', (text: string) => showToast(text)],
  ])('dismissing the overlay leaves %s message shown after it', async (_, show) => {
    showLoading();
    show('账号或密码错误');
    dismissLoading();
    expect(await shownTexts()).toEqual(['账号或密码错误']);
  });

  it('dismisses the overlay when no message came', async () => {
    showLoading({ status: '正在提交...' });
    expect(await shownTexts()).toEqual(['正在提交...']);
    dismissLoading();
    expect(await shownTexts()).toEqual([]);
  });

  it('shows one message at a time: a later one replaces the earlier', async () => {
    showErrorToast('验证码错误');
    showToast('请勿频繁提交');
    expect(await shownTexts()).toEqual(['请勿频繁提交']);
  });
});
