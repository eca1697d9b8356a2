export * from './registry';
export * from './refs';
export * from './intent-latch';
export * from './navigation';
export * from './route-entry';
export * from './layers';
export * from './app-context';
export { afterFirstFrame, nextTask } from './frame';
export * from './first-screen';
