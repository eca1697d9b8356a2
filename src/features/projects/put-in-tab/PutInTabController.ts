import { ref } from 'vue';

/** The legacy put-in list that "/" keeps registered for the whole run. */
export class PutInTabController {
  readonly page = ref(1);

  async loadPutInList(_options: { isRefresh?: boolean } = {}): Promise<void> {}
}
