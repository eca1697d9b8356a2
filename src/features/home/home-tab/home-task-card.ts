/*
 * Turns a task's status, reward, progress and title into what its card shows. The functions do not
 * depend on one another, and absent fields give a fallback text or look instead of an error.
 */
import { moneyText, readAmount } from '@/core/money';

import type { Task } from '@/core/models';

export interface TaskCardLook {
  background: string;
  color: string;
}

const UNDERWAY: TaskCardLook = { background: 'assets/images/bg_red_underway.webp', color: '#881F1F' };

const LOOKS: Readonly<Record<number, TaskCardLook>> = {
  3: UNDERWAY,
  1: { background: 'assets/images/bg_red_finished.webp', color: '#696969' },
  2: { background: 'assets/images/bg_red_waiting.webp', color: '#FDE2B4' },
};

export function taskCardLook(status: number | undefined): TaskCardLook {
  if (status !== undefined && Object.hasOwn(LOOKS, status)) return LOOKS[status];
  // An absent or unlisted status keeps the underway background but has black text.
  return { ...UNDERWAY, color: '#000000' };
}

export function taskRewardText(task: Task): string {
  if (task.giveType === 2) return '实物';
  const text = task.giveContent?.trim();
  if (text === undefined || text === '') return '0.00';
  // Text that cannot be read as an amount, such as a prize's name, is shown untrimmed as it came.
  if (readAmount(text) === null) return task.giveContent ?? '';
  return moneyText(text);
}

export function taskProgressText(task: Task): string {
  if (task.progress === undefined) return '';
  return task.progressAll === undefined ? String(task.progress) : `${task.progress}/${task.progressAll}`;
}

const TITLE_WIDTH = 98;
const [TITLE_MAX, TITLE_MIN] = [12, 10];

/** Latin letters and digits run about 0.6 em, the rest 1 em; below the smallest size the title wraps. */
export function taskTitleFit(title: string): { size: number; wraps: boolean } {
  const ems = [...title].reduce((sum, ch) => sum + (ch.charCodeAt(0) < 0x2000 ? 0.6 : 1), 0);
  // Rounds down to half sizes, so the estimated width stays within TITLE_WIDTH; an empty title
  // would otherwise divide by zero.
  const fitting = ems === 0 ? TITLE_MAX : Math.floor((TITLE_WIDTH / ems) * 2) / 2;
  // wraps looks at the size before clamping: 10.6 em would need 9, so the title is set at 10 and
  // wraps.
  return { size: Math.max(TITLE_MIN, Math.min(TITLE_MAX, fitting)), wraps: fitting < TITLE_MIN };
}
