/*
 * Checks the address list against a fake API that holds two addresses: when it opens for
 * selection, what a tap hands back, and when it loads again. Route closing is stubbed, so the
 * result passed to it can be read from the recorded call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppController } from '@/state/AppController';
import { navigation, registry } from '@/core/state';
import type { RouteEntry } from '@/core/state';
import { prefsSetString } from '@/core/storage';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';

import { UserAddrController } from './UserAddrController';

const api = useFakeApi();
usePageVisitReports();
let app: AppController;

beforeEach(async () => {
  await prefsSetString('token', 'demo-token');
  app = registry.put(new AppController(), { owner: null });
  vi.spyOn(navigation, 'closeRoute').mockImplementation(() => undefined);
});
afterEach(() => registry.delete(AppController));

/**
 * Starts a list with the given route argument and returns once the two addresses are in, so tests
 * can index into them and later loads are not mixed up with the first.
 */
async function list(args?: unknown): Promise<UserAddrController> {
  const entry = { id: 30, args } as RouteEntry;
  vi.spyOn(navigation, 'top', 'get').mockReturnValue(entry);
  const c = new UserAddrController(entry, app);
  c.onInit();
  await vi.waitFor(() => expect(c.addresses.value).toHaveLength(2));
  return c;
}

describe('the address list', () => {
  // The argument must be the number 1 itself; the text '1' or a map holding 1 opens a plain list.
  it.each([
    [1, true],
    [undefined, false],
    ['1', false],
    [2, false],
    [{ mode: 1 }, false],
  ])('opened with %j is in select mode: %s', async (args, select) => {
    expect((await list(args)).selectMode.value).toBe(select);
  });

  it('in select mode a tap on an address closes the list with that map', async () => {
    const c = await list(1);
    const address = c.addresses.value[1]!;
    c.pickAddress(address);
    // The result is the whole address map, not merely its id.
    expect(vi.mocked(navigation.closeRoute).mock.calls).toEqual([[30, address]]);
    expect(address).toMatchObject({ id: 2, receiver: '李梅', code: 310115, isDefault: 0 });
  });

  it('outside select mode a tap on an address does nothing', async () => {
    const c = await list();
    c.pickAddress(c.addresses.value[0]!);
    expect(navigation.closeRoute).not.toHaveBeenCalled();
  });

  it.each([
    [true, 2],
    [undefined, 1],
    [false, 1],
  ])('the add and edit forms closing with %j load the list %i time(s)', async (result, loads) => {
    const c = await list(1);
    const push = vi.spyOn(navigation, 'pushNamed').mockResolvedValue(result);
    // Spied on after the first load, which is therefore not counted.
    const load = vi.spyOn(c, 'loadAddressList');
    await c.openAddressAdd();
    await c.openAddressEdit(c.addresses.value[0]!);
    expect(push.mock.calls).toEqual([['/user_addr_add'], ['/user_addr_edit', { id: 1 }]]);
    // The row's number includes that first load: with true, each of the two forms adds one, 2 * (2
    // - 1) = 2 calls, and otherwise 2 * (1 - 1) = 0.
    expect(load).toHaveBeenCalledTimes(2 * (loads - 1));
  });

  it('a refused list reply leaves the list as it was', async () => {
    const c = await list();
    // Limited to one reply, and set after the list has loaded, so only the reload is refused.
    api().misbehave('/user/userAddr/select', { kind: 'code', code: 1, msg: '系统繁忙', times: 1 });
    await c.loadAddressList();
    expect(c.addresses.value).toHaveLength(2);
  });
});
