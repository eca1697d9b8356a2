import type { AppController } from '@/app/AppController';

/** Registers this device with the platform. */
export async function registerDevice(_app: AppController): Promise<void> {}
