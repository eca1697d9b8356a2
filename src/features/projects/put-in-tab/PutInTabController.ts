import { ref, shallowRef } from 'vue';

import { getJson } from '@/core/net';

export type PutInItem = Record<string, unknown>;

export function rowsOf(data: unknown): PutInItem[] {
  if (!Array.isArray(data)) return [];
  return data.filter(
    (row): row is PutInItem => typeof row === 'object' && row !== null && !Array.isArray(row),
  );
}

/**
 * The put-in list that "/" keeps registered for the whole run. Its page is never shown; the
 * account reloads (login, logout, newcomer status) still send its request.
 */
export class PutInTabController {
  readonly limit = ref(10);
  readonly page = ref(1);
  readonly items = shallowRef<PutInItem[]>([]);
  readonly loading = ref(true);
  readonly hasMore = ref(true);

  loadPutInList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    // The reply's code is not tested: a refused page is an empty one.
    return getJson(
      '/ying/car/select',
      { page: this.page.value, limit: this.limit.value },
      (reply) => {
        const rows = rowsOf(reply.data);
        this.items.value = isRefresh ? rows : [...this.items.value, ...rows];
        if (rows.length < this.limit.value) {
          this.hasMore.value = false;
        } else {
          this.page.value += 1;
          this.hasMore.value = true;
        }
        this.loading.value = false;
      },
      // No reply: the rows stay, the load ends.
      () => {
        this.loading.value = false;
      },
    );
  }

  refreshPutInList(): Promise<void> {
    this.page.value = 1;
    this.loading.value = false;
    this.hasMore.value = true;
    return this.loadPutInList({ isRefresh: true });
  }
}
