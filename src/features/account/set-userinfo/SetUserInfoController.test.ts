/*
 * Tests the avatar change from picking a photo to the reload of the user info after leaving the
 * page. The picker and the cropper are passed in as functions, so each test can decide how they
 * end, while the upload goes to the fake API. A success shows in three places, the address in
 * userInfoMap, the avatarChanged flag and one UserInfoChangedEvent on close; the failure tests
 * check that the ones they concern stay as they were.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppController } from '@/state/AppController';
import { onEvent, UserInfoChangedEvent } from '@/core/events';
import { registry } from '@/core/state';
import { prefsSetString } from '@/core/storage';
import { CropError } from '@/core/widgets';
import { showErrorToast } from '@/core/widgets/loading';
import type * as Loading from '@/core/widgets/loading';
import { PhotoPickError } from '@/platform/photo-picker';
import { signIn } from '@/test-support/app-state';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';

import { AVATAR_TEXTS, SetUserInfoController } from './SetUserInfoController';
import type { AvatarTools } from './SetUserInfoController';

// Replaces only the error toast, in the module that defines it, and leaves its other exports real.
vi.mock('@/core/widgets/loading', async (original) => ({
  ...(await original<typeof Loading>()),
  showErrorToast: vi.fn(),
}));

const api = useFakeApi();
const reports = usePageVisitReports();
const PICTURE = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
const OLD_AVATAR = 'https://img.example.com/old.png';
let app: AppController;
let reloads: ReturnType<typeof vi.fn<() => void>>;

beforeEach(async () => {
  vi.clearAllMocks();
  await prefsSetString('token', 'demo-token');
  app = registry.put(new AppController(), { owner: null });
  // Every test starts signed in with a known avatar, so an unchanged address can be told from a
  // new one.
  signIn(app, { userId: 10001, avatar: OLD_AVATAR });
  reloads = vi.fn<() => void>();
  // Counts the events that ask for a reload of the user info.
  onEvent(UserInfoChangedEvent, reloads);
});
afterEach(() => registry.delete(AppController));

/**
 * By default the picker yields a picture and the cropper returns it unchanged, so a test overrides
 * only the step it is about. onInit has already run on the controller returned.
 */
function page(tools: Partial<AvatarTools> = {}): SetUserInfoController {
  const c = new SetUserInfoController(app, {
    pick: vi.fn(async () => ({ blob: PICTURE, name: 'pick.jpg' })),
    crop: vi.fn(async (picture: Blob) => picture),
    ...tools,
  });
  c.onInit();
  return c;
}

const uploads = () => api().requests.filter((r) => r.path === '/user/user/editPortrait');

describe('the avatar', () => {
  it('picked, cropped and uploaded: the map holds the new address at once; leaving reloads the user info once', async () => {
    const pick = vi.fn(async () => ({ blob: PICTURE, name: 'pick.jpg' }));
    const c = page({ pick });
    await c.pickAndUploadAvatar();
    expect(pick).toHaveBeenCalledWith({ source: 'photos' });
    // The picked file was called pick.jpg, yet the upload is named avatar.jpg: the name does not
    // come from the picker.
    expect(uploads().map((r) => r.body)).toEqual([{ fields: ['file'], fileName: 'avatar.jpg' }]);
    expect(app.userInfoMap.value.avatar).toMatch(/\/static\/uploads\/1\.jpg$/);
    expect(c.avatarChanged.value).toBe(true);
    // The new address is already in the map at this point, but the event waits for onClose, so
    // staying on the page causes no reload.
    expect(reloads).not.toHaveBeenCalled();
    c.onClose();
    await vi.waitFor(() => expect(reloads).toHaveBeenCalledOnce());
    // Closing gives the single report with 2. These tests do not call onReady, so no other report
    // is expected.
    expect(reports.map((r) => r[1])).toEqual([2]);
  });

  // The last column is the expected toast. Null means silence: cancelling either step, or a crop
  // of zero bytes, ends without a message, while each error has its own text.
  it.each([
    ['the picker closed without a choice', { pick: vi.fn(async () => null) }, null],
    ['the cropper cancelled', { crop: vi.fn(async () => null) }, null],
    ['an empty crop', { crop: vi.fn(async () => new Blob([])) }, null],
    [
      'a picture without a file',
      { pick: vi.fn(() => Promise.reject(new PhotoPickError('unreadable', 'no file'))) },
      AVATAR_TEXTS.unreadable,
    ],
    [
      'no access to the photos',
      { pick: vi.fn(() => Promise.reject(new PhotoPickError('denied', 'denied'))) },
      AVATAR_TEXTS.denied,
    ],
    [
      'a picture the cropper cannot show',
      { crop: vi.fn(() => Promise.reject(new CropError('bad'))) },
      AVATAR_TEXTS.cropFailed,
    ],
  ])('%s: nothing is uploaded', async (_case, tools, toast) => {
    const c = page(tools);
    await c.pickAndUploadAvatar();
    expect(uploads()).toEqual([]);
    expect(vi.mocked(showErrorToast).mock.calls).toEqual(toast === null ? [] : [[toast]]);
    // Closing after a failed attempt must not send the event, since avatarChanged was never set.
    c.onClose();
    expect(reloads).not.toHaveBeenCalled();
  });

  // The reply is handed in directly. A success code without a usable address counts as a failed
  // upload, a refusal shows the server's msg if there is one, and a body that is not an object
  // falls back to the general text.
  it.each([
    [{ code: 0, data: '' }, AVATAR_TEXTS.uploadFailed],
    [{ code: 0, data: null }, AVATAR_TEXTS.uploadFailed],
    [{ code: 0 }, AVATAR_TEXTS.uploadFailed],
    [{ code: 1, msg: '图片过大' }, '图片过大'],
    [{ code: 1 }, AVATAR_TEXTS.uploadFailed],
    ['<html>502</html>', AVATAR_TEXTS.uploadFailed],
  ])('the reply %j shows "%s" and keeps the avatar', (reply, text) => {
    const c = page();
    c.onAvatarUploaded(reply);
    expect(vi.mocked(showErrorToast).mock.calls).toEqual([[text]]);
    expect([app.userInfoMap.value.avatar, c.avatarChanged.value]).toEqual([OLD_AVATAR, false]);
  });

  it('an upload that fails on the network says "服务器请求失败" and changes nothing', async () => {
    api().misbehave('/user/user/editPortrait', { kind: 'status', status: 502 });
    const c = page();
    await c.pickAndUploadAvatar();
    // The request was really sent, so the failure lies in the connection and not in an earlier
    // step.
    expect(uploads()).toHaveLength(1);
    expect([app.userInfoMap.value.avatar, c.avatarChanged.value]).toEqual([OLD_AVATAR, false]);
    // Exactly one toast is expected, so the controller must not add its own upload text to the
    // network message.
    expect(vi.mocked(showErrorToast).mock.calls).toEqual([['服务器请求失败']]);
  });
});
