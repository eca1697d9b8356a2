import { AppController } from '@/state/AppController';
import { RecordPageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { registry } from '@/core/state';
import type { RouteEntry } from '@/core/state';

export const ANNOUNCEMENT_DETAIL_ROUTE = '/announcement_detail';

/** One announcement, by the id of the route's arguments. */
export class AnnouncementDetailController extends RecordPageController {
  protected readonly path = '/base/announcement/detail';

  constructor(
    entry: Pick<RouteEntry, 'id' | 'args'>,
    readonly app: AppController = registry.find(AppController),
  ) {
    super(entry);
  }

  protected get visit(): PageVisit {
    return { route: ANNOUNCEMENT_DETAIL_ROUTE, remark: () => String(this.id.value) };
  }

  /** Loads the announcement of `id`; nothing is sent for 0. */
  loadAnnouncementDetail(): Promise<void> {
    return this.loadRecord();
  }
}
