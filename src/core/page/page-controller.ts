import type { Controller } from '@/core/state';

import { sendVisitReport, VisitAction } from './visits';

export type EnterReport = 'shown' | 'started' | 'manual';

export interface PageVisit {
  /** The route reported; a controller shared by two routes reports one of them. */
  route: string;
  enter?: EnterReport;
  remark?: () => string;
}

/** A subclass overriding a life step calls the base's: `onInit` after reading what the remark needs, `onClose` before releasing what it owns. */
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

  protected reportEntered(remark?: string): void {
    const visit = this.visit;
    if (visit) sendVisitReport(visit.route, VisitAction.entered, remark ?? visit.remark?.() ?? '');
  }
}
