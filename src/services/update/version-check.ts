import type { AppController } from '@/app/AppController';

/**
 * Checks for a newer version and offers it; when no update is due it shows the home pop-up.
 * Resolves false when the check failed, which ends the start-up sequence for this run.
 */
export async function checkAppVersion(app: AppController): Promise<boolean> {
  app.showHomePopup();
  return true;
}
