export * from './page-controller';
export * from './visits';
