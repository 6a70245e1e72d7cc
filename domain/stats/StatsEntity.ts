/**
 * Holds the sales figures of one period as a checked, read-only value and derives totals, rates
 * and a category from them. The names listed here drive the figure types, the constructor's
 * checks, `figures`, `equals` and the error list, so a new figure needs its name here plus a field
 * and an assignment in the class. Getters compute afresh on each read, and the booking and payment
 * rates both build on `totalBookings`. `createId` stands apart from the constructor, which takes
 * whatever non-blank id it is given.
 */
export const STATS_FIGURES = [
  'claimed',
  'booked',
  'reserved',
  'optioned',
  'webshopClaimed',
  'webshopPaid',
  'invoiced',
  'invoicedRevenue',
  'eventViews',
  'eventOffers',
] as const;

export type StatsFigure = (typeof STATS_FIGURES)[number];
export type StatsFigures = Record<StatsFigure, number>;
export type PerformanceCategory = 'low' | 'medium' | 'high';

/**
 * A percentage that is not capped: 4 of 8 gives 50, 3 of 2 gives 150. A whole of 0 gives 0, where
 * the division would yield NaN or Infinity.
 */
function rate(part: number, whole: number): number {
  return whole === 0 ? 0 : (part / whole) * 100;
}

function ratio(part: number, whole: number): number {
  return whole === 0 ? 0 : part / whole;
}

/** The sales figures of one period. */
export class StatsEntity implements StatsFigures {
  readonly claimed: number;
  readonly booked: number;
  readonly reserved: number;
  readonly optioned: number;
  readonly webshopClaimed: number;
  readonly webshopPaid: number;
  readonly invoiced: number;
  readonly invoicedRevenue: number;
  readonly eventViews: number;
  readonly eventOffers: number;

  /**
   * The given Date is kept, not copied, so a caller that changes it later also changes this entity
   * while the id stays as it was.
   */
  constructor(
    readonly id: string,
    readonly dateTime: Date,
    figures: StatsFigures,
    readonly seasonId?: string,
    readonly updatedAt: Date = new Date(),
  ) {
    if (typeof id !== 'string' || id.trim() === '') throw new Error('ID must be a non-empty string');
    if (!(dateTime instanceof Date) || Number.isNaN(dateTime.getTime())) {
      throw new Error('Date time must be a valid Date');
    }
    for (const figure of STATS_FIGURES) {
      const value = figures[figure];
      // NaN needs its own test because `NaN < 0` is false. Infinity passes.
      if (typeof value !== 'number' || Number.isNaN(value) || value < 0) {
        throw new Error(`${figure} must be a non-negative number`);
      }
    }
    // Leaving the season out is allowed, a blank one is not: undefined is the one way to say "no
    // season".
    if (seasonId !== undefined && seasonId.trim() === '') throw new Error('Season ID cannot be empty string');
    this.claimed = figures.claimed;
    this.booked = figures.booked;
    this.reserved = figures.reserved;
    this.optioned = figures.optioned;
    this.webshopClaimed = figures.webshopClaimed;
    this.webshopPaid = figures.webshopPaid;
    this.invoiced = figures.invoiced;
    this.invoicedRevenue = figures.invoicedRevenue;
    this.eventViews = figures.eventViews;
    this.eventOffers = figures.eventOffers;
  }

  /** A period's identity: its time's ISO text, and "-" with the season id when there is one. */
  static createId(dateTime: Date, seasonId?: string): string {
    // `toISOString` throws a RangeError on an invalid Date, so an unchecked time fails here,
    // before the constructor can report it.
    const time = dateTime.toISOString();
    return seasonId ? `${time}-${seasonId}` : time;
  }

  /**
   * A new object on each read; changing it does not reach the entity.
   */
  get figures(): StatsFigures {
    return Object.fromEntries(STATS_FIGURES.map((figure) => [figure, this[figure]])) as StatsFigures;
  }

  get totalBookings(): number {
    return this.booked + this.reserved + this.optioned;
  }

  get totalRevenue(): number {
    return this.invoicedRevenue;
  }

  get webshopConversionRate(): number {
    return rate(this.webshopPaid, this.webshopClaimed);
  }

  get bookingConversionRate(): number {
    return rate(this.totalBookings, this.claimed);
  }

  get paymentConversionRate(): number {
    return rate(this.invoiced, this.totalBookings);
  }

  get viewToOfferConversionRate(): number {
    return rate(this.eventOffers, this.eventViews);
  }

  get averageRevenuePerBooking(): number {
    return ratio(this.invoicedRevenue, this.totalBookings);
  }

  get averageRevenuePerInvoice(): number {
    return ratio(this.invoicedRevenue, this.invoiced);
  }

  /**
   * Up to but not including 5 is low, from 5 medium, from 20 high.
   */
  get performanceCategory(): PerformanceCategory {
    if (this.totalBookings < 5) return 'low';
    return this.totalBookings < 20 ? 'medium' : 'high';
  }

  get isValid(): boolean {
    return this.getValidationErrors().length === 0;
  }

  get summary(): {
    id: string;
    dateTime: string;
    totalBookings: number;
    totalRevenue: number;
    conversionRate: number;
    performanceCategory: PerformanceCategory;
  } {
    return {
      id: this.id,
      dateTime: this.getFormattedDate('en'),
      totalBookings: this.totalBookings,
      totalRevenue: this.totalRevenue,
      conversionRate: this.bookingConversionRate,
      performanceCategory: this.performanceCategory,
    };
  }

  /**
   * Both limits are inclusive and both must be met: 10 bookings with 999.99 revenue do not
   * qualify.
   */
  isHighPerforming(minimumBookings = 10, minimumRevenue = 1000): boolean {
    return this.totalBookings >= minimumBookings && this.totalRevenue >= minimumRevenue;
  }

  hasGoodWebshopPerformance(threshold = 50): boolean {
    return this.webshopConversionRate >= threshold;
  }

  /**
   * No time zone is passed, so the text is in the zone of the running environment and can show
   * another day than the UTC time in the id.
   */
  getFormattedDate(locale = 'en'): string {
    return this.dateTime.toLocaleString(locale, {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
    });
  }

  /**
   * `currency` picks the symbol and the digits; the amount is not converted.
   */
  getFormattedRevenue(locale = 'en', currency = 'USD'): string {
    return new Intl.NumberFormat(locale, { style: 'currency', currency }).format(this.invoicedRevenue);
  }

  /**
   * Collects messages where the constructor throws. The constructor has already refused these
   * cases, so the list is empty for an entity built through it.
   */
  getValidationErrors(): string[] {
    const errors: string[] = [];
    if (!this.id) errors.push('Stats ID is required');
    if (!this.dateTime) errors.push('Date time is required');
    for (const figure of STATS_FIGURES) {
      if (this[figure] < 0) errors.push(`${figure} cannot be negative`);
    }
    return errors;
  }

  /**
   * `updatedAt` is left out, so the same figures fetched at another time still count as equal.
   */
  equals(other: StatsEntity): boolean {
    return (
      this.id === other.id &&
      this.dateTime.getTime() === other.dateTime.getTime() &&
      STATS_FIGURES.every((figure) => this[figure] === other[figure]) &&
      this.seasonId === other.seasonId
    );
  }

  /**
   * Copies both Dates so the clone shares no mutable object, and passes `updatedAt` on because the
   * constructor would otherwise set it to now.
   */
  clone(): StatsEntity {
    return new StatsEntity(
      this.id,
      new Date(this.dateTime.getTime()),
      this.figures,
      this.seasonId,
      new Date(this.updatedAt.getTime()),
    );
  }
}
