import { ref } from 'vue';

/**
 * The state of a pull-to-refresh list: `refreshing` drives the indicator, and a refresh ends only
 * when the subclass has applied its reply and calls `finishRefresh`.
 */
export abstract class RefreshListController {
  /** The indicator's state; the list never clears it by itself. */
  readonly refreshing = ref(false);
  private pendingRefresh: { promise: Promise<void>; complete: () => void } | null = null;

  protected abstract loadProjectPage(): Promise<void>;

  /** The pull-to-refresh action: resolves once the reply of the load it starts has been applied. */
  refreshProjectTab(): Promise<void> {
    let complete: () => void = () => undefined;
    const promise = new Promise<void>((resolve) => {
      complete = resolve;
    });
    this.pendingRefresh = { promise, complete };
    this.refreshing.value = true;
    void this.loadProjectPage();
    return promise;
  }

  get isRefreshPending(): boolean {
    return this.pendingRefresh !== null;
  }

  /** Completes the pending refresh, if any, and closes the indicator. */
  protected finishRefresh(): void {
    const pending = this.pendingRefresh;
    this.pendingRefresh = null;
    pending?.complete();
    this.refreshing.value = false;
  }
}
