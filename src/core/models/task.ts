import { jsonModel } from './json-read';
import type { Schema } from './json-read';

/**
 * Both progress fields are integers, so a fraction throws.
 */
const TASK = {
  days: 'int',
  number: 'int',
  title: 'text',
  content: 'text',
  giveType: 'int',
  giveContent: 'text',
  taskDescImg: 'text',
  taskDesc: 'text',
  progressAll: 'int',
  progress: 'int',
  status: 'int',
} as const satisfies Schema;

/** A task of "/user/task/select". */
export class Task extends jsonModel('Task', TASK) {}
