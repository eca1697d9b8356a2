/*
 * Sends requests through a router holding just the wallet routes, then checks the replies and the
 * state left behind. The tests can share one router because each seeds its own state and passes it
 * in.
 */
import { describe, expect, it } from 'vitest';

import { Router } from '../router';
import type { FakeRequest } from '../router';
import { DEMO_TOKEN, DEMO_USER_ID, seedState } from '../state';
import { registerWalletRoutes } from './wallet';

const router = new Router();
registerWalletRoutes(router);

/**
 * The `dvi` header matters to the credit test, which expects the push to go to that device.
 */
function request(method: 'GET' | 'POST', path: string, body: unknown = null): FakeRequest {
  return {
    method,
    path,
    query: {},
    headers: { token: DEMO_TOKEN, dvi: 'device-1' },
    body,
    fields: {},
    files: [],
  };
}

describe('recharges credited on request', () => {
  it.each([
    ['/user/recharge/caiyuan', { amount: 200.1, id: 15 }],
    ['/user/recharge/bankPay', { amount: 200.1, payName: '王五', remark: '' }],
  ])('%s credits the balance and pushes code 2 to the paying device when switched on', async (path, body) => {
    const state = seedState('http://fake');
    state.wallet.creditRecharges = true;
    const pushed: unknown[] = [];
    await router.handle(request('POST', path, body), state, (message, options) => {
      pushed.push({ message, options });
      return 1;
    });
    // 1288.5 + 200.1, added as 128850 + 20010 = 148860 cents, which is why an exact comparison
    // holds.
    expect(state.balances[DEMO_USER_ID]!.amount).toBe(1488.6);
    expect(state.wallet.rechargeRecords[DEMO_USER_ID]?.[0]).toMatchObject({ amount: 200.1, status: 1 });
    expect(pushed).toEqual([{ message: { code: 2, content: null }, options: { deviceId: 'device-1' } }]);
  });

  it('leaves the balance alone when off, and for a refused order', async () => {
    const state = seedState('http://fake');
    // The first order is valid but the switch is off; the second has the switch on but an unknown
    // channel id. Neither may credit.
    await router.handle(request('POST', '/user/recharge/caiyuan', { amount: 200, id: 15 }), state);
    state.wallet.creditRecharges = true;
    await router.handle(request('POST', '/user/recharge/caiyuan', { amount: 200, id: 999 }), state);
    expect(state.balances[DEMO_USER_ID]!.amount).toBe(1288.5);
  });
});

describe('withdrawal settings', () => {
  it('an account without settings of its own gets the default ones, kept for it', async () => {
    const state = seedState('http://fake');
    // Removes the seeded settings so that the handler has to create the default ones.
    delete state.wallet.withdrawConfigs[DEMO_USER_ID];
    const reply = await router.handle(request('GET', '/user/withdraw/sysConfWithdraw'), state);
    expect(reply?.data).toMatchObject({ withdrawMin: 100, quotaIsOpen: 0 });
    // `toBe` compares identity: the reply must be the stored object, not an equal copy.
    expect(state.wallet.withdrawConfigs[DEMO_USER_ID]).toBe(reply?.data);
  });
});
