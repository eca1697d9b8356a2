import { ref } from 'vue';

/** A refresh ends only when the subclass has applied its reply and calls `finishRefresh`. */
export abstract class RefreshListController {
  readonly refreshing = ref(false);
  private pendingRefresh: { promise: Promise<void>; complete: () => void } | null = null;

  protected abstract loadProjectPage(): Promise<void>;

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

  protected finishRefresh(): void {
    const pending = this.pendingRefresh;
    this.pendingRefresh = null;
    pending?.complete();
    this.refreshing.value = false;
  }
}
