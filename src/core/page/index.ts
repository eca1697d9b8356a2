export * from './page-controller';
export * from './visits';
export * from './record-page';
export * from './record-fields';
export * from './list-page';
export * from './load-state';
