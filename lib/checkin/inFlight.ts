import type { ReplayOperation } from './types';

/**
 * Tells whether an earlier send of an operation may still reach the service: a request the
 * device gave up on (no answer, the app ended) can be handled until its time limit has passed,
 * and a count read before then would not show it. Measured from the send's stored time, and
 * never longer than the limit in elapsed time from when this process first held it back, so a
 * device clock set back does not hold it longer.
 */
export function createInFlightWindow(options: {
  /** The engine's clock (ms), which stamped `sentAt`. */
  now: () => number;
  /** Elapsed time (ms). */
  elapsed: () => number;
  limitMs: number;
}) {
  const heldSince = new Map<string, number>();
  return {
    mayStillArrive(operation: ReplayOperation): boolean {
      const sentAt = operation.sentAt?.getTime();
      if (sentAt === undefined || options.now() - sentAt >= options.limitMs) {
        heldSince.delete(operation.id);
        return false;
      }
      const since = heldSince.get(operation.id) ?? options.elapsed();
      if (options.elapsed() - since >= options.limitMs) {
        heldSince.delete(operation.id);
        return false;
      }
      heldSince.set(operation.id, since);
      return true;
    },
  };
}
