/** Base of the app's events; `type` names the event on the bus (class names do not survive minifying). */
export abstract class AppEvent {
  static readonly type: string;
}

export interface AppEventClass<E extends AppEvent = AppEvent> {
  readonly type: string;
  new (...args: never[]): E;
}

export class LogoutEvent extends AppEvent {
  static override readonly type = 'LogoutEvent';
}

export class UserInfoChangedEvent extends AppEvent {
  static override readonly type = 'UserInfoChangedEvent';
}

export class BalanceChangedEvent extends AppEvent {
  static override readonly type = 'BalanceChangedEvent';
}

export class CityLocatedEvent extends AppEvent {
  static override readonly type = 'CityLocatedEvent';
}

export class OrderStatusChangedEvent extends AppEvent {
  static override readonly type = 'OrderStatusChangedEvent';
  constructor(readonly status: number) {
    super();
  }
}
