import { ApolloLink } from '@apollo/client';
import { tap } from 'rxjs';

/** The device's elapsed time (ms), which steps of the device clock do not move. */
const elapsedMs = () => globalThis.performance.now();

/**
 * The service's clock as its answers tell it: each time the service stamped (the HTTP Date header
 * of an answer, the times of its records) is at most the service's time when it arrived, so the
 * clock answers the latest such time moved on by the elapsed time since. It never runs ahead of
 * the service, whatever the device clock says.
 */
export class ServiceClock {
  /** The service's time less the elapsed time, at its largest seen. */
  private base: number | undefined;

  constructor(private readonly elapsed: () => number = elapsedMs) {}

  /** The service stamped this time (ms since epoch) before now. */
  observe(serviceTimeMs: number): void {
    if (!Number.isFinite(serviceTimeMs)) return;
    const base = serviceTimeMs - this.elapsed();
    if (this.base === undefined || base > this.base) this.base = base;
  }

  /** The service's time now at the latest (ms since epoch); none before the service told any. */
  now(): number | undefined {
    return this.base === undefined ? undefined : this.base + this.elapsed();
  }
}

/** Tells the clock the Date header of one answer of the service. */
export function observeDateOf(clock: ServiceClock, response: Response | undefined): void {
  const date = response?.headers?.get('date');
  if (date) clock.observe(Date.parse(date));
}

/** Tells the clock the Date header of every answer of the service, refusals included. */
export function createServiceTimeLink(clock: ServiceClock): ApolloLink {
  return new ApolloLink((operation, forward) => {
    const seen = () => observeDateOf(clock, (operation.getContext() as { response?: Response }).response);
    return forward(operation).pipe(tap({ next: seen, error: seen }));
  });
}
