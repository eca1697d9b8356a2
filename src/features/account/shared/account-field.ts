import type { FieldType } from 'vant';

/** The input type and keyboard of each kind of account-form field. */
export const ACCOUNT_FIELD_KINDS = {
  text: { type: 'text', inputmode: undefined },
  /** Phone numbers and SMS codes: the phone keypad. */
  tel: { type: 'tel', inputmode: 'numeric' },
  /** Long numbers such as a card number, shown as typed. */
  digits: { type: 'text', inputmode: 'numeric' },
  password: { type: 'password', inputmode: undefined },
} as const satisfies Record<string, { type: FieldType; inputmode: 'numeric' | undefined }>;

export type AccountFieldKind = keyof typeof ACCOUNT_FIELD_KINDS;

/** Phone numbers and codes keep digits only, from typed and pasted text alike. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
