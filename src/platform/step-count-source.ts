export type ActivityPermission = 'granted' | 'denied' | 'prompt';

/** The phone's step counter: a count that only grows, except when the counter begins again. */
export interface StepCountSource {
  activityPermission(): Promise<ActivityPermission>;
  requestActivityPermission(): Promise<ActivityPermission | undefined>;
  listen(onCount: (count: number) => void, onError: (error: unknown) => void): () => void;
}
