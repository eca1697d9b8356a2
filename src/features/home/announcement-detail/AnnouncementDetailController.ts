/*
 * Loads a single announcement for its detail page; the record base class takes the id from the
 * route entry and does the fetching, and this class supplies the path and the visit to report.
 */
import { AppController } from '@/state/AppController';
import { RecordPageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { registry } from '@/core/state';
import type { RouteEntry } from '@/core/state';

export const ANNOUNCEMENT_DETAIL_ROUTE = '/announcement_detail';

export class AnnouncementDetailController extends RecordPageController {
  protected readonly path = '/base/announcement/detail';

  constructor(
    entry: Pick<RouteEntry, 'id' | 'args'>,
    readonly app: AppController = registry.find(AppController),
  ) {
    super(entry);
  }

  protected get visit(): PageVisit {
    // remark is a function, so the id is read when it is called, not when the visit is built.
    return { route: ANNOUNCEMENT_DETAIL_ROUTE, remark: () => String(this.id.value) };
  }

  loadAnnouncementDetail(): Promise<void> {
    return this.loadRecord();
  }
}
