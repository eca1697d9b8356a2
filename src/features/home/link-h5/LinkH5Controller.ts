import { shallowRef } from 'vue';
import type { ShallowRef } from 'vue';

import { AppController } from '@/state/AppController';
import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { navigation, registry } from '@/core/state';
import type { RouteEntry } from '@/core/state';
import { WebViewController } from '@/platform/web-view';

export const LINK_H5_ROUTE = '/link_h5';

/** Transparent, so the page's white shows until the H5 page paints. */
const TRANSPARENT = 0x00000000;

export class LinkH5Controller extends PageController {
  readonly webController: ShallowRef<WebViewController> = shallowRef(new WebViewController());
  // Entering is reported at start, with the URL, and only when one was given.
  protected readonly visit: PageVisit = { route: LINK_H5_ROUTE, enter: 'manual' };

  constructor(
    private readonly entry: Pick<RouteEntry, 'id' | 'args'>,
    readonly app: AppController = registry.find(AppController),
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const args = this.entry.args;
    if (args === undefined || args === null || args === '') {
      this.closeAtOnce();
      return;
    }
    const url = typeof args === 'string' ? args : '';
    const web = new WebViewController();
    web.setJavaScriptMode('unrestricted');
    web.setBackgroundColor(TRANSPARENT);
    web.loadRequest(url);
    this.webController.value = web;
    this.reportEntered(url);
  }

  /** The route is still being built here: it is closed once it stands on the stack. */
  private closeAtOnce(): void {
    queueMicrotask(() => {
      navigation.closeRoute(this.entry.id);
    });
  }
}
