import { jsonModel, listOf, valueModel } from './json-read';
import type { Schema } from './json-read';

const ALONG = {
  id: 'int',
  days: 'int',
  amount: 'real',
  giveType: 'int',
  type: 'int',
  status: 'int',
  createTime: 'int',
  updateTime: 'int',
} as const satisfies Schema;

export class Along extends jsonModel('Along', ALONG) {}

// Each value gets lists of its own, so two configurations are never equal by value.
const SIGN_IN_DATA = {
  along: listOf(Along),
  total: listOf(Along),
} as const satisfies Schema;

export class SignInData extends valueModel('SignInData', SIGN_IN_DATA) {}
