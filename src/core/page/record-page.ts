import { ref } from 'vue';
import type { Ref } from 'vue';

import { getJson } from '@/core/net';
import type { ApiReply } from '@/core/net';
import { navigation, valueRef } from '@/core/state';
import type { RouteEntry } from '@/core/state';
import { isMap } from '@/core/utils/is-map';

import { PageController } from './page-controller';
import { dateField, textField } from './record-fields';

/** The page closes at once; `invalid`: arguments that name no record. */
export type RecordArgs = { id: number } | 'none' | 'invalid';

/**
 * Reads the `id` of a record page's arguments: a map with an integer `id`, or the JSON text of
 * such a map (server links send text).
 */
export function recordArgsOf(args: unknown): RecordArgs {
  if (args === undefined || args === null) return 'none';
  let value = args;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return 'invalid';
    }
  }
  if (!isMap(value)) return 'invalid';
  const id = value.id;
  return Number.isSafeInteger(id) ? { id: id as number } : 'invalid';
}

export type RecordMap = Record<string, unknown>;

/**
 * A page showing one server record named by its route arguments: none close the page at once,
 * `id` 0 sends nothing and keeps the spinner, and the spinner goes `spinnerMs` after the reply,
 * whatever the reply was; a request that brings none shows the retry line. Arguments that name no
 * record, and a reply without a record map, show the not-found text.
 */
export abstract class RecordPageController extends PageController {
  readonly id = ref(0);
  readonly detail: Ref<RecordMap> = valueRef<RecordMap>({});
  readonly loading = ref(true);
  /** The request brought no reply: the retry line in place of the record. */
  readonly failed = ref(false);
  protected abstract readonly path: string;
  protected readonly spinnerMs: number = 500;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly entry: Pick<RouteEntry, 'id' | 'args'>) {
    super();
  }

  override onInit(): void {
    const args = recordArgsOf(this.entry.args);
    if (args === 'none') {
      this.closeAtOnce();
      return;
    }
    if (args === 'invalid') {
      this.loading.value = false;
    } else {
      this.id.value = args.id;
    }
    super.onInit();
    if (args !== 'invalid') void this.loadRecord();
  }

  override onClose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    super.onClose();
  }

  get isEmpty(): boolean {
    return Object.keys(this.detail.value).length === 0;
  }

  /** A text field of the record; "" when it is absent or not a text. */
  text(key: string): string {
    return textField(this.detail.value, key);
  }

  /** A timestamp field of the record as a date; "" when it is none. */
  date(key: string): string {
    return dateField(this.detail.value, key);
  }

  protected loadRecord(): Promise<void> {
    if (this.id.value === 0) return Promise.resolve();
    return getJson(
      this.path,
      { id: this.id.value },
      (reply) => {
        this.clearLoadingLater();
        if (reply.code === 0 && isMap(reply.data)) this.detail.value = reply.data;
        this.onRecordReply(reply);
      },
      () => {
        this.loading.value = false;
        this.failed.value = true;
      },
    );
  }

  /** The retry line's tap. */
  retry(): void {
    this.failed.value = false;
    this.loading.value = true;
    void this.loadRecord();
  }

  /** After the reply has been stored. */
  protected onRecordReply(_reply: ApiReply): void {}

  private clearLoadingLater(): void {
    if (this.spinnerMs <= 0) {
      this.loading.value = false;
      return;
    }
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.loading.value = false;
    }, this.spinnerMs);
  }

  /** The route is still being built here: it is closed once it stands on the stack. */
  private closeAtOnce(): void {
    queueMicrotask(() => {
      navigation.closeRoute(this.entry.id);
    });
  }
}
