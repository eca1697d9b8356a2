/*
 * Drives the city chooser's controller with widgets, geolocation and device registration mocked,
 * so each test decides what the phone and the server answer. A test sets those answers first,
 * starts the controller on a two-city list, then calls relocate and looks at three outcomes: the
 * overlay calls, the close request sent to navigation, and the located event. The real code
 * between the controller and the mocks, such as the location lookup and the permission dialog,
 * runs as it is.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mock } from 'vitest';

import { CityLocatedEvent, onEvent } from '@/core/events';
import { navigation } from '@/core/state';
import { dismissLoading, showLoading, showMessageDialog, showToast } from '@/core/widgets';
import {
  checkLocationPermission,
  getCurrentPosition,
  isLocationServiceEnabled,
  openAppSettings,
  requestLocationPermission,
} from '@/platform/geolocation';
import { registerDevice } from '@/services/device/device-registration';

import { CitySelectController } from './CitySelectController';

// The factory replaces the whole module, so AppNavigator has to be present too: code that reads an
// export the factory leaves out would fail.
vi.mock('@/core/widgets', () => ({
  showLoading: vi.fn(),
  dismissLoading: vi.fn(),
  showToast: vi.fn(),
  showMessageDialog: vi.fn(),
  AppNavigator: class {
    currentContext = null;
  },
}));
vi.mock('@/platform/geolocation', () => ({
  isLocationServiceEnabled: vi.fn(),
  checkLocationPermission: vi.fn(),
  requestLocationPermission: vi.fn(),
  getCurrentPosition: vi.fn(),
  openAppSettings: vi.fn(),
}));
vi.mock('@/services/device/device-registration', () => ({ registerDevice: vi.fn() }));

/**
 * Listed with 武汉 first on purpose of order: the loaded list is expected to put 北京 before it.
 */
const CITIES = JSON.stringify({
  china: [
    { name: '武汉', nameLabel: '武汉市', code: 420100 },
    { name: '北京', nameLabel: '北京市', code: 110000 },
  ],
});

async function started(): Promise<CitySelectController> {
  const controller = new CitySelectController({ id: 7 }, async () => CITIES);
  controller.onInit();
  // onInit does not hand back the load's promise, so the list is polled. Three entries means the
  // header plus the two cities above.
  await vi.waitFor(() => expect(controller.cityList.value).toHaveLength(3));
  return controller;
}

/**
 * Everything relocate needs from the phone: service on, permission granted, a fixed position. The
 * server's reply is left to each test.
 */
function grantedPhone(): void {
  vi.mocked(isLocationServiceEnabled).mockResolvedValue(true);
  vi.mocked(checkLocationPermission).mockResolvedValue('granted');
  vi.mocked(getCurrentPosition).mockResolvedValue({ latitude: 30.59, longitude: 114.3 });
}

let located: Mock<(event: CityLocatedEvent) => void>;
// Call records are cleared but each test also gets a fresh listener, so events counted in one test
// cannot show up in the next. closeRoute is silenced because no route 7 is open here.
beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(navigation, 'closeRoute').mockImplementation(() => undefined);
  located = vi.fn();
  onEvent(CityLocatedEvent, located);
});

/**
 * Gives queued microtasks and zero-delay timers a turn, so an event delivered a little later than
 * the call is counted before the check, above all where none is expected.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

describe('CitySelectController', () => {
  it('fills the list when it starts and returns a chosen city as a plain map', async () => {
    const controller = await started();
    expect(controller.cityList.value.map((c) => c.name)).toEqual(['header', '北京', '武汉']);
    // Index 2 is 武汉, since the header takes index 0.
    controller.returnCity(controller.cityList.value[2]!);
    expect(navigation.closeRoute).toHaveBeenCalledWith(7, {
      name: '武汉',
      nameLabel: '武汉市',
      code: 420100,
    });
  });

  // The server's code may be a number or a string of digits; both must match the numeric 420100 in
  // the list.
  it.each([420100, '420100'])(
    'registers the device and closes with the city located as %j',
    async (cityCode) => {
      grantedPhone();
      vi.mocked(registerDevice).mockResolvedValue({ city: '武汉市', cityCode });
      const controller = await started();
      await controller.relocate();
      expect(registerDevice).toHaveBeenCalledWith({ lng: 114.3, lat: 30.59 });
      // invocationCallOrder counts across all mocks, so a smaller number means an earlier call:
      // the overlay goes up before it comes down.
      expect(vi.mocked(showLoading).mock.invocationCallOrder[0]).toBeLessThan(
        vi.mocked(dismissLoading).mock.invocationCallOrder[0]!,
      );
      expect(navigation.closeRoute).toHaveBeenCalledWith(7, {
        name: '武汉',
        nameLabel: '武汉市',
        code: 420100,
      });
      await settle();
      expect(located).toHaveBeenCalledTimes(1);
    },
  );

  // The last column says whether a toast is due. A missing city or code gives one; 999999 is a
  // readable code that no entry has, so the page just stays open, silently.
  it.each([
    ['without a city code', { city: '武汉市' }, true],
    ['with nothing located', {}, true],
    ['with a code not in the list', { city: '某市', cityCode: 999999 }, false],
  ])('stays open when the server answers %s', async (_, reply, toast) => {
    grantedPhone();
    vi.mocked(registerDevice).mockResolvedValue(reply);
    const controller = await started();
    await controller.relocate();
    expect(dismissLoading).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showToast).mock.calls).toEqual(toast ? [['定位失败，请重启app']] : []);
    expect(navigation.closeRoute).not.toHaveBeenCalled();
    await settle();
    expect(located).not.toHaveBeenCalled();
  });

  // Both cases fail before a position is known, which is why registerDevice must stay uncalled.
  // The overlay still has to come down, exactly once.
  it.each([
    ['the location service is off', false, 'granted' as const],
    ['the permission is refused twice', true, 'denied' as const],
  ])('closes the overlay and shows nothing when %s', async (_, serviceOn, permission) => {
    vi.mocked(isLocationServiceEnabled).mockResolvedValue(serviceOn);
    vi.mocked(checkLocationPermission).mockResolvedValue(permission);
    vi.mocked(requestLocationPermission).mockResolvedValue('denied');
    const controller = await started();
    await controller.relocate();
    expect(dismissLoading).toHaveBeenCalledTimes(1);
    expect(showMessageDialog).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
    expect(registerDevice).not.toHaveBeenCalled();
  });

  it('asks to open the app settings when the permission is refused for ever', async () => {
    vi.mocked(isLocationServiceEnabled).mockResolvedValue(true);
    vi.mocked(checkLocationPermission).mockResolvedValue('deniedForever');
    const controller = await started();
    await controller.relocate();
    expect(dismissLoading).toHaveBeenCalledTimes(1);
    // The dialog is opened by the permission helper, not by the controller, so its arguments are
    // read from the mocked widget.
    const [, message, onConfirm, options] = vi.mocked(showMessageDialog).mock.calls[0]!;
    expect([message, options?.title]).toEqual([
      '本功能需要获取您的定位信息，请前往APP设置中手动打开相关权限',
      '服务权限申请',
    ]);
    // Opening the settings must wait for the user's confirmation, so it is checked before and
    // after calling onConfirm.
    expect(openAppSettings).not.toHaveBeenCalled();
    onConfirm!();
    expect(openAppSettings).toHaveBeenCalledTimes(1);
  });

  it('closes no other page when the answer comes after the page was closed', async () => {
    grantedPhone();
    let answer: (data: Record<string, unknown>) => void = () => undefined;
    // The promise's executor runs at once, so answer is the real resolver before relocate starts,
    // and the reply stays pending until the test gives it.
    vi.mocked(registerDevice).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const controller = await started();
    const relocating = controller.relocate();
    // Waits until relocate is past the position lookup and hangs on the server; closing earlier
    // would test another moment.
    await vi.waitFor(() => expect(registerDevice).toHaveBeenCalled());
    controller.onClose();
    // 110000 is in the list, so only the closed flag keeps this reply from closing route 7.
    answer({ city: '北京市', cityCode: 110000 });
    await relocating;
    expect(dismissLoading).toHaveBeenCalledTimes(1);
    expect(navigation.closeRoute).not.toHaveBeenCalled();
    await settle();
    expect(located).not.toHaveBeenCalled();
  });
});
