/**
 * A clock that never goes back, whatever the device clock does while the process runs, and never
 * answers the same time twice: a record stamped after an operation was queued is always later.
 */
export interface MonotonicClock {
  now(): number;
  /** Never answers less than this from now on (a time already stored by an earlier process). */
  notBefore(ms: number): void;
}

export function createMonotonicClock(wall: () => number = Date.now): MonotonicClock {
  let last = -Infinity;
  return {
    now() {
      last = Math.max(wall(), last + 1);
      return last;
    },
    notBefore(ms) {
      last = Math.max(last, ms);
    },
  };
}
