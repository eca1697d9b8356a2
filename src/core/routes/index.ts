export * from './route-names';
