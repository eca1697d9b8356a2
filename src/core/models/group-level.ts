import { valueModel } from './json-read';
import type { Schema } from './json-read';

/**
 * Key order here is the order of the map and of the text form.
 */
const GROUP_LEVEL = {
  id: 'int',
  level: 'int',
  sillIntegral: 'int',
  rate: 'real',
  redAmount: 'real',
  createTime: 'int',
  updateTime: 'int',
} as const satisfies Schema;

/** A VIP level. */
export class GroupLevel extends valueModel('GroupLevel', GROUP_LEVEL) {}
