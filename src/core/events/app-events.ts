/** Base of the app's events; `type` names the event on the bus (class names do not survive minifying). */
export abstract class AppEvent {
  static readonly type: string;
}

export interface AppEventClass<E extends AppEvent = AppEvent> {
  readonly type: string;
  new (...args: never[]): E;
}

/** The stored session was cleared. */
export class LogoutEvent extends AppEvent {
  static override readonly type = 'LogoutEvent';
}

/** The user info on the server changed; reload it. */
export class UserInfoChangedEvent extends AppEvent {
  static override readonly type = 'UserInfoChangedEvent';
}

/** The balance on the server changed; reload it. */
export class BalanceChangedEvent extends AppEvent {
  static override readonly type = 'BalanceChangedEvent';
}

/** The located city was chosen on the city page. */
export class CityLocatedEvent extends AppEvent {
  static override readonly type = 'CityLocatedEvent';
}

/** An exchange order moved to `status`. */
export class OrderStatusChangedEvent extends AppEvent {
  static override readonly type = 'OrderStatusChangedEvent';
  constructor(readonly status: number) {
    super();
  }
}
