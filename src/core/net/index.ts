export { buildQueryString } from './query-string';
export type { QueryParams } from './query-string';
export {
  checkResponse,
  isApiReply,
  EnvelopeError,
  CODE_OK,
  CODE_OK_SILENT,
  CODE_SESSION_EXPIRED,
} from './envelope';
export type { ApiReply } from './envelope';
export { clearSession } from './session';
export { setRequestNotifier } from './notifier';
export type { RequestNotifier } from './notifier';
export { sendRequest, joinUrl, StatusError, TimeoutError } from './send';
export type { RequestBody } from './send';
export { buildRequestOptions, setRequestTimeoutForTests, REQUEST_TIMEOUT_MS } from './request-options';
export type { RequestOptions, SessionHeaders } from './request-options';
export {
  getJson,
  postJson,
  uploadFile,
  fileNameOf,
  requestsSettled,
  POST_FAILED_TEXT,
  DEFAULT_UPLOAD_PATH,
} from './requests';
export type {
  RequestFailure,
  RequestFailureKind,
  ReplyCallback,
  FailureCallback,
  UploadSource,
  UploadOptions,
} from './requests';
