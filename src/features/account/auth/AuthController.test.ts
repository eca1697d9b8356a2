import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppController } from '@/state/AppController';
import { onEvent, UserInfoChangedEvent } from '@/core/events';
import { navigation, registry } from '@/core/state';
import type { RouteEntry } from '@/core/state';
import { prefsSetString } from '@/core/storage';
import { showErrorToast, showSuccessToast, showToast } from '@/core/widgets/loading';
import type * as Loading from '@/core/widgets/loading';
import { setLogin } from '@/test-support/app-state';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';

import { AuthController, idcardCharacters } from './AuthController';

// The real module is spread first, so only the three toasts become mocks and its other exports
// keep working.
vi.mock('@/core/widgets/loading', async (original) => ({
  ...(await original<typeof Loading>()),
  showErrorToast: vi.fn(),
  showToast: vi.fn(),
  showSuccessToast: vi.fn(),
}));

const api = useFakeApi();
const reports = usePageVisitReports();
/**
 * The same entry serves as the controller's own and as the mocked navigation top, so the id
 * comparison after success (7 === 7) lets the page pop.
 */
const ENTRY = { id: 7 } as RouteEntry;
let app: AppController;

beforeEach(async () => {
  vi.clearAllMocks();
  await prefsSetString('token', 'demo-token');
  app = registry.put(new AppController(), { owner: null });
  vi.spyOn(navigation, 'top', 'get').mockReturnValue(ENTRY);
  vi.spyOn(navigation, 'closeRoute').mockImplementation(() => undefined);
});
afterEach(() => registry.delete(AppController));

function page(
  userInfo: Record<string, unknown> = { userId: 10001, authStatus: 0 },
  login = true,
): AuthController {
  setLogin(app, login, userInfo);
  const c = new AuthController(ENTRY, app);
  c.onInit();
  c.onReady();
  return c;
}

const sent = () => api().requests.filter((r) => r.path === '/user/user/auth');

describe('real-name verification', () => {
  // The test is strict equality with 1, so 2 and a missing status both count as not verified and
  // give an empty remark.
  it.each([
    [1, true, '已是实名'],
    [0, false, ''],
    [2, false, ''],
    [undefined, false, ''],
  ])(
    'authStatus %j shows the verified page: %s, and the enter report says %s',
    (authStatus, verified, remark) => {
      expect(page({ authStatus }).verified).toBe(verified);
      expect(reports).toEqual([['/auth', 1, { remark }]]);
    },
  );

  // The filter is ASCII only: full-width digits are dropped, which turns the third text into "ab".
  // Case is left alone, so a final x stays lowercase.
  it.each([
    ['3301-0619 9001 0112 3x', '33010619900101123x'],
    ['<script>', 'script'],
    ['１２３ab', 'ab'],
  ])('the identity field keeps letters and digits of %j', (typed, kept) => {
    const c = page();
    c.setIdcard(typed);
    expect([idcardCharacters(typed), c.idcard.value]).toEqual([kept, kept]);
  });

  // The first row has empty fields too, yet gets only the login toast, which pins the order:
  // login, then name, then number.
  it.each([
    ['logged out', false, '', '', showToast, '请登录'],
    ['both fields empty', true, '', '', showErrorToast, '请输入真实姓名'],
    ['no identity number', true, '张晨', '', showErrorToast, '请输入身份证号码'],
  ])('%s: one toast, nothing sent', async (_case, login, name, idcard, toast, text) => {
    const c = page({ userId: 10001 }, login);
    c.setRealName(name);
    c.setIdcard(idcard);
    c.submitRealNameAuth();
    expect(vi.mocked(toast).mock.calls).toEqual([[text]]);
    expect(sent()).toEqual([]);
  });

  it('sends name and number once, then reloads the user info, says so and closes', async () => {
    const reloads = vi.fn();
    onEvent(UserInfoChangedEvent, reloads);
    const c = page();
    c.setRealName('张晨');
    c.setIdcard('33010619900101123X');
    c.submitRealNameAuth();
    c.submitRealNameAuth();
    expect(c.submitting.value).toBe(true);
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('认证成功！'));
    expect(sent().map((r) => r.body)).toEqual([{ realName: '张晨', idcard: '33010619900101123X' }]);
    await vi.waitFor(() => expect(reloads).toHaveBeenCalledOnce());
    expect(navigation.closeRoute).toHaveBeenCalledOnce();
    c.onClose();
    expect([c.realName.value, c.idcard.value]).toEqual(['', '']);
  });

  it('a refusal keeps the form; a failed connection makes the button usable again', async () => {
    const c = page();
    c.setRealName('张晨');
    c.setIdcard('123');
    c.submitRealNameAuth();
    await vi.waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('身份证号码格式错误'));
    expect([c.submitting.value, c.idcard.value]).toEqual([false, '123']);
    api().misbehave('/user/user/auth', { kind: 'status', status: 502, times: 1 });
    c.submitRealNameAuth();
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    await vi.waitFor(() => expect(c.submitting.value).toBe(false));
    c.submitRealNameAuth();
    await vi.waitFor(() => expect(sent()).toHaveLength(3));
    expect(navigation.closeRoute).not.toHaveBeenCalled();
  });
});
