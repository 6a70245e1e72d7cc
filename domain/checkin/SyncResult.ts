/** The outcome of one replay of the offline queue. */
export interface SyncResult {
  /** True when every operation taken by the run was accepted by the service. */
  success: boolean;
  /** Pending operations taken at the start of the run. */
  totalOperations: number;
  /** Operations that ended "completed". */
  successfulOperations: number;
  /** Operations that ended "failed" (refused by the service). */
  failedOperations: number;
  /** Operations left pending for the next run because the service could not be reached. */
  deferredOperations: number;
  /**
   * Why the run stopped before the end: no answer from the service, the service refusing the
   * sign-in, or several faults in a row.
   */
  stoppedBy?: 'unreachable' | 'session' | 'faults';
  /** One entry per failed operation, in the order of processing. */
  errors: { operationId: string; error: string }[];
}
