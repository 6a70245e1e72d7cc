/**
 * Holds the booking counts of one series as a read-only value and derives percentage, remaining
 * capacity and trend from them on each access. Construction throws on a negative total or a delta
 * that is not a number, so no instance exists with those.
 */
export type TrendDirection = 'up' | 'down' | 'stable';

/**
 * NaN has the type number in JavaScript, so the type check alone would let it through.
 */
function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/** The booking totals of one series. */
export class EventTotals {
  constructor(
    readonly total: number,
    readonly booked: number,
    readonly delta: number,
    readonly delta7: number,
    readonly delta14: number,
  ) {
    if (!isNumber(total) || total < 0) throw new Error('Total count must be a non-negative number');
    if (!isNumber(delta)) throw new Error('Delta must be a number');
    if (!isNumber(delta7)) throw new Error('Delta7 must be a number');
    if (!isNumber(delta14)) throw new Error('Delta14 must be a number');
  }

  get bookingPercentage(): number {
    return this.total <= 0 ? 0 : Math.round((this.booked / this.total) * 100);
  }

  get remainingCapacity(): number {
    // An overbooked series has 0 left, not a negative number: 10 total with 12 booked gives 0.
    return Math.max(0, this.total - this.booked);
  }

  get isSoldOut(): boolean {
    return this.total > 0 && this.booked >= this.total;
  }

  get hasBookings(): boolean {
    return this.booked > 0;
  }

  get weeklyTrend(): number {
    return this.delta7 - this.delta14;
  }

  get trendDirection(): TrendDirection {
    const trend = this.weeklyTrend;
    return trend > 0 ? 'up' : trend < 0 ? 'down' : 'stable';
  }

  isPerformingWell(threshold = 70): boolean {
    return this.bookingPercentage >= threshold;
  }

  equals(other: EventTotals): boolean {
    return (
      this.total === other.total &&
      this.booked === other.booked &&
      this.delta === other.delta &&
      this.delta7 === other.delta7 &&
      this.delta14 === other.delta14
    );
  }
}
