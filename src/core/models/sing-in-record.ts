/*
 * Declares an all-integer record that compares by identity, without `equals`.
 */
import { jsonModel } from './json-read';
import type { Schema } from './json-read';

/**
 * The ymd field must arrive as a number; the text "20240305" throws.
 */
const SING_IN_RECORD = {
  id: 'int',
  userId: 'int',
  years: 'int',
  months: 'int',
  days: 'int',
  ym: 'int',
  ymd: 'int',
  signDays: 'int',
  signTotalDays: 'int',
  createTime: 'int',
  updateTime: 'int',
} as const satisfies Schema;

/** One sign-in record (the server's own spelling). */
export class SingInRecord extends jsonModel('SingInRecord', SING_IN_RECORD) {}
