import { getJson } from '@/core/net';
import type { ApiReply } from '@/core/net';
import { prefsGetString, prefsRemove, prefsSetJson } from '@/core/storage';

export type UserInfoMap = Record<string, unknown>;

export function isMap(value: unknown): value is UserInfoMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The copy of the user info kept on the phone. Nothing reads it back, and an identity number has
 * no business resting in the clear on the device, so `idcard` is left out.
 */
function storedCopy(map: UserInfoMap): UserInfoMap {
  const copy = { ...map };
  delete copy.idcard;
  return copy;
}

/** Removes the stored user info and token, without waiting and without an event. */
export function removeStoredSession(): void {
  void prefsRemove('userInfo');
  void prefsRemove('token');
}

/** The callback of the user-info request: the map on success, else the stored session goes. */
export function onUserInfoReply(reply: ApiReply): UserInfoMap {
  if (reply.code === 0 && isMap(reply.data)) {
    void prefsSetJson('userInfo', storedCopy(reply.data));
    return reply.data;
  }
  removeStoredSession();
  return {};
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
