/*
 * Loads the one record a route's arguments name and offers its fields to the page. A usable id
 * starts the request, unusable arguments end the spinner without one, and missing arguments close
 * the route. Only a reply with code 0 and a map replaces `detail`, so an empty map is what the
 * page takes for "not found".
 */
import { ref } from 'vue';
import type { Ref } from 'vue';

import { getJson } from '@/core/net';
import type { ApiReply } from '@/core/net';
import { navigation, valueRef } from '@/core/state';
import type { RouteEntry } from '@/core/state';
import { isMap } from '@/core/utils/is-map';

import { LoadState } from './load-state';
import { PageController } from './page-controller';
import { dateField, textField } from './record-fields';

export type RecordArgs = { id: number } | 'none' | 'invalid';

/** Server links send the arguments as JSON text. */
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
  // 1.5, NaN and the text "12" are refused; 0 and negative numbers pass.
  return Number.isSafeInteger(id) ? { id: id as number } : 'invalid';
}

export type RecordMap = Record<string, unknown>;

/** `id` 0 sends nothing and keeps the spinner; the spinner goes `spinnerMs` after any reply. */
export abstract class RecordPageController extends PageController {
  readonly id = ref(0);
  readonly detail: Ref<RecordMap> = valueRef<RecordMap>({});
  private readonly load = new LoadState();
  /**
   * The same ref object as in `load`, so a write through either name is seen by both.
   */
  readonly loading = this.load.loading;
  readonly failed = this.load.failed;
  protected abstract readonly path: string;
  /**
   * Read when a reply comes, not during construction, so a subclass can override it with a plain
   * field.
   */
  protected readonly spinnerMs: number = 500;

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
      // Must precede `super.onInit`, which may report the entry with a remark built from this id.
      this.id.value = args.id;
    }
    super.onInit();
    if (args !== 'invalid') void this.loadRecord();
  }

  override onClose(): void {
    this.load.cancel();
    super.onClose();
  }

  get isEmpty(): boolean {
    return Object.keys(this.detail.value).length === 0;
  }

  text(key: string): string {
    return textField(this.detail.value, key);
  }

  date(key: string): string {
    return dateField(this.detail.value, key);
  }

  protected loadRecord(): Promise<void> {
    if (this.id.value === 0) return Promise.resolve();
    return getJson(
      this.path,
      { id: this.id.value },
      (reply) => {
        this.load.replied(this.spinnerMs);
        // After a failed retry the record loaded earlier stays, since nothing clears it.
        if (reply.code === 0 && isMap(reply.data)) this.detail.value = reply.data;
        this.onRecordReply(reply);
      },
      () => this.load.fail(),
    );
  }

  retry(): void {
    this.load.restart();
    void this.loadRecord();
  }

  /**
   * Hook for subclasses: it runs on error codes too, after `detail` has taken any new record.
   */
  protected onRecordReply(_reply: ApiReply): void {}

  /** The route is still being built here: it is closed once it stands on the stack. */
  private closeAtOnce(): void {
    queueMicrotask(() => {
      navigation.closeRoute(this.entry.id);
    });
  }
}
