import type { FieldType } from 'vant';

export const ACCOUNT_FIELD_KINDS = {
  text: { type: 'text', inputmode: undefined },
  tel: { type: 'tel', inputmode: 'numeric' },
  digits: { type: 'text', inputmode: 'numeric' },
  password: { type: 'password', inputmode: undefined },
} as const satisfies Record<string, { type: FieldType; inputmode: 'numeric' | undefined }>;

export type AccountFieldKind = keyof typeof ACCOUNT_FIELD_KINDS;

export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
