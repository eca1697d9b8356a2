/*
 * Turns a callback-style JSON request into a promise of one page outcome, the form the paging
 * controller awaits. Failures arrive as outcomes, not rejections.
 */
import { getJson } from '@/core/net';
import type { QueryParams } from '@/core/net';

import type { PageOutcome } from './PagedListController';

export type ListRow = Record<string, unknown>;

export function rowsOf(data: unknown): ListRow[] {
  if (!Array.isArray(data)) return [];
  // Drops entries that are not plain records, so [{a: 1}, null, 3, [4]] leaves one row. The page
  // can then be shorter than what was sent, which a caller counting rows against its limit will
  // notice.
  return data.filter((row): row is ListRow => typeof row === 'object' && row !== null && !Array.isArray(row));
}

export class NoReplyError extends Error {
  constructor(path: string) {
    super(`${path} answered with an empty body`);
    this.name = 'NoReplyError';
  }
}

/** The reply's `code` is not tested: whatever came, its `data` rows are the page. */
export function getPage(path: string, params: QueryParams): Promise<PageOutcome<ListRow>>;
export function getPage<T>(
  path: string,
  params: QueryParams,
  map: (row: ListRow) => T,
): Promise<PageOutcome<T>>;
export function getPage<T>(
  path: string,
  params: QueryParams,
  map?: (row: ListRow) => T,
): Promise<PageOutcome<T | ListRow>> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (outcome: PageOutcome<T | ListRow>): void => {
      if (settled) return;
      settled = true;
      resolve(outcome);
    };
    void getJson(
      path,
      params,
      (reply) => {
        const rows = rowsOf(reply.data);
        settle({ items: map ? rows.map(map) : rows });
      },
      (failure) => settle({ failure }),
    ).then(() => settle({ failure: new NoReplyError(path) }));
  });
}
