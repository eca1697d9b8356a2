/*
 * Puts a given app controller into a chosen state for tests: balances are written straight in,
 * while signing in or out goes through `applyUserInfo`.
 */
import { Balance } from '@/core/models/balance';
import { AppController } from '@/state/AppController';
import type { AppValues } from '@/state/AppController';
import type { UserInfoMap } from '@/state/session/user-info';

export function putAppState(app: AppController, values: Partial<AppValues>): void {
  AppController.putStateForTests(app, values);
}

export function putBalance(app: AppController, map: Record<string, unknown>): void {
  // Both fields change together; `{}` gives a null `balance`.
  putAppState(app, { balanceMap: map, balance: Object.keys(map).length > 0 ? Balance.fromJson(map) : null });
}

export function signIn(
  app: AppController,
  info: UserInfoMap = { userId: 1 },
  balance?: Record<string, unknown>,
): void {
  app.applyUserInfo(info, { refreshBalance: false });
  if (balance) putBalance(app, balance);
}

export function setLogin(app: AppController, login: boolean, info?: UserInfoMap): void {
  // An omitted `info` becomes `signIn`'s default, `{ userId: 1 }`; with `login` false it is
  // ignored.
  if (login) signIn(app, info);
  else app.applyUserInfo({});
}
