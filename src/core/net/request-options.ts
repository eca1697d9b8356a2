/*
 * Gathers the base URL, time-outs and session headers for one request. Settings and preferences
 * are read anew on each call, so a changed token applies from the next request on.
 */
import { appSettings } from '@/core/settings';
import { prefsGetString } from '@/core/storage';

export const REQUEST_TIMEOUT_MS = 30_000;
let timeoutMs = REQUEST_TIMEOUT_MS;

/**
 * Called without an argument, it restores the default.
 */
export function setRequestTimeoutForTests(ms: number = REQUEST_TIMEOUT_MS): void {
  timeoutMs = ms;
}

export interface SessionHeaders {
  token?: string;
  dvi?: string;
  appVersion?: string;
}

export interface RequestOptions {
  baseURL: string;
  connectTimeout: number;
  receiveTimeout: number;
  headers: SessionHeaders & Record<string, string>;
}

export async function buildRequestOptions(): Promise<RequestOptions> {
  const token = await prefsGetString('token');
  const dvi = await prefsGetString('device_id');
  const appVersion = await prefsGetString('app_version');
  const headers: Record<string, string> = {};
  // A missing value leaves its header out, as before login.
  if (token !== null) headers.token = token;
  if (dvi !== null) headers.dvi = dvi;
  if (appVersion !== null) headers.appVersion = appVersion;
  return { baseURL: appSettings().apiBaseUrl, connectTimeout: timeoutMs, receiveTimeout: timeoutMs, headers };
}
