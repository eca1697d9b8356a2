import { Profile } from '@/core/models';
import { getJson } from '@/core/net';
import type { ApiReply } from '@/core/net';
import { prefsGetString, prefsRemove, prefsSetJson } from '@/core/storage';
import { isMap } from '@/core/utils/is-map';

export type UserInfoMap = Record<string, unknown>;

/** Nothing reads the stored copy back, so what identifies the person stays off the device. */
const UNSTORED_FIELDS = ['idcard', 'tel', 'realName'] as const;

function storedCopy(map: UserInfoMap): UserInfoMap {
  const copy = { ...map };
  for (const field of UNSTORED_FIELDS) delete copy[field];
  return copy;
}

export function isProfileMap(map: unknown): map is UserInfoMap {
  return isMap(map) && Object.keys(map).length > 0;
}

/** Fields as `Profile` reads them, so screens reading the map and those reading the profile agree. */
export function mendUserInfo(map: UserInfoMap): UserInfoMap {
  const mended = { ...map };
  for (const [key, value] of Object.entries(Profile.fromJson(map).toJson())) {
    if (value !== null) mended[key] = value;
    else if (mended[key] !== null) delete mended[key];
  }
  return mended;
}

export function removeStoredSession(): void {
  void prefsRemove('userInfo');
  void prefsRemove('token');
}

/** A refusal removes the session; a code-0 reply without a usable map is a failed load: token kept, nothing stored. */
export function onUserInfoReply(reply: ApiReply): UserInfoMap {
  if (reply.code !== 0) {
    removeStoredSession();
    return {};
  }
  if (!isProfileMap(reply.data)) return {};
  const map = mendUserInfo(reply.data);
  void prefsSetJson('userInfo', storedCopy(map));
  return map;
}

export async function fetchUserInfo(): Promise<UserInfoMap> {
  const token = await prefsGetString('token').catch(() => '');
  if (!token) {
    removeStoredSession();
    return {};
  }
  let result: UserInfoMap = {};
  await getJson('/user/entrance/userInfo', null, (reply) => {
    result = onUserInfoReply(reply);
  });
  return result;
}
