import { AppController } from '@/state/AppController';
import type { ApiReply } from '@/core/net';
import { RecordPageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { registry } from '@/core/state';
import type { RouteEntry } from '@/core/state';

export const NEWS_DETAIL_ROUTE = '/news_detail';

/** One news article, by the id of the route's arguments. */
export class NewsDetailController extends RecordPageController {
  protected readonly path = '/base/news/detail';
  // Entering is reported once the article has come, with its title.
  protected readonly visit: PageVisit = { route: NEWS_DETAIL_ROUTE, enter: 'manual' };

  constructor(
    entry: Pick<RouteEntry, 'id' | 'args'>,
    readonly app: AppController = registry.find(AppController),
  ) {
    super(entry);
  }

  /** Loads the article of `id`; nothing is sent for 0. */
  loadNewsDetail(): Promise<void> {
    return this.loadRecord();
  }

  protected override onRecordReply(reply: ApiReply): void {
    if (reply.code === 0) this.reportEntered(this.text('title'));
  }
}
