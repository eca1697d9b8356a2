export const VisitAction = {
  entered: 1,
  left: 2,
  resumed: 3,
  paused: 4,
} as const;

export type VisitAction = (typeof VisitAction)[keyof typeof VisitAction];

export type VisitReporter = (route: string, action: VisitAction, remark: string) => void;

let reporter: VisitReporter | null = null;

/** The app state sends the reports; this layer only knows when they are due. */
export function setVisitReporter(next: VisitReporter | null): void {
  reporter = next;
}

export function sendVisitReport(route: string, action: VisitAction, remark = ''): void {
  reporter?.(route, action, remark);
}
