import type { Profile } from '@/core/models';
import { AppController } from '@/state/AppController';

/** The logged-in user's profile, or null when nobody is logged in. */
export function currentProfile(app: AppController = AppController.find()): Profile | null {
  return app.isLogin.value ? app.profile.value : null;
}
