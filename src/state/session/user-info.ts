import { Profile } from '@/core/models';
import { getJson } from '@/core/net';
import type { ApiReply } from '@/core/net';
import { prefsGetString, prefsRemove, prefsSetJson } from '@/core/storage';
import { isMap } from '@/core/utils/is-map';

export type UserInfoMap = Record<string, unknown>;

/** Nothing reads the stored copy back, so what identifies the person stays off the device. */
const UNSTORED_FIELDS = ['idcard', 'tel', 'realName'] as const;

/** The copy of the user info kept on the phone. */
function storedCopy(map: UserInfoMap): UserInfoMap {
  const copy = { ...map };
  for (const field of UNSTORED_FIELDS) delete copy[field];
  return copy;
}

/** Whether the value can stand for a logged-in user: a map with at least one entry. */
export function isProfileMap(map: unknown): map is UserInfoMap {
  return isMap(map) && Object.keys(map).length > 0;
}

/**
 * The map with each profile field as `Profile` reads it (numeric text as its number, an unreadable
 * value left out), so screens reading the map and those reading the profile agree.
 */
export function mendUserInfo(map: UserInfoMap): UserInfoMap {
  const mended = { ...map };
  for (const [key, value] of Object.entries(Profile.fromJson(map).toJson())) {
    if (value !== null) mended[key] = value;
    else if (mended[key] !== null) delete mended[key];
  }
  return mended;
}

/** Removes the stored user info and token, without waiting and without an event. */
export function removeStoredSession(): void {
  void prefsRemove('userInfo');
  void prefsRemove('token');
}

/**
 * The callback of the user-info request: the map on success. A refusal removes the stored
 * session; a code-0 reply that is no usable map is a failed load, like a lost connection: {} for
 * this run, the token kept and nothing stored.
 */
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

/**
 * The user-info map of the stored session, or {} without one or when the server refuses it. A
 * failed connection also gives {} but keeps the token, so the next reload may succeed.
 */
export async function fetchUserInfo(): Promise<UserInfoMap> {
  // A value of another kind under the key counts as no token.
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
