export {
  AppEvent,
  LogoutEvent,
  UserInfoChangedEvent,
  BalanceChangedEvent,
  CityLocatedEvent,
  OrderStatusChangedEvent,
} from './app-events';
export type { AppEventClass } from './app-events';
export {
  EventBus,
  createEventBus,
  eventBus,
  fire,
  onEvent,
  fireLogoutEvent,
  fireUserInfoChanged,
  fireBalanceChanged,
  fireCityLocated,
  resetEventBusForTests,
} from './event-bus';
export type { EventHandler } from './event-bus';
