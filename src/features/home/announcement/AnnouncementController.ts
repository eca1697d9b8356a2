/*
 * Lists the announcements page by page, ten at a time, through the shared list controller, and
 * opens the detail page for a chosen row.
 */
import { AppController } from '@/state/AppController';
import type { ListRow } from '@/core/list';
import { ListPageController } from '@/core/page';
import { navigation, registry } from '@/core/state';

export const ANNOUNCEMENT_LIMIT = 10;

export class AnnouncementController extends ListPageController {
  constructor(readonly app: AppController = registry.find(AppController)) {
    super({
      path: '/base/announcement/select',
      limit: ANNOUNCEMENT_LIMIT,
      visit: { route: '/announcement' },
    });
  }

  loadAnnouncementPage(options?: { refresh?: boolean }): Promise<void> {
    return this.loadPage(options);
  }

  openAnnouncement(item: ListRow): void {
    // Passes only the id; the detail page loads the record itself.
    void navigation.push('/announcement_detail', { id: item.id });
  }
}
