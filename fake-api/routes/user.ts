import { failure, ok } from '../router';
import type { FakeRequest, Router } from '../router';
import type { FakeState, FakeUser } from '../state';

/** The user-info map as the server sends it: everything but the password. */
export function userInfoOf(user: FakeUser): Record<string, unknown> {
  const { password: _password, ...info } = user;
  return info;
}

/** Keeps the uploaded `file` and answers its URL; undefined when the form has no file. */
function storeUpload(state: FakeState, req: FakeRequest): string | undefined {
  const file = req.files.find((f) => f.field === 'file');
  if (!file) return undefined;
  const ext = /\.[a-z0-9]{1,5}$/i.exec(file.name)?.[0].toLowerCase() ?? '';
  const path = `/static/uploads/${state.files.size + 1}${ext}`;
  state.files.set(path, { type: file.type || 'application/octet-stream', bytes: file.bytes });
  return state.baseUrl + path;
}

/** The session's user info, the balance, tasks and uploads. */
export function registerUserRoutes(router: Router): void {
  router
    .get('/user/entrance/userInfo', (ctx) => ok(userInfoOf(ctx.requireUser())))
    .get('/user/balance/info', (ctx) => {
      const user = ctx.requireUser();
      const balance = ctx.state.balances[user.userId] ?? {
        amount: 0,
        freezeAmount: 0,
        energy: 0,
        integral: 0,
        gold: 0,
      };
      return ok(balance);
    })
    .get('/user/task/select', ({ state }) => ok(state.tasks))
    .post('/user/upload/file', ({ state, req }) => {
      const url = storeUpload(state, req);
      return url ? ok(url) : failure('请选择上传的文件');
    })
    .post('/user/user/editPortrait', (ctx) => {
      const user = ctx.requireUser();
      const url = storeUpload(ctx.state, ctx.req);
      if (!url) return failure('请选择上传的文件');
      user.avatar = url;
      return ok(url);
    });
}
