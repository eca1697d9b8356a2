/*
 * Checks how a record page treats its arguments, its one request, its spinner and its visit
 * reports. A fake API answers the requests, a recording reporter collects the visits, and faked
 * time-outs let a test step through the 500 ms spinner. Life steps are called by hand, so a test
 * reports an entry only if it calls `onReady` itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { navigation } from '@/core/state';
import { useFakeApi } from '@/test-support/fake-api';

import { recordArgsOf, RecordPageController } from './record-page';
import type { PageVisit } from './page-controller';
import { setVisitReporter } from './visits';

const api = useFakeApi();

class TestRecordController extends RecordPageController {
  protected readonly path = '/base/announcement/detail';
  protected get visit(): PageVisit {
    return { route: '/test', remark: () => String(this.id.value) };
  }
  /** The load that the start began. */
  loaded: Promise<void> = Promise.resolve();
  /**
   * `onInit` discards this promise, so it is kept here for tests to await the reply before they
   * move the clock.
   */
  protected override loadRecord(): Promise<void> {
    this.loaded = super.loadRecord();
    return this.loaded;
  }
}

const reports: unknown[][] = [];
beforeEach(() => {
  reports.length = 0;
  setVisitReporter((...report) => reports.push(report));
  // Only the time-out functions are faked, so promises still settle by themselves while the
  // spinner's timer waits for the test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  setVisitReporter(null);
});

const detailRequests = () => api().requests.filter((r) => r.path === '/base/announcement/detail');

function started(args: unknown, entryId = 1): TestRecordController {
  const c = new TestRecordController({ id: entryId, args });
  c.onInit();
  return c;
}

describe('recordArgsOf', () => {
  it.each([
    [undefined, 'none'],
    [null, 'none'],
    [{ id: 12 }, { id: 12 }],
    ['{"id": 12}', { id: 12 }],
    [{ id: 0 }, { id: 0 }],
    ['{"id":"12"}', 'invalid'],
    [{ id: 1.5 }, 'invalid'],
    [{}, 'invalid'],
    ['not json', 'invalid'],
    ['[1]', 'invalid'],
    ['12', 'invalid'],
    [12, 'invalid'],
    ['', 'invalid'],
  ])('reads %j as %j', (args, expected) => {
    // An id is never converted: the text "12" inside a map is invalid, and the bare JSON text 12
    // parses to a number, which is no map.
    expect(recordArgsOf(args)).toEqual(expected);
  });
});

describe('a record page', () => {
  it('loads the record of a JSON-text id and keeps the spinner 500 ms after the reply', async () => {
    const c = started('{"id":1}');
    await c.loaded;
    expect(detailRequests().map((r) => r.query)).toEqual([{ id: '1' }]);
    expect([c.id.value, c.text('title'), c.loading.value]).toEqual([1, '春季签到活动正式开启', true]);
    vi.advanceTimersByTime(499);
    expect(c.loading.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(c.loading.value).toBe(false);
  });

  it.each([
    ['an error code', { kind: 'code', code: 500, msg: '系统繁忙' } as const],
    ['an empty data map', { kind: 'code', code: 0 } as const],
  ])('with %s shows the not-found state once the 500 ms have passed', async (_, behaviour) => {
    // Either reply leaves `detail` as the empty map it started with, and `isEmpty` looks at
    // nothing else.
    api().misbehave('/base/announcement/detail', behaviour);
    const c = started({ id: 2 }, 2);
    await c.loaded;
    expect(c.loading.value).toBe(true);
    vi.advanceTimersByTime(500);
    expect([c.loading.value, c.isEmpty]).toEqual([false, true]);
  });

  it('with id 0 sends nothing and keeps the spinner', async () => {
    const c = started({ id: 0 });
    await c.loaded;
    // Ten times the spinner's delay: with no reply, no timer was started that could end it.
    vi.advanceTimersByTime(5000);
    expect([detailRequests(), c.loading.value]).toEqual([[], true]);
  });

  it('with arguments that name no record sends nothing and shows the not-found state', () => {
    const c = started('{"id": "abc"}');
    // Nothing is awaited, because `onInit` settles this case before it returns.
    expect([detailRequests(), c.loading.value, c.isEmpty]).toEqual([[], false, true]);
  });

  it('without arguments closes its route once it stands on the stack, reporting only the leave', async () => {
    const pop = vi.spyOn(navigation, 'closeRoute').mockImplementation(() => undefined);
    vi.spyOn(navigation, 'top', 'get').mockReturnValue({ id: 7 } as never);
    const c = started(undefined, 7);
    expect(pop).not.toHaveBeenCalled();
    // One microtask turn is enough to run the close that `onInit` queued.
    await Promise.resolve();
    expect(pop).toHaveBeenCalledOnce();
    c.onClose();
    expect(detailRequests()).toEqual([]);
    expect(reports).toEqual([['/test', 2, '']]);
    vi.restoreAllMocks();
  });

  it('reports the id on entering and drops its timer on close', async () => {
    const c = started({ id: 1 });
    c.onReady();
    await c.loaded;
    c.onClose();
    vi.advanceTimersByTime(500);
    // Still true after the full 500 ms, which shows that closing cancelled the timer.
    expect(c.loading.value).toBe(true);
    // The entry's remark is "1" because it is built in `onReady`, after `onInit` stored the id.
    expect(reports).toEqual([
      ['/test', 1, '1'],
      ['/test', 2, ''],
    ]);
  });
});
