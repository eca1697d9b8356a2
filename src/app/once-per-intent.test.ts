/*
 * Runs each tap-driven change against the fake API and counts the requests that reach its path.
 * Every row of the table builds a controller ready to send and returns the tap; one shared test
 * then taps twice, lets the refusal arrive and taps again. A separate test covers the gift page,
 * where a pending check must also hold back a new dialog. The app controller is rebuilt for each
 * test, so no login or balance carries over.
 */
import { createApp } from 'vue';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ClockType } from '@/core/models';
import { requestsSettled } from '@/core/net';
import { openLayerCount, registry, setRootAppContext, topLayer } from '@/core/state';
import { prefsSetString } from '@/core/storage';
import { AuthController } from '@/features/account/auth/AuthController';
import { LoginController } from '@/features/account/login/LoginController';
import { RegisterController } from '@/features/account/register/RegisterController';
import { SetUserInfoController } from '@/features/account/set-userinfo/SetUserInfoController';
import { UserAddrAddController } from '@/features/account/user-addr-add/UserAddrAddController';
import { GiftController } from '@/features/mall/gift/GiftController';
import { PendingReceiptOrdersController } from '@/features/mall/my-order/ExchangeOrdersController';
import { PileApplyController } from '@/features/projects/pile-apply/PileApplyController';
import { CarAuthController } from '@/features/rewards/car-auth/CarAuthController';
import { ClockInController } from '@/features/rewards/clock-in/ClockInController';
import { SignInController } from '@/features/rewards/sign-in/SignInController';
import { RechargeController } from '@/features/wallet/recharge/RechargeController';
import { RechargeBankController } from '@/features/wallet/recharge-bank/RechargeBankController';
import { AppController } from '@/state/AppController';
import { signIn } from '@/test-support/app-state';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';

// Every change sent on a tap goes once until its outcome, then may go again.
const api = useFakeApi();
usePageVisitReports();
let app: AppController;

// The Vue app is never mounted; only its context is used.
beforeAll(() => setRootAppContext(createApp({})._context));
// The prefs are written before the app controller exists, and `device-1` is the value the SMS case
// waits for. With `owner: null` no route owns the controller, so `afterEach` has to delete it by
// hand.
beforeEach(async () => {
  await prefsSetString('token', 'verified-token');
  await prefsSetString('device_id', 'device-1');
  app = registry.put(new AppController(), { owner: null });
  signIn(app, { authStatus: 1 }, { gold: 100 });
});
afterEach(() => {
  registry.delete(AppController);
  // The gift cases count open layers from zero, so a dialog left by one test would upset the next.
  while (openLayerCount() > 0) topLayer()!.close();
});

const PHOTO = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });

/** A controller set up for its action, and the tap. */
type Setup = () => Promise<() => unknown> | (() => unknown);

/**
 * Each row holds the name for the test title, the path whose requests are counted, and the setup.
 * The setup is a function because `app` is still unset when this table is built; it runs inside
 * the test, after `beforeEach`.
 */
const ACTIONS: [string, string, Setup][] = [
  [
    'the login',
    '/user/entrance/login',
    () => {
      const c = new LoginController(app);
      c.setAccount('13800138000');
      c.setPassword('123456');
      c.tickAgreement();
      return () => c.submitLogin();
    },
  ],
  [
    'the registration',
    '/user/entrance/register',
    () => {
      const c = new RegisterController({ id: 1 });
      c.onPhoneInput('13600003333');
      c.code.value = '123456';
      c.password.value = 'qinghe2025';
      c.confirm.value = 'qinghe2025';
      c.agreed.value = 1;
      return () => c.submitRegister();
    },
  ],
  [
    'the real-name verification',
    '/user/user/auth',
    () => {
      // Replaces the `authStatus: 1` from `beforeEach` before the controller is made, since this
      // case needs a user not yet verified.
      signIn(app, { authStatus: 0 });
      const c = new AuthController({ id: 1 }, app);
      c.setRealName('王小禾');
      c.setIdcard('330106199001011234');
      return () => c.submitRealNameAuth();
    },
  ],
  [
    'the address save',
    '/user/userAddr/add',
    () => {
      const c = new UserAddrAddController({ id: 1, args: undefined }, { app });
      c.setReceiver('王小禾');
      c.setMobile('13500002222');
      c.setDetail('文一西路1号');
      c.applyRegion({ code: '330106', province: '浙江省', city: '杭州市', district: '西湖区' });
      return () => c.submitAddressAdd();
    },
  ],
  [
    'the bank remittance',
    '/user/recharge/bankPay',
    () => {
      const c = new RechargeBankController({ id: 1, args: { amount: 100, obj: {} } }, app);
      // The controller is made with `new` and not registered, so the case calls `onInit` itself,
      // after the amount has gone in through the entry's arguments.
      c.onInit();
      c.setPayName('王五');
      return () => c.submitBankRemittance();
    },
  ],
  [
    'the car-owner reward claim',
    '/user/carAuth/receive',
    () => {
      const c = new CarAuthController(app);
      return () => c.receiveCarReward();
    },
  ],
  [
    'the car authentication',
    '/user/carAuth/auth',
    () => {
      const c = new CarAuthController(app);
      c.licenceImage.value = 'https://img.example/licence.jpg';
      c.setPlateNumber('A12345');
      return () => c.submitCarAuth();
    },
  ],
  [
    'the recharge order',
    '/user/recharge/alipayScan',
    () => {
      const c = new RechargeController(app);
      // The pay way is put in directly, so no request for the list has to come first.
      c.payWays.value = [{ type: 2, obj: { id: 3, title: '支付宝扫码' } }];
      return () => c.payViaAlipayScan();
    },
  ],
  [
    '"立即签到"',
    '/user/signIn/signIn',
    () => {
      const c = new SignInController(app);
      return () => c.signIn();
    },
  ],
  [
    'a check-in card',
    '/energy/stepGold/clock',
    () => {
      const c = new ClockInController(app, undefined);
      return () => c.clockIn(ClockType.daily);
    },
  ],
  [
    'the gold-bean exchange',
    '/user/balance/goldExchange',
    () => {
      // The 100 gold to exchange comes from the sign-in in `beforeEach`.
      const c = new SignInController(app);
      return () => c.exchangeGoldBeans();
    },
  ],
  [
    'the SMS code request',
    '/user/captcha/register',
    async () => {
      const c = new RegisterController({ id: 1 });
      c.onInit();
      // The device id arrives some time after `onInit`. Tapping before it is there would test a
      // half-ready controller.
      await vi.waitFor(() => expect(c.deviceId.value).toBe('device-1'));
      c.onPhoneInput('13600003333');
      return () => c.sendRegisterSmsCode();
    },
  ],
  [
    'the avatar upload',
    '/user/user/editPortrait',
    () => {
      // The picker and the cropper are passed in, so the upload runs without a file chooser or a
      // crop screen; the crop hands the picture back unchanged.
      const c = new SetUserInfoController(app, {
        pick: async () => ({ name: 'a.jpg', blob: PHOTO }),
        crop: async (picture) => picture,
      });
      return () => c.pickAndUploadAvatar();
    },
  ],
  [
    '"确认收货"',
    '/energy/shop/orderConfirm',
    () => {
      const c = new PendingReceiptOrdersController();
      const order = { orderId: 'E20250310002', status: 2 };
      return () => c.confirmOrderReceipt(order);
    },
  ],
  [
    'the pile application',
    '/base/pileApply/add',
    () => {
      const c = new PileApplyController({ id: 1 });
      c.applyName.value = '王小禾';
      c.setApplyTel('13500002222');
      c.applyAddr.value = '文一西路1号';
      return () => c.submitPileApply();
    },
  ],
  [
    'the welfare-code "确认"',
    '/energy/gift/checkCode',
    () => {
      const c = new GiftController(app);
      const gift = { id: 201, name: '福利礼包' };
      // The claim comes first, as on the page: it opens the code dialog, and only then is the code
      // filled in.
      c.claimFreeGift(gift);
      c.welfareCode = 'QH2025';
      // The same dialog object serves all three taps, so `close` must also cope with no layer
      // being open.
      const dialog = { close: () => topLayer()?.close() };
      return () => c.checkWelfareCode(gift, dialog);
    },
  ],
];

describe('a change goes to the server once per intent', () => {
  it.each(ACTIONS)(
    '%s: a double tap sends once; after a refusal a tap sends again',
    async (_, path, setup) => {
      const tap = await setup();
      // A function, so that each check counts the requests afresh.
      const sent = () => api().requests.filter((r) => r.path === path).length;
      // `times: 1` refuses the first request only; the tap after the refusal gets a normal reply.
      api().misbehave(path, { kind: 'code', code: 1, msg: '请稍后再试', times: 1 });
      void tap();
      // No await stands between the two taps, so the second comes while the first is still under
      // way.
      void tap();
      await requestsSettled();
      // The count never falls, so a second request from the double tap would leave it at 2 and the
      // wait would time out.
      await vi.waitFor(() => expect(sent()).toBe(1));
      // The wait above can pass once the request is recorded. The next tap has to come after its
      // outcome, or it would be held back like the second one.
      await requestsSettled();
      void tap();
      await vi.waitFor(() => expect(sent()).toBe(2));
      await requestsSettled();
    },
  );
});

it('while a welfare code is being checked, a tap on a gift opens no other code dialog', async () => {
  const c = new GiftController(app);
  const gift = { id: 201, name: '福利礼包' };
  c.claimFreeGift(gift);
  c.welfareCode = 'QH2025';
  c.checkWelfareCode(gift, { close: () => topLayer()?.close() });
  // Checked with no await after the call: the dialog is already closed while the request is still
  // out. The next claim therefore finds no layer, and a count of 0 after it means none was opened.
  expect(openLayerCount()).toBe(0);
  c.claimFreeGift(gift);
  expect(openLayerCount()).toBe(0);
  await requestsSettled();
  // Once the check has its outcome, the same tap opens the dialog again, so the block lasts only
  // as long as the request.
  c.claimFreeGift(gift);
  expect(openLayerCount()).toBe(1);
});
