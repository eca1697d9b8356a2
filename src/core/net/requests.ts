/*
 * Sends GET, POST and upload requests and brings each to one of two ends: the caller's callback or
 * a common failure path. The public functions differ only in the body, the handler and the failure
 * settings they give to `perform`, which tracks the running request. `performOnce` builds the
 * options, sends, tests for an empty body and runs the handler. What is thrown on the way is
 * classified by its class and passed to `fail`, which logs, dismisses the overlay and informs the
 * caller.
 */
import { checkResponse, EnvelopeError } from './envelope';
import type { ApiReply } from './envelope';
import { requestNotifier } from './notifier';
import { buildQueryString } from './query-string';
import type { QueryParams } from './query-string';
import { buildRequestOptions } from './request-options';
import { sendRequest, StatusError, TimeoutError } from './send';
import type { RequestBody } from './send';

export const POST_FAILED_TEXT = '服务器请求失败';
export const DEFAULT_UPLOAD_PATH = '/user/upload/file';

export type RequestFailureKind =
  'options' | 'connection' | 'timeout' | 'status' | 'empty' | 'envelope' | 'callback';

/**
 * `status` is set for the kind 'status' only. For 'callback' and 'options', `error` is what was
 * originally thrown, without the wrapper.
 */
export interface RequestFailure {
  kind: RequestFailureKind;
  status?: number;
  error: unknown;
}

export type ReplyCallback<T> = (reply: ApiReply<T>) => unknown;
export type FailureCallback = (failure: RequestFailure) => void;

export interface UploadSource {
  path: string;
  blob: Blob;
}

export interface UploadOptions {
  path?: string;
  onFailure?: FailureCallback;
}

/**
 * Marks where an error arose, not what it is. Without the wrapper, a plain error from a callback
 * would be classified as 'connection'.
 */
class CallbackError extends Error {
  constructor(readonly original: unknown) {
    super('request callback failed');
  }
}

/**
 * Marks errors from reading settings or storage, which would otherwise pass for a lost connection
 * too.
 */
class OptionsError extends Error {
  constructor(readonly original: unknown) {
    super('request options failed');
  }
}

class EmptyBodyError extends Error {
  constructor() {
    super('reply body is empty');
  }
}

/** Never rejects: any failure, an empty body included, dismisses the overlay and calls `onFailure`. */
export async function getJson<T = unknown>(
  path: string,
  params: QueryParams | null | undefined,
  callback: ReplyCallback<T>,
  onFailure?: FailureCallback,
): Promise<void> {
  const url = path + buildQueryString(params);
  await perform('GET', url, null, checked(callback), {
    toast: false,
    onFailure,
  });
}

/** As `getJson`; a failure also toasts `POST_FAILED_TEXT`, but only when a callback was given. */
export async function postJson<T = unknown>(
  path: string,
  body: object | null,
  callback?: ReplyCallback<T>,
  onFailure?: FailureCallback,
): Promise<void> {
  // Without a callback the reply is still checked, so an expired session is cleared and a failure
  // code toasts its `msg`.
  await perform(
    'POST',
    path,
    // No body at all for null: JSON-encoded it would be the text "null".
    body === null ? null : { json: body },
    callback ? checked(callback) : (reply) => checkResponse(reply),
    { toast: callback !== undefined, onFailure },
  );
}

/** The callback gets the body as it came: no envelope check, no empty-body test. */
export async function uploadFile(
  file: UploadSource,
  callback: (body: unknown) => unknown,
  options: UploadOptions = {},
): Promise<void> {
  // An empty `path` also selects the default.
  const path = options.path ? options.path : DEFAULT_UPLOAD_PATH;
  await perform(
    'POST',
    path,
    { form: uploadForm(file) },
    async (body) => {
      await runCallback(() => callback(body));
    },
    { toast: false, onFailure: options.onFailure, emptyBodyToo: true },
  );
}

/**
 * Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole text.
 */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function uploadForm(file: UploadSource): FormData {
  const form = new FormData();
  // A File, not a Blob with a name: not every FormData keeps the name given to append.
  form.append('file', new File([file.blob], fileNameOf(file.path), { type: file.blob.type }));
  return form;
}

function checked<T>(callback: ReplyCallback<T>): (reply: unknown) => Promise<void> {
  return async (reply) => {
    // Has to come first: when it throws, the callback must not see the reply.
    checkResponse(reply);
    await runCallback(() => callback(reply as ApiReply<T>));
  };
}

async function runCallback(call: () => unknown): Promise<void> {
  try {
    // The `await` makes a rejected promise from an async callback count like a direct throw.
    await call();
  } catch (error) {
    throw new CallbackError(error);
  }
}

/**
 * Values such as 0, false and {} are not empty and go on to the handler.
 */
function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}

/**
 * Holds the requests still running, callbacks included, for `requestsSettled` to wait on.
 */
const inFlight = new Set<Promise<void>>();

export async function requestsSettled(): Promise<void> {
  // Loops because a callback may start another request while the current batch settles; a single
  // pass would miss it.
  while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
}

function perform(
  method: string,
  url: string,
  body: RequestBody | null,
  handle: (body: unknown) => void | Promise<void>,
  failurePath: { toast: boolean; onFailure: FailureCallback | undefined; emptyBodyToo?: boolean },
): Promise<void> {
  const request = performOnce(method, url, body, handle, failurePath);
  inFlight.add(request);
  void request.finally(() => inFlight.delete(request));
  return request;
}

async function performOnce(
  method: string,
  url: string,
  body: RequestBody | null,
  handle: (body: unknown) => void | Promise<void>,
  failurePath: { toast: boolean; onFailure: FailureCallback | undefined; emptyBodyToo?: boolean },
): Promise<void> {
  // Kept until after the `try`, so that `fail` runs outside it and its own errors are not
  // classified as a second failure.
  let failure: RequestFailure | undefined;
  try {
    const options = await buildRequestOptions().catch((error: unknown) =>
      Promise.reject(new OptionsError(error)),
    );
    const reply = await sendRequest(method, url, body, options);
    // An empty body is a failure too: ending silently would leave the caller's overlay up for good.
    if (!failurePath.emptyBodyToo && isEmptyBody(reply)) throw new EmptyBodyError();
    await handle(reply);
  } catch (error) {
    failure = classify(error);
  }
  if (failure) fail(method, url, failure, failurePath);
}

function classify(error: unknown): RequestFailure {
  if (error instanceof CallbackError) return { kind: 'callback', error: error.original };
  if (error instanceof OptionsError) return { kind: 'options', error: error.original };
  if (error instanceof EmptyBodyError) return { kind: 'empty', error };
  if (error instanceof StatusError) return { kind: 'status', status: error.status, error };
  if (error instanceof TimeoutError) return { kind: 'timeout', error };
  if (error instanceof EnvelopeError) return { kind: 'envelope', error };
  // Whatever carries none of the known classes counts as a connection failure, such as the
  // TypeError of a `fetch` that finds no server.
  return { kind: 'connection', error };
}

function fail(
  method: string,
  url: string,
  failure: RequestFailure,
  failurePath: { toast: boolean; onFailure: FailureCallback | undefined },
): void {
  // The path only: a query can carry what the user typed.
  const where = `${method} ${url.split('?')[0]}`;
  // A failing callback is logged with its error, while the other kinds log just their name and a
  // status if there is one, as in "GET /a failed: status 502".
  if (failure.kind === 'callback') console.error(`callback of ${where} failed`, failure.error);
  else console.warn(`${where} failed: ${failure.kind}${failure.status ? ` ${failure.status}` : ''}`);
  const notifier = requestNotifier();
  // The overlay goes before `onFailure` runs, so one that this callback opens stays up.
  notifier.dismissLoading();
  if (failurePath.toast) notifier.showErrorToast(POST_FAILED_TEXT);
  if (!failurePath.onFailure) return;
  try {
    // Caught here so that a throwing `onFailure` does not reject the promise of the request.
    failurePath.onFailure(failure);
  } catch (error) {
    console.error(`failure callback of ${where} failed`, error);
  }
}
