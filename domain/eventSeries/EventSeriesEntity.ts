/*
 * Holds one event series as an immutable value and derives its names, status, dates and sales
 * signals from it. The constructor refuses impossible input, so the getters can rely on valid
 * dates in the right order. Updates return a new series by way of with, which runs the constructor
 * and its checks again. The status getters compare against the current clock, so the same object
 * can change its answer over time.
 */
import { isBlank, requireTexts } from '../shared/text';
import { isSameLocalDay } from '../shared/time';

import { EventTotals, TrendDirection } from './EventTotals';

/**
 * A fixed 24 hours. A local day on which the clocks change is an hour shorter or longer, so counts
 * based on it are elapsed time, not calendar days.
 */
const DAY_MS = 86400000;

export type SeriesStatus = 'past' | 'ongoing' | 'future';

/**
 * An unparsable text still yields a Date object, whose time is NaN, so instanceof alone is not
 * enough.
 */
function isValidTime(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/** One event series: the dates of one title within a season, with their booking totals. */
export class EventSeriesEntity {
  constructor(
    readonly id: string,
    readonly eventId: string,
    readonly title: string,
    readonly firstDate: Date,
    readonly lastDate: Date,
    readonly quantity: number,
    readonly totals: EventTotals,
    readonly artist?: string,
    readonly subtitle?: string,
    readonly seasonId?: string,
    readonly updatedAt: Date = new Date(),
  ) {
    if (isBlank(id)) throw new Error('ID must be a non-empty string');
    if (isBlank(title)) throw new Error('Title must be a non-empty string');
    // Both dates must be checked before they are compared: a comparison with NaN is false, so an
    // invalid date would pass the order check below.
    if (!isValidTime(firstDate)) throw new Error('First date must be a valid Date');
    if (!isValidTime(lastDate)) throw new Error('Last date must be a valid Date');
    if (lastDate.getTime() < firstDate.getTime()) {
      throw new Error('Last date must be after or equal to first date');
    }
    // Zero is accepted here; NaN needs its own test because NaN < 0 is false.
    if (typeof quantity !== 'number' || Number.isNaN(quantity) || quantity < 0) {
      throw new Error('Quantity must be a positive number');
    }
    requireTexts({ 'Event ID': eventId, Artist: artist, Subtitle: subtitle, 'Season ID': seasonId });
    // Artist and subtitle may be left out, but not given as blank text, so the name getters need
    // no check for one.
    if (artist !== undefined && isBlank(artist)) throw new Error('Artist cannot be empty string');
    if (subtitle !== undefined && isBlank(subtitle)) throw new Error('Subtitle cannot be empty string');
  }

  get normalizedTitle(): string {
    return this.title.trim();
  }

  get displayName(): string {
    return this.artist ? `${this.artist} - ${this.normalizedTitle}` : this.normalizedTitle;
  }

  get fullTitle(): string {
    return this.subtitle ? `${this.displayName} (${this.subtitle})` : this.displayName;
  }

  /**
   * Whole 24-hour spans between the first and last date, rounded down: 1 May 20:00 to 3 May 18:00
   * is 46 hours and gives 1. A series with a single date gives 0.
   */
  get duration(): number {
    return Math.floor((this.lastDate.getTime() - this.firstDate.getTime()) / DAY_MS);
  }

  /**
   * Rounded down, so 100 bookings over 3 events give 33. The test for 0 avoids a division by zero.
   */
  get averageBookingsPerEvent(): number {
    return this.quantity === 0 ? 0 : Math.floor(this.totals.booked / this.quantity);
  }

  get isSingleDay(): boolean {
    return isSameLocalDay(this.firstDate, this.lastDate);
  }

  get isPast(): boolean {
    return this.lastDate.getTime() < Date.now();
  }

  /**
   * Both ends are inclusive, matching the strict comparisons in isPast and isFuture.
   */
  get isOngoing(): boolean {
    const now = Date.now();
    return this.firstDate.getTime() <= now && now <= this.lastDate.getTime();
  }

  get isFuture(): boolean {
    return this.firstDate.getTime() > Date.now();
  }

  isUpcoming(): boolean {
    return this.isFuture;
  }

  get status(): SeriesStatus {
    return this.isPast ? 'past' : this.isOngoing ? 'ongoing' : 'future';
  }

  /**
   * Rounded up, so a start in 36 hours gives 2. Once the series has begun the value is zero or
   * negative: a start 36 hours ago gives -1.
   */
  get daysUntilStart(): number {
    return Math.ceil((this.firstDate.getTime() - Date.now()) / DAY_MS);
  }

  get hasStrongSales(): boolean {
    return this.totals.bookingPercentage >= 80;
  }

  /**
   * Weak sales matter only before the start; a series that has begun is not reported, however low
   * its bookings.
   */
  get needsAttention(): boolean {
    return this.totals.bookingPercentage < 30 && this.isFuture;
  }

  isHighPerforming(threshold = 75): boolean {
    return this.totals.bookingPercentage >= threshold;
  }

  get hasArtist(): boolean {
    return this.artist !== undefined;
  }

  /**
   * Uses the local time zone, as isSingleDay does, so two dates on one local day collapse into a
   * single label instead of a range of equal dates.
   */
  getDateRangeString(locale = 'en'): string {
    const format = (date: Date) =>
      date.toLocaleDateString(locale, { year: 'numeric', month: 'short', day: 'numeric' });
    const first = format(this.firstDate);
    return this.isSingleDay ? first : `${first} - ${format(this.lastDate)}`;
  }

  /**
   * Collects the problems instead of throwing. It is stricter than the constructor on quantity: a
   * series of 0 events can be built, but is reported here and makes isValid false.
   */
  getValidationErrors(): string[] {
    const errors: string[] = [];
    if (!this.id) errors.push('Event ID is required');
    if (!this.title) errors.push('Event title is required');
    if (this.lastDate.getTime() < this.firstDate.getTime())
      errors.push('Last date cannot be before first date');
    if (this.quantity <= 0) errors.push('Quantity must be positive');
    return errors;
  }

  get isValid(): boolean {
    return this.getValidationErrors().length === 0;
  }

  get summary(): {
    id: string;
    title: string;
    displayName: string;
    status: SeriesStatus;
    duration: number;
    bookingPercentage: number;
    trend: TrendDirection;
  } {
    return {
      id: this.id,
      title: this.normalizedTitle,
      displayName: this.displayName,
      status: this.status,
      duration: this.duration,
      bookingPercentage: this.totals.bookingPercentage,
      trend: this.totals.trendDirection,
    };
  }

  /**
   * Dates are compared by their time, since two Date objects are never identical under ===. The
   * event id, season id and update time do not count, so copies that differ only in those are
   * equal.
   */
  equals(other: EventSeriesEntity): boolean {
    return (
      this.id === other.id &&
      this.title === other.title &&
      this.firstDate.getTime() === other.firstDate.getTime() &&
      this.lastDate.getTime() === other.lastDate.getTime() &&
      this.quantity === other.quantity &&
      this.totals.equals(other.totals) &&
      this.artist === other.artist &&
      this.subtitle === other.subtitle
    );
  }

  /**
   * Copies the series with some fields replaced and stamps it with the current time unless one is
   * given. A subtitle key holding undefined clears the subtitle, while a missing key keeps it.
   */
  private with(
    changes: Partial<Pick<EventSeriesEntity, 'title' | 'subtitle' | 'firstDate' | 'lastDate' | 'totals'>>,
    updatedAt: Date = new Date(),
  ): EventSeriesEntity {
    const next = { ...this.fields(), ...changes };
    return new EventSeriesEntity(
      next.id,
      next.eventId,
      next.title,
      next.firstDate,
      next.lastDate,
      next.quantity,
      next.totals,
      next.artist,
      'subtitle' in changes ? changes.subtitle : next.subtitle,
      next.seasonId,
      updatedAt,
    );
  }

  private fields() {
    return {
      id: this.id,
      eventId: this.eventId,
      title: this.title,
      firstDate: this.firstDate,
      lastDate: this.lastDate,
      quantity: this.quantity,
      totals: this.totals,
      artist: this.artist,
      subtitle: this.subtitle,
      seasonId: this.seasonId,
    };
  }

  updateTotals(totals: EventTotals): EventSeriesEntity {
    return this.with({ totals });
  }

  /**
   * The subtitle is always passed on, so a call with the title alone removes the existing
   * subtitle.
   */
  updateTitle(title: string, subtitle?: string): EventSeriesEntity {
    if (isBlank(title)) throw new Error('Title cannot be empty');
    return this.with({ title: title.trim(), subtitle });
  }

  /**
   * Invalid dates pass this comparison, as NaN compares false, and are then refused by the
   * constructor.
   */
  updateDates(firstDate: Date, lastDate: Date): EventSeriesEntity {
    if (lastDate.getTime() < firstDate.getTime()) throw new Error('Last date cannot be before first date');
    return this.with({ firstDate, lastDate });
  }

  /**
   * Passes the old update time, because a copy is not a change. The dates and totals are shared
   * with the original, not copied.
   */
  clone(): EventSeriesEntity {
    return this.with({}, this.updatedAt);
  }
}
