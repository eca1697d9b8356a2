import { AppController } from '@/state/AppController';
import type { ListRow } from '@/core/list';
import { ListPageController } from '@/core/page';
import { navigation, registry } from '@/core/state';

export const MSG_LIMIT = 20;
export const MSG_REDRAW_MS = 300;

export class MsgController extends ListPageController {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly app: AppController = registry.find(AppController)) {
    super({ path: '/user/userMsg/select', limit: MSG_LIMIT, visit: { route: '/msg' } });
  }

  override onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.onClose();
  }

  loadMsgPage(options?: { refresh?: boolean }): Promise<void> {
    return this.loadPage(options);
  }

  /** The read mark is the phone's own: nothing is sent for it. */
  openMessage(message: ListRow): void {
    if (message.isRead === 0) {
      message.isRead = 1;
      this.app.lowerUnreadCount();
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        // A row is redrawn when it is a new object: the list keeps drawn rows as they are.
        this.list.items.value = this.list.items.value.map((row) => (row === message ? { ...row } : row));
      }, MSG_REDRAW_MS);
      this.timers.add(timer);
    }
    void navigation.push('/msg_detail', { id: message.id });
  }
}

export function isRead(message: ListRow): boolean {
  return message.isRead === 1;
}
