/*
 * Sends one HTTP request with fetch and resolves to the parsed body, whatever its shape. Two
 * timers in turn share one abort controller: the first covers the wait for the response headers,
 * the second the reading of the body. A timer that fired surfaces as a TimeoutError, a status
 * outside 200 to 299 as a StatusError, and other failures pass through unchanged.
 */
import type { RequestOptions } from './request-options';

export type RequestBody = { json: object | null } | { form: FormData };

export class StatusError extends Error {
  constructor(readonly status: number) {
    super(`status ${status}`);
  }
}

export class TimeoutError extends Error {
  constructor(readonly phase: 'connect' | 'receive') {
    super(`${phase} time-out`);
  }
}

/** A path is always relative to the API host, one starting with "/" too. */
export function joinUrl(baseURL: string, path: string): string {
  return `${baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export async function sendRequest(
  method: string,
  path: string,
  body: RequestBody | null,
  options: RequestOptions,
): Promise<unknown> {
  const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*', ...options.headers };
  let payload: BodyInit | undefined;
  if (body && 'json' in body) {
    headers['Content-Type'] = 'application/json';
    payload = JSON.stringify(body.json);
  } else if (body) {
    // fetch writes the multipart type with its boundary.
    payload = body.form;
  }
  const abort = new AbortController();
  let timedOut: TimeoutError | undefined;
  const startTimer = (phase: TimeoutError['phase'], ms: number) =>
    setTimeout(() => {
      // Set before the abort, so the catch block finds it whatever error the aborted call rejects
      // with.
      timedOut = new TimeoutError(phase);
      abort.abort(timedOut);
    }, ms);
  let timer = startTimer('connect', options.connectTimeout);
  try {
    const response = await fetch(joinUrl(options.baseURL, path), {
      method,
      headers,
      body: payload,
      signal: abort.signal,
    });
    clearTimeout(timer);
    // fetch resolves on the headers, so the body gets an allowance of its own.
    timer = startTimer('receive', options.receiveTimeout);
    const text = await response.text();
    // Checked after the body is read: an error reply that stalls ends as a receive time-out.
    if (response.status < 200 || response.status > 299) throw new StatusError(response.status);
    return parseBody(text);
  } catch (error) {
    throw timedOut ?? error;
  } finally {
    clearTimeout(timer);
  }
}

function parseBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Not JSON: the envelope check (or an upload's caller) judges the text itself.
    return text;
  }
}
