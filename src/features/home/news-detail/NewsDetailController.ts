/*
 * Loads one news article for its page and reports the visit. loadNewsDetail hands over to the
 * inherited loadRecord, and the reply hook then reports entering.
 */
import { AppController } from '@/state/AppController';
import type { ApiReply } from '@/core/net';
import { RecordPageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { registry } from '@/core/state';
import type { RouteEntry } from '@/core/state';

export const NEWS_DETAIL_ROUTE = '/news_detail';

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

  loadNewsDetail(): Promise<void> {
    return this.loadRecord();
  }

  /**
   * A reply with any code but 0 reports no entry, so a refused article never counts as entered.
   */
  protected override onRecordReply(reply: ApiReply): void {
    if (reply.code === 0) this.reportEntered(this.text('title'));
  }
}
