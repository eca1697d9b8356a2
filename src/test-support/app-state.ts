import { Balance } from '@/core/models/balance';
import { AppController } from '@/state/AppController';
import type { AppValues } from '@/state/AppController';
import type { UserInfoMap } from '@/state/session/user-info';

/** Puts app values in without the requests that would bring them. */
export function putAppState(app: AppController, values: Partial<AppValues>): void {
  AppController.putStateForTests(app, values);
}

/** The raw balance map and its model, as a balance reply leaves them; an empty map is no balance. */
export function putBalance(app: AppController, map: Record<string, unknown>): void {
  putAppState(app, { balanceMap: map, balance: Object.keys(map).length > 0 ? Balance.fromJson(map) : null });
}

/** Logs `app` in with `info` as the user info, and `balance` when given, without a request. */
export function signIn(
  app: AppController,
  info: UserInfoMap = { userId: 1 },
  balance?: Record<string, unknown>,
): void {
  app.applyUserInfo(info, { refreshBalance: false });
  if (balance) putBalance(app, balance);
}

/** Logs `app` in, or out with every session value cleared. */
export function setLogin(app: AppController, login: boolean, info?: UserInfoMap): void {
  if (login) signIn(app, info);
  else app.applyUserInfo({});
}
