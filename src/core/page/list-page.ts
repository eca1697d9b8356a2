import { getPage, PagedListController } from '@/core/list';
import type { ListRow } from '@/core/list';

import { PageController } from './page-controller';
import type { PageVisit } from './page-controller';

export interface ListPageOptions {
  /** The list's endpoint, asked with `page` and `limit`. */
  path: string;
  limit: number;
  /** null reports no visits. */
  visit: PageVisit | null;
}

/**
 * A screen that is one server list paged as it scrolls: page 1 when it starts, the reply of a page
 * still on its way dropped when it closes.
 */
export abstract class ListPageController extends PageController {
  readonly list: PagedListController<ListRow>;
  protected readonly visit: PageVisit | null;

  constructor({ path, limit, visit }: ListPageOptions) {
    super();
    this.list = new PagedListController<ListRow>({
      limit,
      fetchPage: (page, size) => getPage(path, { page, limit: size }),
    });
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

  /** A refresh asks for page 1 again; otherwise the next page, unless one is on its way. */
  loadPage({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return refresh ? this.list.refresh() : this.list.loadMore();
  }
}
