/*
 * Sets up the list page base class with the about-us path and ten rows a page, and opens a row's
 * detail page by pushing its route with the row's id as argument.
 */
import { AppController } from '@/state/AppController';
import type { ListRow } from '@/core/list';
import { ListPageController } from '@/core/page';
import { navigation, registry } from '@/core/state';

export const ABOUT_US_LIMIT = 10;

export class AboutUsController extends ListPageController {
  constructor(readonly app: AppController = registry.find(AppController)) {
    super({ path: '/base/aboutus/select', limit: ABOUT_US_LIMIT, visit: { route: '/aboutus' } });
  }

  loadAboutUsPage(options?: { refresh?: boolean }): Promise<void> {
    return this.loadPage(options);
  }

  openAboutUs(item: ListRow): void {
    void navigation.push('/aboutus_detail', { id: item.id });
  }
}
