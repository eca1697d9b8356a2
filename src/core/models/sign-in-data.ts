import { jsonModel, listOf, readFields, valueModel } from './json-read';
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

/** A sign-in reward rule. */
export class Along extends jsonModel('Along', ALONG) {
  static fromJson(json: Record<string, unknown>): Along {
    return new Along(readFields('Along', ALONG, json));
  }
}

// Each value gets lists of its own, so two configurations are never equal by value.
const SIGN_IN_DATA = {
  along: listOf(Along.fromJson),
  total: listOf(Along.fromJson),
} as const satisfies Schema;

/** The sign-in configuration: both `along` and `total` are lists of rules. */
export class SignInData extends valueModel('SignInData', SIGN_IN_DATA) {
  static fromJson(json: Record<string, unknown>): SignInData {
    return new SignInData(readFields('SignInData', SIGN_IN_DATA, json));
  }
}
