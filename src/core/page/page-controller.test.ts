/*
 * Drives a page controller's life steps by hand and checks which visit reports go out at each one,
 * and with what remark. `reports` is shared by the tests and read as a list of route, action and
 * remark, where action 1 is entering and 2 is leaving. An `AppController` is registered before
 * each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { registry } from '@/core/state';
import { usePageVisitReports } from '@/test-support/page-visits';

import { AppController } from '@/state/AppController';
import { PageController } from './page-controller';
import type { PageVisit } from './page-controller';

const reports = usePageVisitReports();

beforeEach(() => {
  registry.put(new AppController(), { owner: null });
});
afterEach(() => registry.delete(AppController));

class DetailController extends PageController {
  id = 0;
  protected readonly visit: PageVisit | null;

  constructor(visit: Omit<PageVisit, 'route'> | null) {
    super();
    // A null visit stays null, so the base sends nothing; any other gets the route filled in.
    this.visit = visit && { route: '/msg_detail', ...visit };
  }

  override onInit(): void {
    this.id = 42; // read from the route's arguments, before the base reports
    super.onInit();
  }

  loaded(title: string): void {
    this.reportEntered(title);
  }
}

describe('the visit reports of a page controller', () => {
  it.each<[string, Omit<PageVisit, 'route'> | null, string[]]>([
    ['entered when shown', {}, ['init', 'ready 1', 'close 2']],
    ['entered when started', { enter: 'started' }, ['init 1', 'ready', 'close 2']],
    ['entered when it says so', { enter: 'manual' }, ['init', 'ready', 'close 2']],
    ['nothing at all', null, ['init', 'ready', 'close']],
  ])('%s', (_case, visit, expected) => {
    const c = new DetailController(visit);
    const steps: string[] = [];
    const step = (name: string, run: () => void): void => {
      const before = reports.length;
      run();
      // Only reports added during this step count, and index 1 is the action: one enter report
      // during `onReady` gives `ready 1`, none gives plain `ready`.
      steps.push([name, ...reports.slice(before).map((r) => r[1])].join(' '));
    };
    step('init', () => c.onInit());
    step('ready', () => c.onReady());
    step('close', () => c.onClose());
    expect(steps).toEqual(expected);
  });

  it('reads the remark when the report goes, and leaves with the empty remark', () => {
    // The function runs at report time, not here: `id` is still 0 on construction and 42 once
    // `onInit` has run, so the enter report in `onReady` carries '42'.
    const c: DetailController = new DetailController({ remark: () => String(c.id) });
    c.onInit();
    c.onReady();
    c.onClose();
    expect(reports).toEqual([
      ['/msg_detail', 1, { remark: '42' }],
      ['/msg_detail', 2, { remark: '' }],
    ]);
  });

  it('a manual report carries the remark it is given', () => {
    const c = new DetailController({ enter: 'manual', remark: () => 'not this' });
    c.onInit();
    c.onReady();
    // A remark passed in wins over the visit's own function, which is then not called.
    c.loaded('春季活动');
    expect(reports).toEqual([['/msg_detail', 1, { remark: '春季活动' }]]);
  });

  it('a visit decided at report time can skip both reports', () => {
    class GiftController extends PageController {
      hasId = false;
      /**
       * As a getter this is evaluated again at every life step; with `hasId` false, both `onInit`
       * and `onClose` see null.
       */
      protected get visit(): PageVisit | null {
        return this.hasId ? { route: '/season_card_gift', enter: 'started' } : null;
      }
    }
    const c = new GiftController();
    c.onInit();
    c.onClose();
    expect(reports).toEqual([]);
  });
});
