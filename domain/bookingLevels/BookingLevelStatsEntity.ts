/** The number's plain decimal text with a comma before every complete group of three digits. */
export function formatNumber(value: number): string {
  // The inner pattern puts a comma where the digits that follow form complete groups of three, and
  // \B keeps one from landing in front: 123456 becomes 123,456 and -1234567 becomes -1,234,567.
  return String(value).replace(/\d+/g, (digits) => digits.replace(/\B(?=(\d{3})+$)/g, ','));
}

export const BOOKING_STATS_ID_PREFIX = 'booking_stats_';

function percentage(part: number, whole: number): number {
  // A whole of zero or less gives 0 instead of a division by zero. Rounding can reach 100 early:
  // 997 of 1000 is 99.7 and reads 100, so use isFullyBooked to learn whether a season is full.
  return whole <= 0 ? 0 : Math.round((part / whole) * 100);
}

/** The booking level of one season: booked and invoiced tickets against the season's capacity. */
export class BookingLevelStatsEntity {
  /**
   * Nothing is checked here, so an entity can hold contradictory counts; isValid and
   * bookingStatsProblems report them.
   */
  constructor(
    readonly id: string,
    readonly booked: number,
    readonly total: number,
    readonly invoiced: number,
    readonly seasonId: string,
    readonly updatedAt: Date = new Date(),
  ) {}

  static idFor(seasonId: string): string {
    return `${BOOKING_STATS_ID_PREFIX}${seasonId}`;
  }

  get bookingPercentage(): number {
    return percentage(this.booked, this.total);
  }

  /**
   * Measured against the booked tickets, not the capacity: 30 invoiced of 60 booked is 50, even
   * with a total of 200.
   */
  get invoicingPercentage(): number {
    return percentage(this.invoiced, this.booked);
  }

  /**
   * An overbooked season has 0 left, not a negative number.
   */
  get remainingBookings(): number {
    return Math.max(0, this.total - this.booked);
  }

  /**
   * A total of 0 with nothing booked counts as full, although bookingPercentage is 0 then.
   */
  get isFullyBooked(): boolean {
    return this.booked >= this.total;
  }

  get isFullyInvoiced(): boolean {
    return this.invoiced >= this.booked;
  }

  get uninvoicedBookings(): number {
    return Math.max(0, this.booked - this.invoiced);
  }

  get isValid(): boolean {
    return (
      this.total >= 0 &&
      this.booked >= 0 &&
      this.invoiced >= 0 &&
      this.booked <= this.total &&
      this.invoiced <= this.booked
    );
  }

  get formattedStats(): {
    booked: string;
    total: string;
    invoiced: string;
    remaining: string;
    uninvoiced: string;
  } {
    return {
      booked: formatNumber(this.booked),
      total: formatNumber(this.total),
      invoiced: formatNumber(this.invoiced),
      remaining: formatNumber(this.remainingBookings),
      uninvoiced: formatNumber(this.uninvoicedBookings),
    };
  }

  /** A new entity with that booked count; the invoiced count is lowered to it when above. */
  updateBookedCount(count: number): BookingLevelStatsEntity {
    if (count < 0 || count > this.total) {
      throw new Error('Invalid booked count: must be between 0 and total');
    }
    // The invoiced count has to follow so that it never exceeds the new booked count: with 40
    // invoiced, going from 50 booked to 30 gives 30 invoiced. This entity itself stays unchanged.
    return new BookingLevelStatsEntity(
      this.id,
      count,
      this.total,
      Math.min(this.invoiced, count),
      this.seasonId,
      new Date(),
    );
  }

  /**
   * Changes no other count, so to invoice more than is booked now, raise the booked count first.
   */
  updateInvoicedCount(count: number): BookingLevelStatsEntity {
    if (count < 0 || count > this.booked) {
      throw new Error('Invalid invoiced count: must be between 0 and booked');
    }
    return new BookingLevelStatsEntity(this.id, this.booked, this.total, count, this.seasonId, new Date());
  }
}

/** Plausibility messages of a season's figures. */
export function bookingStatsProblems(stats: BookingLevelStatsEntity): string[] {
  const problems: string[] = [];
  // One mistake can give two messages: 12 booked of 10 fails here and again on the next line,
  // while a negative invoiced count alone gives only this one.
  if (!stats.isValid) problems.push('Booking statistics contain invalid data');
  if (stats.booked > stats.total) problems.push('Booked count cannot exceed total capacity');
  if (stats.invoiced > stats.booked) problems.push('Invoiced count cannot exceed booked count');
  return problems;
}
