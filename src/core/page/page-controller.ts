import type { Controller } from '@/core/state';

import { sendVisitReport, VisitAction } from './visits';

/**
 * When the enter report goes: `shown` after the page's first frame, `started` when the controller
 * starts, `manual` when the controller calls `reportEntered` itself (after a load, say).
 */
export type EnterReport = 'shown' | 'started' | 'manual';

export interface PageVisit {
  /** The route reported; a controller shared by two routes reports one of them. */
  route: string;
  /** `shown` unless given. */
  enter?: EnterReport;
  /** The remark of the enter report, read when the report goes; the empty text unless given. */
  remark?: () => string;
}

/**
 * The base of the page controllers: reports the page's visit to the server, action 1 when the page
 * is entered and 2 when the controller closes (the leave report has no remark). `visit` null
 * reports nothing; as a getter it can decide when each report goes (no id, no reports).
 *
 * A subclass that overrides a life step calls the base's: `onInit` after it has read what the
 * remark needs, `onClose` before releasing what it owns (or after, for work that must precede the
 * leave report).
 */
export abstract class PageController implements Controller {
  protected abstract readonly visit: PageVisit | null;

  onInit(): void {
    if (this.visit?.enter === 'started') this.reportEntered();
  }

  onReady(): void {
    const visit = this.visit;
    if (visit && (visit.enter ?? 'shown') === 'shown') this.reportEntered();
  }

  onClose(): void {
    const visit = this.visit;
    if (visit) sendVisitReport(visit.route, VisitAction.left);
  }

  /** Sends the enter report now; `remark` replaces the visit's own. */
  protected reportEntered(remark?: string): void {
    const visit = this.visit;
    if (visit) sendVisitReport(visit.route, VisitAction.entered, remark ?? visit.remark?.() ?? '');
  }
}
