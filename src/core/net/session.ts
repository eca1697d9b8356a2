import { fireLogoutEvent } from '@/core/events';
import { prefsRemove } from '@/core/storage';

/** Ends the session on the phone: user info, then token (each removal waited for), then `LogoutEvent`. */
export async function clearSession(): Promise<void> {
  await prefsRemove('userInfo');
  await prefsRemove('token');
  fireLogoutEvent();
}
