/*
 * Pins the arithmetic, number texts and update rules of the booking figures, and the mapper's
 * round trip between record and entity. Most cases build an entity through one small helper and
 * read its derived values, so a changed rounding or limit shows up as a changed number.
 */
import { BookingLevelStatsEntity, formatNumber } from '../BookingLevelStatsEntity';
import { BookingLevelStatsMapperInstance } from '../BookingLevelStatsMapper';

/**
 * The update time is left to the entity's default, so tests that use this helper should not
 * compare it.
 */
function stats(booked: number, total: number, invoiced = 0): BookingLevelStatsEntity {
  return new BookingLevelStatsEntity('booking_stats_s1', booked, total, invoiced, 's1');
}

describe('BookingLevelStatsEntity', () => {
  // 250 of 1000 is 25 % with 750 left. A total of 0 must give 0 % instead of NaN, and counts as
  // fully booked because nothing remains.
  it.each([
    [250, 1000, 0, 25, 750, false],
    [0, 0, 0, 0, 0, true],
    [1000, 1000, 0, 100, 0, true],
  ])('booked %d of %d gives %d %% with %d remaining', (booked, total, invoiced, percent, remaining, full) => {
    const entity = stats(booked, total, invoiced);
    expect(entity.bookingPercentage).toBe(percent);
    expect(entity.remainingBookings).toBe(remaining);
    expect(entity.isFullyBooked).toBe(full);
  });

  // 7 of 8 is 87.5 %, shown as 88, and 1 of 200 is 0.5 %, shown as 1. With 0 booked the answer is
  // 0, not a division by zero.
  it.each([
    [8, 7, 88],
    [0, 0, 0],
    [200, 1, 1],
  ])('invoicing of %d booked with %d invoiced rounds halves up to %d %%', (booked, invoiced, percent) => {
    expect(stats(booked, 1000, invoiced).invoicingPercentage).toBe(percent);
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-1234, '-1,234'],
    [1234.5, '1,234.5'],
  ])('formats %d as %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });

  it('shows the total with a thousands separator', () => {
    expect(stats(250, 1000).formattedStats).toEqual({
      booked: '250',
      total: '1,000',
      invoiced: '0',
      remaining: '750',
      uninvoiced: '250',
    });
  });

  // Invoiced may not exceed booked, so 8 invoiced drops to 5 along with the booking. The limits
  // are just passed by 21 against a total of 20, and 11 against 10 booked.
  it('lowers the invoiced count when the booked count goes below it', () => {
    const lowered = stats(10, 20, 8).updateBookedCount(5);
    expect([lowered.booked, lowered.invoiced]).toEqual([5, 5]);
    expect(() => stats(10, 20).updateBookedCount(21)).toThrow(
      'Invalid booked count: must be between 0 and total',
    );
    expect(() => stats(10, 20).updateInvoicedCount(11)).toThrow(
      'Invalid invoiced count: must be between 0 and booked',
    );
  });

  it('maps a record without a season to the season "unknown" and keeps the stored time', () => {
    const entity = BookingLevelStatsMapperInstance.toDomain({ booked: 1, total: 2, invoiced: 0 });
    expect([entity.id, entity.seasonId]).toEqual(['booking_stats_unknown', 'unknown']);
    const stored = BookingLevelStatsMapperInstance.toDomain({
      booked: 1,
      total: 2,
      invoiced: 0,
      season_id: 's9',
      updated_at: '2025-01-02T03:04:05.000Z',
    });
    expect(stored.updatedAt.toISOString()).toBe('2025-01-02T03:04:05.000Z');
    expect(BookingLevelStatsMapperInstance.toDto(stored)).toEqual({
      booked: 1,
      total: 2,
      invoiced: 0,
      season_id: 's9',
      updated_at: '2025-01-02T03:04:05.000Z',
    });
  });
});
