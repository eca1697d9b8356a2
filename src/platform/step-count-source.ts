/** The runtime permission for physical-activity recognition, as the system reports it. */
export type ActivityPermission = 'granted' | 'denied' | 'prompt';

/** The phone's step counter: a count that only grows, except when the counter begins again. */
export interface StepCountSource {
  activityPermission(): Promise<ActivityPermission>;
  /** Shows the system's request; undefined when the system answered nothing for it. */
  requestActivityPermission(): Promise<ActivityPermission | undefined>;
  /** Follows the counter until the returned function is called. */
  listen(onCount: (count: number) => void, onError: (error: unknown) => void): () => void;
}
