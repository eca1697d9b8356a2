/*
 * Opens real routes from the route table, delays one reply and changes what is on screen before it
 * arrives. Each test then compares the route names and the number of open layers with what should
 * remain. The `result` promise from `open` shows what the closed page handed back. The delays
 * matter: the sheet, dialog or back press must come while the request is still out.
 */
import { createApp } from 'vue';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { requestsSettled } from '@/core/net';
import { navigation, openLayerCount, setRootAppContext, topLayer } from '@/core/state';
import { prefsSetString } from '@/core/storage';
import type { UserAddrAddController } from '@/features/account/user-addr-add/UserAddrAddController';
import type { SettingController } from '@/features/account/setting/SettingController';
import type { BindCardController } from '@/features/wallet/bind-card/BindCardController';
import { putAppState, signIn } from '@/test-support/app-state';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';
import { useRouteTable } from '@/test-support/route-table';

// A page closed by a late reply closes its own route with what it opened, or nothing.
const api = useFakeApi();
usePageVisitReports();
const app = useRouteTable();

beforeAll(() => setRootAppContext(createApp({})._context));
beforeEach(async () => {
  await prefsSetString('token', 'verified-token');
  signIn(app(), { authStatus: 1 });
});
afterEach(() => {
  while (openLayerCount() > 0) topLayer()!.close();
});

/** Opens `name` and hands back its controller and what the route will hand back when it closes. */
async function open<C>(name: string): Promise<{ c: C; result: Promise<unknown> }> {
  // The page and its controller load first, because `navigation.top` is read right after the push
  // with no await between.
  await navigation.preload(name);
  const result = navigation.pushNamed(name);
  // The promise goes back inside an object. Returned bare, it would be awaited along with `open`,
  // which would then hang until the route closed.
  return { c: navigation.top!.props.controller as C, result };
}

describe('a page closing itself on a late reply', () => {
  it('the address form saved with the region sheet open: the form closes with the sheet', async () => {
    const { c, result } = await open<UserAddrAddController>('/user_addr_add');
    c.setReceiver('王小禾');
    c.setMobile('13500002222');
    c.setDetail('文一西路1号');
    c.applyRegion({ code: '330106', province: '浙江省', city: '杭州市', district: '西湖区' });
    // Loading the sheet's code beforehand lets it open well within the 300 ms delay; otherwise the
    // reply could win.
    await import('@/core/widgets/RegionSheet.vue');
    api().misbehave('/user/userAddr/add', { kind: 'delay', ms: 300, times: 1 });
    c.submitAddressAdd();
    void c.pickAddressRegion();
    await vi.waitFor(() => expect(openLayerCount()).toBe(1));
    await requestsSettled();
    // The form resolves with `true` although the sheet was the top layer when the reply came.
    await expect(result).resolves.toBe(true);
    expect([navigation.names, openLayerCount()]).toEqual([['/'], 0]);
  });

  it('"/bind_card" left by back before the reply closes nothing: "/withdraw" stays', async () => {
    await open('/withdraw');
    await requestsSettled();
    // Taken after the requests of "/withdraw" settle, so anything they open is part of the state
    // to compare with.
    const below = [navigation.names, openLayerCount()];
    const { c } = await open<BindCardController>('/bind_card');
    c.bankName.value = '中国工商银行';
    c.setCardNo('6222020200112233445');
    api().misbehave('/user/user/bindCard', { kind: 'delay', ms: 50, times: 1 });
    c.saveBankCard();
    // The back key removes "/bind_card" during the 50 ms delay, so the reply finds its route gone.
    navigation.handleBackKey();
    await requestsSettled();
    expect([navigation.names, openLayerCount()]).toEqual(below);
  });

  it('"/bind_card" with its bank picker open at the reply closes with the picker and hands the card back', async () => {
    const { c, result } = await open<BindCardController>('/bind_card');
    await requestsSettled();
    c.bankName.value = '中国工商银行';
    c.setCardNo('6222020200112233445');
    api().misbehave('/user/user/bindCard', { kind: 'delay', ms: 50, times: 1 });
    c.saveBankCard();
    c.pickBank();
    expect(openLayerCount()).toBe(1);
    await requestsSettled();
    // `openName` was never filled in, so it comes back as an empty string.
    await expect(result).resolves.toEqual({
      bankName: '中国工商银行',
      openName: '',
      cardNo: '6222020200112233445',
    });
    expect([navigation.names, openLayerCount()]).toEqual([['/'], 0]);
  });

  it('logout with the update dialog open closes the settings page, and the dialog with it', async () => {
    putAppState(app(), { versionInfo: { needUpdate: true, currentVersion: '1.0.0', version: '1.2.0' } });
    const { c } = await open<SettingController>('/setting');
    api().misbehave('/user/base/loginOut', { kind: 'delay', ms: 50, times: 1 });
    c.logout();
    // Opened after `logout` was called, so the dialog lies above the settings page when the reply
    // comes.
    c.openUpdateDialog();
    expect(openLayerCount()).toBe(1);
    await requestsSettled();
    expect([navigation.names, openLayerCount()]).toEqual([['/'], 0]);
  });
});
