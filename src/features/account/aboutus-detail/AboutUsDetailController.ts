/*
 * Ties the record page base class to the about-us detail path and route; loading is left to
 * `loadRecord`.
 */
import { AppController } from '@/state/AppController';
import { RecordPageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { registry } from '@/core/state';
import type { RouteEntry } from '@/core/state';

export const ABOUT_US_DETAIL_ROUTE = '/aboutus_detail';

export class AboutUsDetailController extends RecordPageController {
  protected readonly path = '/base/aboutus/detail';

  constructor(
    entry: Pick<RouteEntry, 'id' | 'args'>,
    readonly app: AppController = registry.find(AppController),
  ) {
    super(entry);
  }

  protected get visit(): PageVisit {
    // `remark` is a function, so the id is read when it is called, not when the visit is built.
    return { route: ABOUT_US_DETAIL_ROUTE, remark: () => String(this.id.value) };
  }

  loadAboutUsDetail(): Promise<void> {
    return this.loadRecord();
  }
}
