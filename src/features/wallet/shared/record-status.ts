import { numberOf } from '@/core/models';

/** The status label of a recharge or withdrawal record. */
export interface RecordStatusLabel {
  text: string;
  color: string;
}

const LABELS: Record<number, RecordStatusLabel> = {
  1: { text: '成功', color: '#1DBB81' },
  2: { text: '失败', color: '#999999' },
  3: { text: '处理中', color: '#FF9800' },
};

/** 1 成功 in green, 2 失败 in grey, 3 处理中 in orange; any other status has no label. */
export function recordStatusLabel(status: unknown): RecordStatusLabel | null {
  const code = numberOf(status);
  return code !== undefined && Object.hasOwn(LABELS, code) ? LABELS[code as keyof typeof LABELS] : null;
}
