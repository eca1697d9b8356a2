/*
 * Runs the gift page against the fake API, with real dialogs and real navigation, from the loaded
 * list through the code dialog to the order confirmation. Tests start signed in and verified; the
 * helpers open the page, type into the dialog's input and press its confirm button.
 */
import { createApp, nextTick } from 'vue';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { requestsSettled } from '@/core/net';
import { navigation, openLayerCount, setRootAppContext, topLayer } from '@/core/state';
import { prefsSetString } from '@/core/storage';
import { showErrorToast, showToast } from '@/core/widgets';
import type * as Widgets from '@/core/widgets';
import { setLogin, signIn } from '@/test-support/app-state';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';
import { openScreen, useRouteTable } from '@/test-support/route-table';

import { CODE_REQUIRED_TEXT, REAL_NAME_REQUIRED_TEXT } from './GiftController';
import type { GiftController } from './GiftController';

// Only the toasts are replaced; the dialogs stay real, since the helpers work on their DOM.
vi.mock('@/core/widgets', async (original) => ({
  ...(await original<typeof Widgets>()),
  showToast: vi.fn(),
  showErrorToast: vi.fn(),
}));

const api = useFakeApi();
usePageVisitReports();
const app = useRouteTable();

const checks = () =>
  api()
    .requests.filter((r) => r.path === '/energy/gift/checkCode')
    .map((r) => r.body);
const dialogInput = () => document.querySelector<HTMLInputElement>('.confirm-dialog input');

beforeAll(() => setRootAppContext(createApp({})._context));
beforeEach(async () => {
  // The toast mocks are shared by the whole file: without clearing, the exact call lists below
  // would include calls from earlier tests.
  vi.clearAllMocks();
  await prefsSetString('token', 'verified-token');
  signIn(app(), { authStatus: 1 });
  // Preloaded, so that a push lands within the single microtask the tests wait for.
  await Promise.all(['/login', '/shop_order_confirm'].map((route) => navigation.preload(route)));
});
afterEach(() => {
  // Some tests end with the dialog still open; a leftover would upset the next test's layer count.
  while (openLayerCount() > 0) topLayer()!.close();
});

async function opened(): Promise<GiftController> {
  const c = await openScreen<GiftController>('/gift');
  await requestsSettled();
  return c;
}

async function type(text: string): Promise<void> {
  const input = dialogInput()!;
  input.value = text;
  // Setting value from code fires no event; the input event is what carries the text to
  // welfareCode.
  input.dispatchEvent(new Event('input'));
  await nextTick();
}

async function confirmDialog(): Promise<void> {
  const buttons = document.querySelectorAll<HTMLButtonElement>('.confirm-dialog .dialog-button');
  // The last button is the one that confirms.
  buttons[buttons.length - 1]!.click();
  await requestsSettled();
  // One more microtask lets the navigation started by the reply take effect.
  await Promise.resolve();
}

describe('the free gifts', () => {
  it('lists the gifts once loaded', async () => {
    const c = await opened();
    expect([c.loading.value, c.gifts.value.map((g) => g.id)]).toEqual([false, [501, 502, 503]]);
  });

  it('an empty or refused list shows the empty view', async () => {
    // The reply does arrive, but with code 500; loading must still end.
    api().misbehave('/energy/gift/selectGift', { kind: 'code', code: 500, msg: '系统繁忙' });
    const c = await opened();
    expect([c.loading.value, c.gifts.value]).toEqual([false, []]);
  });

  it('a logged-out user lands on "/login"; one without real-name verification gets no dialog', async () => {
    const c = await opened();
    signIn(app(), { authStatus: 0 });
    c.claimFreeGift(c.gifts.value[0]!);
    expect(vi.mocked(showErrorToast).mock.calls).toEqual([[REAL_NAME_REQUIRED_TEXT]]);
    expect(openLayerCount()).toBe(0);

    setLogin(app(), false);
    c.claimFreeGift(c.gifts.value[0]!);
    await Promise.resolve();
    expect(navigation.top?.name).toBe('/login');
  });

  it('an empty code keeps the dialog; an accepted one opens the confirmation with the code in the gift map', async () => {
    const c = await opened();
    const gift = c.gifts.value[0]!;
    c.claimFreeGift(gift);
    await nextTick();
    await confirmDialog();
    expect(vi.mocked(showToast).mock.calls).toEqual([[CODE_REQUIRED_TEXT]]);
    expect(openLayerCount()).toBe(1);

    await type('QH2025');
    await confirmDialog();
    expect(checks()).toEqual([{ shopId: 501, code: 'QH2025' }]);
    expect(openLayerCount()).toBe(0);
    expect(navigation.top?.name).toBe('/shop_order_confirm');
    // Identity, not equality: the confirmation gets the very row object on which the code was set.
    expect(navigation.top?.args).toBe(gift);
    expect(gift.code).toBe('QH2025');
  });

  it('a rejected code closes the dialog and opens nothing; the next dialog never sends the earlier code', async () => {
    const c = await opened();
    c.claimFreeGift(c.gifts.value[1]!);
    await nextTick();
    await type('WRONG1');
    await confirmDialog();
    expect([openLayerCount(), navigation.top?.name]).toEqual([0, '/gift']);

    c.claimFreeGift(c.gifts.value[2]!);
    await nextTick();
    // An empty field alone is not enough: welfareCode must be reset too, or confirming would send
    // WRONG1 for gift 503.
    expect(dialogInput()!.value).toBe('');
    await confirmDialog();
    expect(vi.mocked(showToast).mock.calls).toEqual([[CODE_REQUIRED_TEXT]]);
    expect(checks()).toEqual([{ shopId: 502, code: 'WRONG1' }]);
    expect(openLayerCount()).toBe(1);
  });
});
