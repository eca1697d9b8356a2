/*
 * Waits until both stored session entries are removed before firing the logout event.
 */
import { fireLogoutEvent } from '@/core/events';
import { prefsRemove } from '@/core/storage';

export async function clearSession(): Promise<void> {
  await prefsRemove('userInfo');
  await prefsRemove('token');
  fireLogoutEvent();
}
