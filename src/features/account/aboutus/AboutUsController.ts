import { AppController } from '@/state/AppController';
import { getPage, PagedListController } from '@/core/list';
import type { ListRow } from '@/core/list';
import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { navigation, registry } from '@/core/state';

export const ABOUT_US_LIMIT = 10;

/** The articles about the platform, page by page as the list is scrolled. */
export class AboutUsController extends PageController {
  readonly list = new PagedListController<ListRow>({
    limit: ABOUT_US_LIMIT,
    fetchPage: (page, limit) => getPage('/base/aboutus/select', { page, limit }),
  });
  protected readonly visit: PageVisit = { route: '/aboutus' };

  constructor(readonly app: AppController = registry.find(AppController)) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.loadAboutUsPage({ refresh: true });
  }

  override onClose(): void {
    this.list.dispose();
    super.onClose();
  }

  /** A refresh asks for page 1 again; otherwise the next page, unless one is on its way. */
  loadAboutUsPage({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return refresh ? this.list.refresh() : this.list.loadMore();
  }

  openAboutUs(item: ListRow): void {
    void navigation.push('/aboutus_detail', { id: item.id });
  }
}
