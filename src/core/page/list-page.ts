/*
 * Ties a paged list to the life of a page: opening starts a refresh, and closing disposes of the
 * list before the base reports the leave.
 */
import { getPage, PagedListController } from '@/core/list';
import type { ListRow } from '@/core/list';

import { PageController } from './page-controller';
import type { PageVisit } from './page-controller';

export interface ListPageOptions {
  path: string;
  limit: number;
  visit: PageVisit | null;
}

export abstract class ListPageController extends PageController {
  readonly list: PagedListController<ListRow>;
  protected readonly visit: PageVisit | null;

  constructor({ path, limit, visit }: ListPageOptions) {
    super();
    this.list = new PagedListController<ListRow>({
      limit,
      fetchPage: (page, size) => getPage(path, { page, limit: size }),
    });
    // Assigned after `super()`, which is early enough because the base reads it only in its life
    // steps, not while constructing.
    this.visit = visit;
  }

  override onInit(): void {
    super.onInit();
    void this.loadPage({ refresh: true });
  }

  override onClose(): void {
    this.list.dispose();
    super.onClose();
  }

  loadPage({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return refresh ? this.list.refresh() : this.list.loadMore();
  }
}
