import type { AppController } from '@/app/AppController';

/** The WebSocket push channel of the app; owned by the AppController. */
export class PushChannel {
  connected = false;

  constructor(readonly app: AppController) {}

  /** Opens the channel (the previous one, if any, is closed first). */
  connectSocket(): void {}

  /** Sends the subscribe or cancel message for the current login state. */
  sendSocketSubscription(): void {}

  /** Stops the periodic reconnect attempts (the app came back to the foreground). */
  cancelReconnect(): void {}

  /** Closes the channel and stops its timers. */
  close(): void {}
}
