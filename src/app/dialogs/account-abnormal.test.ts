/*
 * Pushes the alert against the real document and checks that one dialog exists at a time. The open
 * flag lives in the module under test and outlives a single test, so the last dialog is closed
 * again before the end.
 */
import { createApp, nextTick } from 'vue';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { setRootAppContext } from '@/core/state';

import type { AppController } from '@/state/AppController';

import { showAccountAbnormalDialog } from './account-abnormal';

const dialogs = () => document.querySelectorAll('.abnormal-dialog');

beforeAll(() => setRootAppContext(createApp({})._context));

describe('the account-abnormal alert', () => {
  it('shows one alert however often it is pushed, and again once the first was answered', async () => {
    const app = { logoutToHome: vi.fn() } as unknown as AppController;
    showAccountAbnormalDialog(app);
    showAccountAbnormalDialog(app);
    showAccountAbnormalDialog(app);
    await nextTick();
    expect(dialogs()).toHaveLength(1);
    document.querySelector<HTMLButtonElement>('.abnormal-dialog__button')!.click();
    await nextTick();
    expect(dialogs()).toHaveLength(0);
    expect(app.logoutToHome).toHaveBeenCalledOnce();
    // Confirming has cleared the open flag, so this push builds a new dialog instead of returning
    // early.
    showAccountAbnormalDialog(app);
    await nextTick();
    expect(dialogs()).toHaveLength(1);
    document.querySelector<HTMLElement>('.abnormal-dialog__close')!.click();
    await nextTick();
    expect(dialogs()).toHaveLength(0);
  });
});
