/*
 * Answers the account calls of the fake API by reading and changing the in-memory FakeState, so
 * each change is seen by later requests on the same state. Recovery, and registration for a new
 * number, run in two steps: sendCode stores a code in state.account.smsCodes, and the later call
 * hands it to takeCode, which removes it on a match. Login turns a phone number and password into
 * a token in state.tokens, which logout deletes. Handlers check their input first and return
 * failure with a message before they write, so a refused call leaves the stored records as they
 * were.
 */
import { bodyMap, failure, ok } from '../router';
import type { Router } from '../router';
import type { FakeAddress, SmsPurpose } from '../seed-account';
import type { FakeState, FakeUser } from '../state';

/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more. The anchors reject spaces and country
 * prefixes.
 */
const PHONE = /^1[3-9]\d{9}$/;
/**
 * Seventeen digits and a last place that may be a digit or X in either case. Only the shape is
 * tested, not the check digit.
 */
const ID_CARD = /^\d{17}[\dXx]$/;

/** The user's seeded token, else a new one kept in the token table. */
function tokenOf(state: FakeState, user: FakeUser): string {
  // The table maps token to user id, so finding a user's token means searching its keys by value.
  // Logging in twice therefore gives the same token for as long as it stays in the table.
  const seeded = Object.keys(state.tokens).find((t) => state.tokens[t] === user.userId);
  if (seeded) return seeded;
  // The number is the table size plus one: with two tokens stored, user 7 gets "token-7-3".
  const token = `token-${user.userId}-${Object.keys(state.tokens).length + 1}`;
  state.tokens[token] = user.userId;
  return token;
}

/**
 * Turns anything that is not a string into '', so a missing field and one of the wrong type fall
 * into the same "empty" branch of the checks below.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Six digits, different for each code sent and the same on every run. */
function nextCode(state: FakeState): string {
  // The remainder is below 900000, so adding 100000 keeps the result at six digits. With no codes
  // stored it is 7919 + 24680 = 32599, which gives "132599".
  return String(100000 + (((state.account.smsCodes.length + 1) * 7919 + 24680) % 900000));
}

/** The newest code sent to `tel` for `purpose`, used up when it matches. */
function takeCode(state: FakeState, tel: string, purpose: SmsPurpose, code: string): boolean {
  // Codes are pushed at the end, so walking backwards meets the newest one first.
  const codes = state.account.smsCodes;
  for (let i = codes.length - 1; i >= 0; i--) {
    const sent = codes[i]!;
    if (sent.tel !== tel || sent.purpose !== purpose) continue;
    // The first entry for this number and purpose decides: an older code is not tried once a newer
    // one exists. A wrong guess removes nothing, so the right code can still be entered
    // afterwards.
    if (sent.code !== code) return false;
    codes.splice(i, 1);
    return true;
  }
  return false;
}

/**
 * Returns the message to show, or null when the length is fine; 6 and 20 are both accepted.
 */
function passwordProblem(password: string): string | null {
  return password.length < 6 || password.length > 20 ? '密码为6-20位' : null;
}

/** The reply form of an address: the stored record without its owner. */
function addressOf({ userId: _userId, ...address }: FakeAddress): Omit<FakeAddress, 'userId'> {
  return address;
}

/** The address fields of an add or edit body, or the message of the first one that is wrong. */
function addressFields(body: Record<string, unknown>): Omit<FakeAddress, 'id' | 'userId'> | string {
  // Wrong types are replaced by '' or 0 here, so the checks below need to handle only empty
  // values. isDefault must be the number 1; the string "1" is stored as 0.
  const fields = {
    receiver: text(body.receiver),
    mobile: text(body.mobile),
    province: text(body.province),
    city: text(body.city),
    district: text(body.district),
    detail: text(body.detail),
    code: Number.isInteger(body.code) ? (body.code as number) : 0,
    isDefault: body.isDefault === 1 ? 1 : 0,
  };
  // The checks run in this order and the first one to fail gives the message. Callers tell the two
  // results apart with typeof, a string being the failure.
  if (!fields.receiver) return '请输入收货人姓名';
  if (!PHONE.test(fields.mobile)) return '手机号错误';
  // A region code that was missing or not an integer became 0 above and is refused here together
  // with an empty province.
  if (!fields.province || fields.code <= 0) return '请选择所在地区';
  if (!fields.detail) return '请输入详细地址';
  return fields;
}

/** Only one default address per user. */
function keepOneDefault(state: FakeState, userId: number, defaultId: number): void {
  // Clears the flag on the user's other addresses but does not set it on defaultId, so callers
  // store that record with isDefault 1 first.
  for (const address of state.account.addresses) {
    if (address.userId === userId && address.id !== defaultId) address.isDefault = 0;
  }
}

function sendCode(state: FakeState, body: Record<string, unknown>, purpose: SmsPurpose) {
  const tel = text(body.tel);
  if (!text(body.deviceId)) return failure('设备信息缺失');
  if (!PHONE.test(tel)) return failure('手机号错误');
  // The two purposes need opposite answers: registering wants an unknown number, recovery a known
  // one.
  const known = state.users.some((u) => u.tel === tel);
  if (purpose === 'register' && known) return failure('该手机号已注册');
  if (purpose === 'forget' && !known) return failure('该手机号未注册');
  // The code goes into the state and not into the reply. nextCode runs before the push, so it
  // still counts the list without this entry.
  state.account.smsCodes.push({ tel, purpose, code: nextCode(state) });
  return ok(null, '发送成功');
}

/** Login, registration and recovery, real-name and passwords, logout, addresses and VIP levels. */
export function registerAccountRoutes(router: Router): void {
  router
    .post('/user/entrance/login', ({ state, req }) => {
      const { account, password } = bodyMap(req);
      // The typeof tests also narrow the unknown body values to strings for the comparisons below.
      if (typeof account !== 'string' || typeof password !== 'string' || !account || !password) {
        return failure('账号密码不能为空');
      }
      const user = state.users.find((u) => u.tel === account);
      // An unknown number and a wrong password share one message, so the reply does not tell which
      // of them was wrong.
      if (!user || user.password !== password) return failure('账号或密码错误');
      return ok(tokenOf(state, user), '登录成功');
    })
    .post('/user/captcha/register', ({ state, req }) => sendCode(state, bodyMap(req), 'register'))
    .post('/user/captcha/forget', ({ state, req }) => sendCode(state, bodyMap(req), 'forget'))
    .post('/user/entrance/register', ({ state, req }) => {
      const body = bodyMap(req);
      const tel = text(body.tel);
      const password = text(body.password);
      const inviteTel = text(body.inviteTel);
      if (!PHONE.test(tel)) return failure('手机号错误');
      if (state.users.some((u) => u.tel === tel)) return failure('该手机号已注册');
      const problem = passwordProblem(password);
      if (problem) return failure(problem);
      // The inviter is optional, but a number that is given has to belong to a registered user.
      if (inviteTel && !state.users.some((u) => u.tel === inviteTel)) return failure('推荐人不存在');
      // This check comes last because takeCode uses the code up; after an earlier failure the user
      // can correct the form and send the same code again.
      if (!takeCode(state, tel, 'register', text(body.code))) return failure('验证码错误');
      // One above the highest id, so ids 1, 2 and 5 give 6. It needs at least one user in the
      // state, as Math.max of nothing is -Infinity.
      const userId = Math.max(...state.users.map((u) => u.userId)) + 1;
      state.users.push({
        userId,
        tel,
        password,
        nickname: `青禾用户${tel.slice(-4)}`,
        avatar: null,
        level: 0,
        passLevel: 0,
        isPasswordPay: false,
        realName: null,
        idcard: null,
        authStatus: 0,
        carAuthStatus: 0,
        newbieStatus: 0,
        isSeason: 0,
        seasonTime: null,
        smallQuota: 0,
        inviteCode: `QH${tel.slice(-4)}`,
        createTime: Date.now(),
      });
      return ok(null, '注册成功');
    })
    .post('/user/entrance/forget', ({ state, req }) => {
      const body = bodyMap(req);
      const tel = text(body.tel);
      const password = text(body.password);
      const user = state.users.find((u) => u.tel === tel);
      if (!user) return failure('该手机号未注册');
      const problem = passwordProblem(password);
      if (problem) return failure(problem);
      // As in registration, the code is spent only after the number and the new password have
      // passed.
      if (!takeCode(state, tel, 'forget', text(body.code))) return failure('验证码错误');
      user.password = password;
      return ok(null, '找回成功');
    })
    .post('/user/base/loginOut', (ctx) => {
      const token = ctx.req.headers.token;
      // A Node header can also be an array or missing, hence the typeof test. Logout succeeds even
      // without a token.
      if (typeof token === 'string') delete ctx.state.tokens[token];
      return ok(null, '退出成功');
    })
    .post('/user/user/auth', (ctx) => {
      const user = ctx.requireUser();
      const body = bodyMap(ctx.req);
      const realName = text(body.realName);
      const idcard = text(body.idcard);
      if (!realName) return failure('请输入真实姓名');
      if (!ID_CARD.test(idcard)) return failure('身份证号码格式错误');
      if (user.authStatus === 1) return failure('您已完成实名认证');
      // The user record is changed in place, and a final x is stored as X so that both spellings
      // end up the same.
      Object.assign(user, { realName, idcard: idcard.toUpperCase(), authStatus: 1 });
      return ok(null, '认证成功');
    })
    .post('/user/user/editPassword', (ctx) => {
      const user = ctx.requireUser();
      const body = bodyMap(ctx.req);
      // The comparison uses the login password, while payment passwords are kept in a separate
      // table.
      if (text(body.oldpassword) !== user.password) return failure('原密码错误');
      const problem = passwordProblem(text(body.password));
      if (problem) return failure(problem);
      user.password = text(body.password);
      return ok(null, '修改成功');
    })
    .post('/user/user/editPayPassword', (ctx) => {
      const user = ctx.requireUser();
      const body = bodyMap(ctx.req);
      // The wallet's table: withdrawals and purchases check the same passwords.
      const { payPasswords } = ctx.state.wallet;
      // The old payment password is asked for only once one has been set; the first call skips
      // this check.
      if (user.isPasswordPay && text(body.oldpassword) !== payPasswords[user.userId]) {
        return failure('原支付密码错误');
      }
      const problem = passwordProblem(text(body.password));
      if (problem) return failure(problem);
      payPasswords[user.userId] = text(body.password);
      // From now on the check above applies to this user.
      user.isPasswordPay = true;
      return ok(null, '修改成功');
    })
    .get('/user/user/vipList', ({ state }) => ok(state.account.vipLevels))
    .get('/user/userAddr/select', (ctx) => {
      const user = ctx.requireUser();
      return ok(ctx.state.account.addresses.filter((a) => a.userId === user.userId).map(addressOf));
    })
    .get('/user/userAddr/detail', (ctx) => {
      const user = ctx.requireUser();
      // A missing id becomes NaN, which equals no stored id, so the call ends in the "not found"
      // reply.
      const id = Number(ctx.req.query.id);
      // The owner is part of the search, so another user's address looks the same as one that does
      // not exist.
      const address = ctx.state.account.addresses.find((a) => a.id === id && a.userId === user.userId);
      return address ? ok(addressOf(address)) : failure('地址不存在');
    })
    .get('/user/userAddr/defaultAddr', (ctx) => {
      const user = ctx.requireUser();
      const address = ctx.state.account.addresses.find((a) => a.userId === user.userId && a.isDefault === 1);
      // Having no default address is a normal case and is answered with null data, not with a
      // failure.
      return ok(address ? addressOf(address) : null);
    })
    .post('/user/userAddr/add', (ctx) => {
      const user = ctx.requireUser();
      const fields = addressFields(bodyMap(ctx.req));
      if (typeof fields === 'string') return failure(fields);
      const { account } = ctx.state;
      // The id is taken only after the fields have passed, so a refused form does not use one up.
      const address: FakeAddress = { id: account.nextAddressId++, userId: user.userId, ...fields };
      account.addresses.push(address);
      // An address added without the flag leaves the present default alone.
      if (address.isDefault === 1) keepOneDefault(ctx.state, user.userId, address.id);
      return ok(null, '保存成功');
    })
    .post('/user/userAddr/edit', (ctx) => {
      const user = ctx.requireUser();
      const body = bodyMap(ctx.req);
      // The id is compared without conversion, so the body has to carry it as a number.
      const address = ctx.state.account.addresses.find((a) => a.id === body.id && a.userId === user.userId);
      if (!address) return failure('地址不存在');
      const fields = addressFields(body);
      if (typeof fields === 'string') return failure(fields);
      // The fields hold neither id nor userId, so the copy cannot change which record this is or
      // who owns it.
      Object.assign(address, fields);
      if (address.isDefault === 1) keepOneDefault(ctx.state, user.userId, address.id);
      return ok(null, '保存成功');
    });
}
