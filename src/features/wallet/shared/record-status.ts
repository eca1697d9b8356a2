/*
 * Maps a record's status, a number or a numeric text, to the words and colour shown for it; an
 * unknown status gives null.
 */
import { numberOf } from '@/core/models';

export interface RecordStatusLabel {
  text: string;
  color: string;
}

const LABELS: Record<number, RecordStatusLabel> = {
  1: { text: '成功', color: '#1DBB81' },
  2: { text: '失败', color: '#999999' },
  3: { text: '处理中', color: '#FF9800' },
};

export function recordStatusLabel(status: unknown): RecordStatusLabel | null {
  const code = numberOf(status);
  return code !== undefined && Object.hasOwn(LABELS, code) ? LABELS[code as keyof typeof LABELS] : null;
}
