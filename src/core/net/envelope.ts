/*
 * Judges a reply by its `code`: success passes, and other codes with a text `msg` are toasted and
 * then return normally too. The caller's callback therefore still runs for them and has to look at
 * `code` itself.
 */
import { requestNotifier } from './notifier';
import { clearSession } from './session';
import { isMap } from '@/core/utils/is-map';

export interface ApiReply<T = unknown> {
  code: number;
  msg?: string | null;
  data?: T;
}

export const CODE_OK = 0;
/** Success as well, without a toast. */
export const CODE_OK_SILENT = 10000;
export const CODE_SESSION_EXPIRED = 10001;

export class EnvelopeError extends Error {
  override readonly name = 'EnvelopeError';
}

/**
 * Checks `code` only; `msg` and `data` may still be of any type.
 */
export function isApiReply(body: unknown): body is ApiReply {
  return isMap(body) && Number.isInteger(body.code);
}

/** 10001 also starts `clearSession`; a failure code toasts `msg`, and one without a text `msg` throws. */
export function checkResponse(reply: unknown): asserts reply is ApiReply {
  if (!isMap(reply)) throw new EnvelopeError('reply is not a JSON object');
  const { code, msg } = reply;
  if (code === CODE_OK || code === CODE_OK_SILENT) return;
  if (code === CODE_SESSION_EXPIRED) {
    // Not awaited, so the check stays synchronous and the callback need not wait for the clearing.
    void clearSession().catch((error: unknown) => console.error('clearing the session failed', error));
  }
  if (typeof msg !== 'string') throw new EnvelopeError(`reply with code ${String(code)} has no msg`);
  requestNotifier().showErrorToast(msg);
}
