export * from './date';
export { isMap } from './is-map';
