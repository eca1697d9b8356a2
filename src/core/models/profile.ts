import { valueModel } from './json-read';
import type { Schema } from './json-read';

/**
 * isPasswordPay takes only true or false, while isSeason is an integer and rejects them.
 */
const PROFILE = {
  userId: 'int',
  nickname: 'text',
  avatar: 'text',
  tel: 'text',
  level: 'int',
  passLevel: 'int',
  isPasswordPay: 'flag',
  realName: 'text',
  idcard: 'text',
  authStatus: 'int',
  carAuthStatus: 'int',
  newbieStatus: 'int',
  isSeason: 'int',
  seasonTime: 'int',
  smallQuota: 'int',
} as const satisfies Schema;

/** The logged-in user, read from the user-info object. */
export class Profile extends valueModel('Profile', PROFILE) {}
