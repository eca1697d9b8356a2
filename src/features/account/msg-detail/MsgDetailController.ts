/*
 * Loads one message record for the detail page through the inherited loadRecord and tells the page
 * whether to treat its content as HTML or as plain text.
 */
import { AppController } from '@/state/AppController';
import { RecordPageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { registry } from '@/core/state';
import type { RouteEntry } from '@/core/state';

export const MSG_DETAIL_ROUTE = '/msg_detail';
const HTML_CONTENT = 2;

export class MsgDetailController extends RecordPageController {
  protected readonly path = '/user/userMsg/detail';
  protected override readonly spinnerMs = 0;

  constructor(
    entry: Pick<RouteEntry, 'id' | 'args'>,
    readonly app: AppController = registry.find(AppController),
  ) {
    super(entry);
  }

  protected get visit(): PageVisit {
    // The remark is a function, so the id is read when the visit is reported, not when this object
    // is built.
    return { route: MSG_DETAIL_ROUTE, remark: () => String(this.id.value) };
  }

  loadMsgDetail(): Promise<void> {
    return this.loadRecord();
  }

  /** Only `contentType` 2 is HTML; any other message is plain text, markup included. */
  get isHtml(): boolean {
    // The comparison is strict, so a contentType sent as the text '2' counts as plain text.
    return this.detail.value.contentType === HTML_CONTENT;
  }
}
