/*
 * Drives the add and edit address forms against a fake API, from filling the fields to the request
 * body and the closing of the route. `form` builds a controller on a made-up route entry with a
 * picker that answers at once, and `filled` adds valid values on top. Toasts and `closeRoute` are
 * mocks, so the tests read their calls; saves run unawaited, so their effects are awaited with
 * `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppController } from '@/state/AppController';
import { navigation, registry } from '@/core/state';
import type { RouteEntry } from '@/core/state';
import { prefsSetString } from '@/core/storage';
import { showSuccessToast, showToast } from '@/core/widgets/loading';
import type * as Loading from '@/core/widgets/loading';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';

import { UserAddrAddController } from '../user-addr-add/UserAddrAddController';
import { addressIdOf, UserAddrEditController } from '../user-addr-edit/UserAddrEditController';

import { ADDRESS_TEXTS } from './AddressFormController';
import type { AddressFormController } from './AddressFormController';
import type { RegionPicker, RegionResult } from './types';

// Only the two message toasts are replaced; the rest of the module stays real.
vi.mock('@/core/widgets/loading', async (original) => ({
  ...(await original<typeof Loading>()),
  showToast: vi.fn(),
  showSuccessToast: vi.fn(),
}));

const api = useFakeApi();
usePageVisitReports();
let app: AppController;
const HANGZHOU: RegionResult = { code: '330106', province: '浙江省', city: '杭州市', district: '西湖区' };

beforeEach(async () => {
  // The toast mocks are created once for the whole file, so their calls must be cleared for the
  // exact call lists below to hold.
  vi.clearAllMocks();
  // The token is stored before the app controller is created, so it is already there whenever that
  // controller reads it.
  await prefsSetString('token', 'demo-token');
  app = registry.put(new AppController(), { owner: null });
  // Closing is only recorded; no real route exists for entry 50.
  vi.spyOn(navigation, 'closeRoute').mockImplementation(() => undefined);
});
afterEach(() => registry.delete(AppController));

/**
 * Builds either controller the way its page would: made-up entry, injected app and picker, then
 * `onInit` by hand. `picked` is what the picker answers, and null stands for a dismissed one.
 */
function form<T extends AddressFormController>(
  Type: new (entry: RouteEntry, options: { app: AppController; pickRegion: RegionPicker }) => T,
  args?: unknown,
  picked: RegionResult | null = HANGZHOU,
): { c: T; pickRegion: ReturnType<typeof vi.fn> } {
  const entry = { id: 50, args } as RouteEntry;
  // Makes the form's own entry the top route, so code that asks for the current page finds this
  // form.
  vi.spyOn(navigation, 'top', 'get').mockReturnValue(entry);
  const pickRegion = vi.fn(async () => picked);
  const c = new Type(entry, { app, pickRegion });
  c.onInit();
  return { c, pickRegion };
}

/**
 * Valid in each field unless `picked` is null, so a test can change one value and know that any
 * refusal comes from that value.
 */
async function filled(picked: RegionResult | null = HANGZHOU): Promise<UserAddrAddController> {
  const { c } = form(UserAddrAddController, undefined, picked);
  c.setReceiver('王小禾');
  c.setMobile('13500002222');
  c.setDetail('文一西路1号');
  await c.pickAddressRegion();
  return c;
}

/**
 * Bodies of the requests to one path, in the order sent; an empty list means that nothing was
 * sent.
 */
const sent = (path: string) =>
  api()
    .requests.filter((r) => r.path === path)
    .map((r) => r.body);

describe('the address form', () => {
  // A second digit of 3 or 9 passes while 0, 1 and 2 are refused, and so are numbers of 10 or 12
  // digits.
  it.each([
    ['13500002222', true],
    ['19900002222', true],
    ['10500002222', false],
    ['11500002222', false],
    ['12500002222', false],
    ['1350000222', false],
    ['135000022223', false],
  ])('mobile %s passes the check: %s', async (mobile, passes) => {
    const c = await filled();
    c.setMobile(mobile);
    c.submitAddressAdd();
    expect(vi.mocked(showToast).mock.calls).toEqual(passes ? [] : [[ADDRESS_TEXTS.badMobile]]);
    // A passing number starts a real save; waiting for its end keeps it from running on into the
    // next test.
    await vi.waitFor(() => expect(c.saving.value).toBe(false));
  });

  it('the mobile field keeps digits only', () => {
    const { c } = form(UserAddrAddController);
    c.setMobile('135-0000 2222');
    expect(c.mobile.value).toBe('13500002222');
  });

  // Shows the order of the checks: with everything missing only the receiver is named, and a
  // missing region is reported although the detail is filled. Exactly one toast appears each time.
  it.each<[string, { receiver?: string; mobile?: string; detail?: string; region?: true }, string]>([
    ['everything missing', {}, ADDRESS_TEXTS.noReceiver],
    [
      'no region, the detail filled',
      { receiver: 'a', mobile: '13500002222', detail: 'x' },
      ADDRESS_TEXTS.noRegion,
    ],
    ['no detail', { receiver: 'a', mobile: '13500002222', region: true }, ADDRESS_TEXTS.noDetail],
  ])('with %s: "%s", nothing sent', async (_case, fields, text) => {
    const { c } = form(UserAddrAddController);
    c.setReceiver(fields.receiver ?? '');
    c.setMobile(fields.mobile ?? '');
    c.setDetail(fields.detail ?? '');
    // The region cannot be typed in; it has to go through the picker.
    if ('region' in fields) await c.pickAddressRegion();
    c.submitAddressAdd();
    expect(vi.mocked(showToast).mock.calls).toEqual([[text]]);
    expect(sent('/user/userAddr/add')).toEqual([]);
  });

  it('the picker starts without a value, then at the chosen code', async () => {
    const { c, pickRegion } = form(UserAddrAddController);
    await c.pickAddressRegion();
    await c.pickAddressRegion();
    // The second call gets the code as the string the picker returned, although `areaCode` holds
    // it as a number.
    expect(pickRegion.mock.calls).toEqual([[undefined], ['330106']]);
    expect([c.areaCode.value, c.regionLabel.value]).toEqual([330106, '浙江省 杭州市 西湖区']);
  });

  it('a region without city or district leaves blanks in the label; a dismissed picker changes nothing', async () => {
    const { c } = form(UserAddrAddController, undefined, { code: '710000', province: '台湾省' });
    await c.pickAddressRegion();
    // Two spaces follow the province because the empty city and district each keep their
    // separator.
    expect([c.regionLabel.value, c.city.value, c.district.value]).toEqual(['台湾省  ', '', '']);
    const dismissed = await filled(null);
    // 0 and the empty label are the values of a form where no region was ever chosen.
    expect([dismissed.areaCode.value, dismissed.regionLabel.value]).toEqual([0, '']);
  });

  it('saves the body in key order; a double tap saves once; "保存成功" closes with true', async () => {
    const c = await filled();
    c.setDefaultSwitch(true);
    c.submitAddressAdd();
    // Comes before the first save has had a chance to finish, so a guard that was set only on the
    // answer would let it through.
    c.submitAddressAdd();
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('保存成功'));
    const bodies = sent('/user/userAddr/add');
    expect(bodies).toEqual([
      {
        receiver: '王小禾',
        mobile: '13500002222',
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        detail: '文一西路1号',
        code: 330106,
        isDefault: 1,
      },
    ]);
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(bodies[0] as object)).toEqual([
      'receiver',
      'mobile',
      'province',
      'city',
      'district',
      'detail',
      'code',
      'isDefault',
    ]);
    // 50 is the id of the made-up entry, and true is the result handed to the page below.
    expect(vi.mocked(navigation.closeRoute).mock.calls).toEqual([[50, true]]);
    expect(api().state.account.addresses.filter((a) => a.receiver === '王小禾')).toHaveLength(1);
  });

  // Two different failures in a row, a 502 status and then an answer with a refusal code; `times:
  // 1` limits each to one request. Neither may close the form or lose what was typed.
  it('a refusal keeps the form open; a failed connection lets the save be tapped again', async () => {
    const c = await filled();
    api().misbehave('/user/userAddr/add', { kind: 'status', status: 502, times: 1 });
    c.submitAddressAdd();
    await vi.waitFor(() => expect(sent('/user/userAddr/add')).toHaveLength(1));
    // The second tap has to wait for this, since a tap during a running save is dropped.
    await vi.waitFor(() => expect(c.saving.value).toBe(false));
    api().misbehave('/user/userAddr/add', { kind: 'code', code: 1, msg: '地址过多', times: 1 });
    c.submitAddressAdd();
    await vi.waitFor(() => expect(c.saving.value).toBe(false));
    expect(navigation.closeRoute).not.toHaveBeenCalled();
    expect(c.receiver.value).toBe('王小禾');
  });
});

describe('the edit form', () => {
  // The argument may be an object or its JSON text, but the id must be a number: the string '2'
  // gives 0, as do unreadable text and an array.
  it.each([
    [{ id: 3 }, 3],
    ['{"id":2}', 2],
    [{ id: '2' }, 0],
    ['not json', 0],
    [[2], 0],
  ])('the argument %j names address %i', (args, id) => {
    expect(addressIdOf(args)).toBe(id);
  });

  it('shows the address, its region and its default switch; saving unchanged posts it again with its id', async () => {
    const { c } = form(UserAddrEditController, { id: 1 });
    // The detail request starts in `onInit`, so the receiver's arrival marks the form as filled.
    await vi.waitFor(() => expect(c.receiver.value).toBe('张晨'));
    expect([
      c.mobile.value,
      c.detail.value,
      c.regionLabel.value,
      c.areaCode.value,
      c.defaultSwitch.value,
    ]).toEqual(['13800138000', '文三路90号东部软件园3号楼', '浙江省 杭州市 西湖区', 330106, true]);
    c.submitAddressEdit();
    await vi.waitFor(() => expect(vi.mocked(navigation.closeRoute).mock.calls).toEqual([[50, true]]));
    const [body] = sent('/user/userAddr/edit') as Record<string, unknown>[];
    // The id leads the body, ahead of the fields that the add form also sends.
    expect(Object.keys(body!)[0]).toBe('id');
    expect(body).toMatchObject({ id: 1, receiver: '张晨', code: 330106, isDefault: 1 });
  });

  // No argument at all closes the page, unlike an argument that is present but has no usable id,
  // which leaves it open.
  it.each([undefined, null, ''])('opened with %j closes at once and loads nothing', async (args) => {
    form(UserAddrEditController, args);
    await Promise.resolve();
    expect(navigation.closeRoute).toHaveBeenCalledOnce();
    expect(sent('/user/userAddr/detail')).toEqual([]);
  });

  it('an argument without an integer id sends no request and stays open', async () => {
    const { c } = form(UserAddrEditController, { id: 'x' });
    // Called by hand and awaited, so the empty request list is checked after loading has ended and
    // not merely before it began.
    await c.loadAddressDetail();
    expect([c.id.value, api().requests.filter((r) => r.path === '/user/userAddr/detail')]).toEqual([0, []]);
    expect(navigation.closeRoute).not.toHaveBeenCalled();
  });
});
