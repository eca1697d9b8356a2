import { bodyMap, failure, ok } from '../router';
import type { Router } from '../router';
import type { FakeState, FakeUser } from '../state';

/** The user's seeded token, else a new one kept in the token table. */
function tokenOf(state: FakeState, user: FakeUser): string {
  const seeded = Object.keys(state.tokens).find((t) => state.tokens[t] === user.userId);
  if (seeded) return seeded;
  const token = `token-${user.userId}-${Object.keys(state.tokens).length + 1}`;
  state.tokens[token] = user.userId;
  return token;
}

/** Login with the phone number and password; the reply's data is the session token. */
export function registerAccountRoutes(router: Router): void {
  router.post('/user/entrance/login', ({ state, req }) => {
    const { account, password } = bodyMap(req);
    if (typeof account !== 'string' || typeof password !== 'string' || !account || !password) {
      return failure('账号密码不能为空');
    }
    const user = state.users.find((u) => u.tel === account);
    if (!user || user.password !== password) return failure('账号或密码错误');
    return ok(tokenOf(state, user), '登录成功');
  });
}
