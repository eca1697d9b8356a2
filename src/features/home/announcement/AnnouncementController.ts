import { AppController } from '@/state/AppController';
import { getPage, PagedListController } from '@/core/list';
import type { ListRow } from '@/core/list';
import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { navigation, registry } from '@/core/state';

export const ANNOUNCEMENT_LIMIT = 10;

/** The platform's announcements, page by page as the list is scrolled. */
export class AnnouncementController extends PageController {
  readonly list = new PagedListController<ListRow>({
    limit: ANNOUNCEMENT_LIMIT,
    fetchPage: (page, limit) => getPage('/base/announcement/select', { page, limit }),
  });
  protected readonly visit: PageVisit = { route: '/announcement' };

  constructor(readonly app: AppController = registry.find(AppController)) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.loadAnnouncementPage({ refresh: true });
  }

  override onClose(): void {
    this.list.dispose();
    super.onClose();
  }

  /** A refresh asks for page 1 again; otherwise the next page, unless one is on its way. */
  loadAnnouncementPage({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return refresh ? this.list.refresh() : this.list.loadMore();
  }

  openAnnouncement(item: ListRow): void {
    void navigation.push('/announcement_detail', { id: item.id });
  }
}
