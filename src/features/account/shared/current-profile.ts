import type { Profile } from '@/core/models';
import { AppController } from '@/state/AppController';

export function currentProfile(app: AppController = AppController.find()): Profile | null {
  return app.isLogin.value ? app.profile.value : null;
}
