export { PagedListController } from './PagedListController';
export type {
  ListStatus,
  PageOutcome,
  PageFetcher,
  PagedListOptions,
  LoadOptions,
} from './PagedListController';
export { getPage, rowsOf, NoReplyError } from './get-page';
export type { ListRow } from './get-page';
