/**
 * Holds one set of event counts and derives shares, checks and a text summary from it. The
 * constructor rejects a blank id and counts that are not non-negative numbers, so the derived
 * values can rely on that. How the counts relate to each other is not enforced at construction but
 * reported by the consistency and validation members. Changes produce a new instance.
 */
const ONE_HOUR_MS = 3600000;

function checkCount(value: unknown, label: string): void {
  // NaN needs its own test: its type is number and `NaN < 0` is false.
  if (typeof value !== 'number' || Number.isNaN(value) || value < 0) {
    throw new Error(`${label} events count must be a non-negative number`);
  }
}

function share(count: number, all: number): number {
  // Gives 0 for an empty total instead of dividing by zero. The share is not rounded: 1 of 8 is
  // 12.5.
  return all <= 0 ? 0 : (count / all) * 100;
}

/** The four counts of the organisation's events: all, upcoming, on sale and closed. */
export class EventFilterTotalsEntity {
  constructor(
    readonly id: string,
    readonly all: number,
    readonly upcoming: number,
    readonly onSale: number,
    readonly closed: number,
    readonly updatedAt: Date = new Date(),
  ) {
    if (typeof id !== 'string' || id.trim() === '') throw new Error('ID must be a non-empty string');
    checkCount(all, 'All');
    checkCount(upcoming, 'Upcoming');
    checkCount(onSale, 'On sale');
    checkCount(closed, 'Closed');
  }

  get onSalePercentage(): number {
    return share(this.onSale, this.all);
  }

  get closedPercentage(): number {
    return share(this.closed, this.all);
  }

  get upcomingPercentage(): number {
    return share(this.upcoming, this.all);
  }

  get hasEvents(): boolean {
    return this.all > 0;
  }

  get allEventsClosed(): boolean {
    // Without `hasEvents`, zero closed of zero events would count as all closed.
    return this.hasEvents && this.closed === this.all;
  }

  get allEventsOnSale(): boolean {
    return this.hasEvents && this.onSale === this.all;
  }

  get summary(): string {
    return (
      `${this.all} total events: ${this.upcoming} upcoming (${this.upcomingPercentage}%), ` +
      `${this.onSale} on sale (${this.onSalePercentage}%), ${this.closed} closed (${this.closedPercentage}%)`
    );
  }

  get isConsistent(): boolean {
    // Each count is compared with `all` separately, not their sum, so overlapping groups are fine:
    // 8 upcoming and 5 closed of 10 is consistent.
    return this.onSale <= this.all && this.closed <= this.all && this.upcoming <= this.all;
  }

  get isValid(): boolean {
    return this.getValidationErrors().length === 0;
  }

  isStale(maxAgeMs = ONE_HOUR_MS): boolean {
    // The comparison is strict, so counts exactly `maxAgeMs` old are not yet stale.
    return Date.now() - this.updatedAt.getTime() > maxAgeMs;
  }

  updateTotals(all: number, upcoming: number, onSale: number, closed: number): EventFilterTotalsEntity {
    // Keeps the id and stamps the current time; the constructor checks the new counts and throws
    // on a bad one.
    return new EventFilterTotalsEntity(this.id, all, upcoming, onSale, closed, new Date());
  }

  getValidationErrors(): string[] {
    const errors: string[] = [];
    if (this.all < 0) errors.push('All events count cannot be negative');
    if (this.upcoming < 0) errors.push('Upcoming events count cannot be negative');
    if (this.onSale < 0) errors.push('On sale events count cannot be negative');
    if (this.closed < 0) errors.push('Closed events count cannot be negative');
    // An instance with 7 on sale of 5 can be built, and this entry is how it shows up.
    if (!this.isConsistent) errors.push('Event category counts are inconsistent with total count');
    return errors;
  }

  equals(other: EventFilterTotalsEntity): boolean {
    // `updatedAt` is left out, so the same counts fetched at different times are equal.
    return (
      this.id === other.id &&
      this.all === other.all &&
      this.upcoming === other.upcoming &&
      this.onSale === other.onSale &&
      this.closed === other.closed
    );
  }

  clone(): EventFilterTotalsEntity {
    return new EventFilterTotalsEntity(
      this.id,
      this.all,
      this.upcoming,
      this.onSale,
      this.closed,
      new Date(this.updatedAt.getTime()),
    );
  }
}
