import { ref, shallowRef } from 'vue';

import type { PutInItem } from '@/features/projects/put-in-tab/PutInTabController';

/**
 * The my-cars list that "/" keeps registered for the whole run. Its page is never shown and it
 * sends nothing; logout empties `items`.
 */
export class MyCarsTabController {
  readonly limit = ref(10);
  readonly page = ref(1);
  readonly items = shallowRef<PutInItem[]>([]);
  readonly loading = ref(true);
  readonly hasMore = ref(true);
}
