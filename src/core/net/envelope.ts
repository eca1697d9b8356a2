import { requestNotifier } from './notifier';
import { clearSession } from './session';
import { isMap } from '@/core/utils/is-map';

/** The server's reply: `code` 0 is success; callers test it before reading `data`. */
export interface ApiReply<T = unknown> {
  code: number;
  msg?: string | null;
  data?: T;
}

export const CODE_OK = 0;
/** Success as well, without a toast. */
export const CODE_OK_SILENT = 10000;
export const CODE_SESSION_EXPIRED = 10001;

/** The reply is not an envelope the check can read; the request ends in its failure path. */
export class EnvelopeError extends Error {
  override readonly name = 'EnvelopeError';
}

/** For replies handed over unchecked (uploads): a map with an integer `code`. */
export function isApiReply(body: unknown): body is ApiReply {
  return isMap(body) && Number.isInteger(body.code);
}

/**
 * The envelope check: 0 and 10000 pass silently; 10001 starts `clearSession`; every other code
 * shows `msg` as an error toast. Throws `EnvelopeError` for a body that is not a map, and for a
 * failure code without a text `msg`.
 */
export function checkResponse(reply: unknown): asserts reply is ApiReply {
  if (!isMap(reply)) throw new EnvelopeError('reply is not a JSON object');
  const { code, msg } = reply;
  if (code === CODE_OK || code === CODE_OK_SILENT) return;
  if (code === CODE_SESSION_EXPIRED) {
    void clearSession().catch((error: unknown) => console.error('clearing the session failed', error));
  }
  if (typeof msg !== 'string') throw new EnvelopeError(`reply with code ${String(code)} has no msg`);
  requestNotifier().showErrorToast(msg);
}
