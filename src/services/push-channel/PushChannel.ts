import { appSettings } from '@/core/settings';
import { prefsGetString, prefsSetString } from '@/core/storage';
import { getAndroidId } from '@/services/device/device-registration';

import { parsePushFrame } from './push-frame';
import type { PushMessage } from './push-frame';

export interface PushHost {
  readonly agreed: boolean;
  readonly isLogin: { readonly value: boolean };
  onPushMessage(message: PushMessage): void;
}

export type SocketFactory = (url: string) => WebSocket;

const PING_INTERVAL_MS = 10_000;
const RECONNECT_INTERVAL_MS = 15_000;
const CONNECT_TIMEOUT_MS = 30_000;
// WebSocket ready states; the global class is absent under Node.
const CONNECTING = 0;
const OPEN = 1;

const browserSocket: SocketFactory = (url) => new WebSocket(url);
let socketFactory: SocketFactory = browserSocket;

/** Node has no WebSocket: tests put the `ws` client here (none puts the browser's back). */
export function setSocketFactoryForTests(factory?: SocketFactory): void {
  socketFactory = factory ?? browserSocket;
}

async function socketDeviceId(): Promise<string> {
  // A value of another kind under the key counts as none.
  const stored = await prefsGetString('device_id').catch(() => null);
  if (stored) return stored;
  const id = await getAndroidId();
  void prefsSetString('device_id', id);
  return id;
}

/** Opening a channel closes the previous one; events of an older one are ignored. */
export class PushChannel {
  socketChannel: WebSocket | null = null;
  private socketConnected = false;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private reconnectTimer: ReturnType<typeof setInterval> | null = null;
  /** Bumped by each connect and by close, so a connect still reading the device id can tell it is stale. */
  private connectTurn = 0;
  /** Bumped by each subscription send, so a send still reading the token can tell it is stale. */
  private subscriptionTurn = 0;

  constructor(readonly app: PushHost) {}

  get connected(): boolean {
    return this.socketConnected;
  }

  connectSocket(): void {
    if (!this.app.agreed) return;
    this.stopPing();
    const turn = ++this.connectTurn;
    void socketDeviceId().then((id) => {
      if (turn === this.connectTurn) this.open(`${appSettings().socketBaseUrl}/${encodeURIComponent(id)}`);
    });
  }

  sendSocketSubscription(): void {
    if (!this.app.agreed || !this.socketChannel) return;
    const turn = ++this.subscriptionTurn;
    if (!this.app.isLogin.value) {
      this.sendText(JSON.stringify({ channel: 'user', operation: 'cancel' }));
      return;
    }
    void prefsGetString('token')
      .catch(() => null)
      .then((token) => {
        // A later state (a logout while the token was read) has been sent: it must stay the last.
        if (turn !== this.subscriptionTurn) return;
        this.sendText(JSON.stringify({ channel: 'user', operation: 'subscribe', Authorization: token }));
      });
  }

  cancelReconnect(): void {
    if (this.reconnectTimer !== null) clearInterval(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  reconnectIfDisconnected(): void {
    if (!this.socketConnected) this.connectSocket();
  }

  close(): void {
    this.connectTurn += 1;
    this.cancelReconnect();
    this.stopPing();
    const socket = this.socketChannel;
    this.socketChannel = null;
    this.socketConnected = false;
    socket?.close();
  }

  onSocketReady(): void {
    this.socketConnected = true;
    this.cancelReconnect();
    this.stopPing();
    this.sendSocketSubscription();
    this.pingTimer = setInterval(() => this.sendText('ping'), PING_INTERVAL_MS);
  }

  onSocketMessage(data: unknown): void {
    const message = parsePushFrame(data);
    if (message) this.app.onPushMessage(message);
  }

  onSocketError(): void {
    this.socketConnected = false;
    this.socketChannel?.close();
  }

  onSocketDone(): void {
    this.socketConnected = false;
    this.stopPing();
    if (this.reconnectTimer === null) this.scheduleSocketReconnect();
  }

  scheduleSocketReconnect(): void {
    if (!this.app.agreed) return;
    this.socketChannel?.close();
    this.cancelReconnect();
    this.reconnectTimer = setInterval(() => this.connectSocket(), RECONNECT_INTERVAL_MS);
  }

  private open(url: string): void {
    const previous = this.socketChannel;
    this.socketChannel = null;
    this.socketConnected = false;
    previous?.close();
    let socket: WebSocket;
    try {
      socket = socketFactory(url);
    } catch (error) {
      // An unusable URL fails like a refused connection, and is tried again in the same way.
      console.warn('push channel: cannot open the socket', error);
      this.onSocketDone();
      return;
    }
    socket.binaryType = 'arraybuffer';
    this.socketChannel = socket;
    const live = (): boolean => this.socketChannel === socket;
    // Closing a socket that is still connecting makes it report an error and its end.
    const timeout = setTimeout(() => {
      if (live() && socket.readyState === CONNECTING) socket.close();
    }, CONNECT_TIMEOUT_MS);
    socket.onopen = () => {
      clearTimeout(timeout);
      if (live()) this.onSocketReady();
    };
    socket.onmessage = (event: MessageEvent<unknown>) => {
      if (live()) this.onSocketMessage(event.data);
    };
    socket.onerror = () => {
      if (live()) this.onSocketError();
    };
    socket.onclose = () => {
      clearTimeout(timeout);
      if (live()) this.onSocketDone();
    };
  }

  private sendText(text: string): void {
    const socket = this.socketChannel;
    // A channel that is still connecting gets the subscription when it becomes ready.
    if (socket && socket.readyState === OPEN) socket.send(text);
  }

  private stopPing(): void {
    if (this.pingTimer !== null) clearInterval(this.pingTimer);
    this.pingTimer = null;
  }
}
