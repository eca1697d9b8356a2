import { shallowRef } from 'vue';

import { rowsOf } from '@/core/list';
import { Project } from '@/core/models';
import { getJson } from '@/core/net';
import type { Controller } from '@/core/state';
import { showToast } from '@/core/widgets';

import { RefreshListController } from './RefreshListController';

export const PROJECT_PAGE = { page: 1, limit: 20 } as const;
export const REFRESH_FAILED_TEXT = '网络异常，请下拉重试';

export class ProjectTabController extends RefreshListController implements Controller {
  readonly projects = shallowRef<readonly Project[]>([]);

  onInit(): void {
    void this.loadProjectPage();
  }

  /** The reply's code is not tested: a refused reply carries no `data` and empties the list. */
  loadProjectPage(): Promise<void> {
    return getJson(
      '/ying/car/select',
      { ...PROJECT_PAGE },
      (reply) => this.applyProjectPage(rowsOf(reply.data).map((row) => Project.fromJson(row))),
      () => this.onNoReply(),
    );
  }

  applyProjectPage(list: readonly Project[]): void {
    this.projects.value = list;
    this.finishRefresh();
  }

  /** No reply: the list keeps what it shows; a pull that is waiting ends with a hint. */
  private onNoReply(): void {
    if (!this.isRefreshPending) return;
    this.finishRefresh();
    showToast(REFRESH_FAILED_TEXT);
  }
}
