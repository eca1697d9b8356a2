import { beforeEach, vi } from 'vitest';

import { AppController } from '@/state/AppController';

/**
 * Keeps the app controller's own start-up out of the tests and records the page-visit reports
 * sent through it, as `reportPageVisit` arguments; the list is emptied before each test.
 */
export function usePageVisitReports(): unknown[][] {
  const reports: unknown[][] = [];
  beforeEach(() => {
    reports.length = 0;
    for (const step of ['onInit', 'onReady', 'onClose'] as const) {
      vi.spyOn(AppController.prototype, step).mockImplementation(() => undefined);
    }
    vi.spyOn(AppController.prototype, 'reportPageVisit').mockImplementation((...args) => {
      reports.push(args);
    });
  });
  return reports;
}
