import { AppController } from '@/state/AppController';
import { RecordPageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { registry } from '@/core/state';
import type { RouteEntry } from '@/core/state';

export const ABOUT_US_DETAIL_ROUTE = '/aboutus_detail';

/** One article about the platform, by the id of the route's arguments. */
export class AboutUsDetailController extends RecordPageController {
  protected readonly path = '/base/aboutus/detail';

  constructor(
    entry: Pick<RouteEntry, 'id' | 'args'>,
    readonly app: AppController = registry.find(AppController),
  ) {
    super(entry);
  }

  protected get visit(): PageVisit {
    return { route: ABOUT_US_DETAIL_ROUTE, remark: () => String(this.id.value) };
  }

  /** Loads the article of `id`; nothing is sent for 0. */
  loadAboutUsDetail(): Promise<void> {
    return this.loadRecord();
  }
}
