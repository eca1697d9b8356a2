/*
 * Asks the server for the newest version at start-up and decides between the home pop-up, the
 * update dialog and neither. The running version is stored first, then the reply is fetched from
 * the first host or, if that fails, the second; versionInfo is published before anything is shown,
 * because the dialog reads it from there. Errors travel up as exceptions until checkAppVersion()
 * turns them into false.
 */
import { sendRequest } from '@/core/net';
import { appSettings } from '@/core/settings';
import { prefsSetString } from '@/core/storage';
import { getAppVersion } from '@/platform/app-info';

// Not from the dialog's module: that would bring the dialog's code into the first screen.
import { SILENT_UPDATE } from './update-type';
import type { VersionInfoSource } from './UpdateDialogState';
import { isMap } from '@/core/utils/is-map';

export const VERSION_CHECK_PATH = '/base/base/appVersion?platform=1';
export const VERSION_CHECK_TIMEOUT_MS = 30_000;

export interface VersionCheckHost extends VersionInfoSource {
  setVersionInfo(info: Record<string, unknown>): void;
  showHomePopup(): void;
}

function versionParts(version: string): number[] {
  const parts = version.split('.');
  while (parts.length < 3) parts.push('0');
  return parts.slice(0, 3).map((part) => {
    // Number.parseInt would read "2x" as 2, so the whole part is tested first.
    if (!/^[+-]?\d+$/.test(part)) throw new Error(`version part "${part}" of "${version}" is not a number`);
    return Number.parseInt(part, 10);
  });
}

export function isNewerVersion(server: string, running: string): boolean {
  const theirs = versionParts(server);
  const ours = versionParts(running);
  for (let i = 0; i < 3; i++) {
    // The first differing part decides: for 1.3.0 against 1.2.99 that is 3 against 2, and 99 is
    // never looked at.
    if (theirs[i]! !== ours[i]!) return theirs[i]! > ours[i]!;
  }
  return false;
}

/** Without the session headers and the envelope check. */
async function requestVersion(baseUrl: string): Promise<Record<string, unknown>> {
  const reply = await sendRequest('GET', VERSION_CHECK_PATH, null, {
    baseURL: baseUrl,
    connectTimeout: VERSION_CHECK_TIMEOUT_MS,
    receiveTimeout: VERSION_CHECK_TIMEOUT_MS,
    headers: {},
  });
  // Thrown inside the caller's try, so a reply of the wrong shape from the first host also leads
  // to the second.
  if (!isMap(reply)) throw new Error('the version reply is not a JSON object');
  return reply;
}

async function fetchVersionReply(): Promise<Record<string, unknown>> {
  const { apiBaseUrl, fallbackApiBaseUrl } = appSettings();
  try {
    // The await matters: without it a rejection would pass by this catch and the second host would
    // not be asked.
    return await requestVersion(apiBaseUrl);
  } catch (error) {
    console.warn(`version check on the first host failed: ${describe(error)}`);
    return requestVersion(fallbackApiBaseUrl);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function runVersionCheck(app: VersionCheckHost): Promise<void> {
  const running = await getAppVersion();
  await prefsSetString('app_version', running);
  const reply = await fetchVersionReply();
  // A refusal by the server counts as "no update" and not as a failure, so the result is still
  // true.
  if (reply.code !== 0 || reply.data === undefined || reply.data === null) {
    app.showHomePopup();
    return;
  }
  if (!isMap(reply.data)) throw new Error('the version info is not an object');
  // Published once, whatever happens: a bad version leaves what came so far in versionInfo.
  let info: Record<string, unknown> = { ...reply.data };
  let needUpdate: boolean;
  try {
    const { version } = info;
    if (typeof version !== 'string') throw new Error('the version info has no version text');
    info = { ...info, currentVersion: running };
    needUpdate = isNewerVersion(version, running);
    info = { ...info, needUpdate };
  } finally {
    app.setVersionInfo(info);
  }
  if (!needUpdate) {
    app.showHomePopup();
    return;
  }
  // The dialog is skipped, but versionInfo already says needUpdate true.
  if (info.updateType === SILENT_UPDATE) return;
  const { showUpdateDialog } = await import('./update-dialog');
  showUpdateDialog(app);
}

/** False when the check failed on both hosts or the version is unreadable: start-up stops there. */
export async function checkAppVersion(app: VersionCheckHost): Promise<boolean> {
  try {
    await runVersionCheck(app);
    return true;
  } catch (error) {
    console.warn(`version check failed: ${describe(error)}`);
    return false;
  }
}
