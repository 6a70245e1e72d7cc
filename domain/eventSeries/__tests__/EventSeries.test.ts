/*
 * Checks the rules of the series value and entity: which records are refused and with what
 * message, how counts are derived, and that storage and change methods keep the data intact. Most
 * cases build a record with the shared fixture and pass it through the mapper, so mapper and
 * entity are tested together.
 */
import { EventSeriesMapper } from '../EventSeriesMapper';
import { EventTotals } from '../EventTotals';

import { seriesDto } from './fixtures';

describe('EventTotals', () => {
  // The second row pins the rounding: 1 of 200 is 0.5 percent, which Math.round lifts to 1. The
  // third covers the guard against dividing by 0.
  it.each([
    [3, 1, 33],
    [200, 1, 1],
    [0, 5, 0],
  ])('total %d with %d booked is %d %% booked', (total, booked, percentage) => {
    expect(new EventTotals(total, booked, 0, 0, 0).bookingPercentage).toBe(percentage);
  });

  it('is not sold out with a total of 0, even with bookings', () => {
    expect(new EventTotals(0, 5, 0, 0, 0).isSoldOut).toBe(false);
  });

  it.each([
    [[-1, 0, 0, 0, 0], 'Total count must be a non-negative number'],
    [[1, 0, Number.NaN, 0, 0], 'Delta must be a number'],
    [[1, 0, 0, undefined, 0], 'Delta7 must be a number'],
    [[1, 0, 0, 0, '2'], 'Delta14 must be a number'],
  ])('refuses %j with "%s"', (fields, message) => {
    // The cast lets undefined and a string reach the constructor, which the types would otherwise
    // forbid.
    const [total, booked, delta, delta7, delta14] = fields as number[];
    expect(() => new EventTotals(total!, booked!, delta!, delta7!, delta14!)).toThrow(message);
  });
});

describe('EventSeriesMapper and EventSeriesEntity', () => {
  // Each row spoils one field of an otherwise valid record, so the message can only come from that
  // field. The end date of 30 April, for instance, lies one day before the fixture's start on 1
  // May.
  it.each([
    [{ id: ' ' }, 'ID must be a non-empty string'],
    [{ title: '' }, 'Title must be a non-empty string'],
    [{ first_date: 'soon' }, 'First date must be a valid Date'],
    [{ last_date: 'later' }, 'Last date must be a valid Date'],
    [{ last_date: '2026-04-30T18:00:00.000Z' }, 'Last date must be after or equal to first date'],
    [{ qty: -1 }, 'Quantity must be a positive number'],
    [{ first_date: null }, 'First date must be a valid Date'],
    [{ qty: null }, 'Quantity must be a positive number'],
    [{ totals: null }, 'Series totals are required'],
    [{ totals: { total: 10, booked: 1, delta: null, delta7: 0, delta14: 0 } }, 'Delta must be a number'],
  ] as const)('refuses a record with %j: "%s"', (overrides, message) => {
    expect(() => EventSeriesMapper.toDomain(seriesDto('s', overrides))).toThrow(message);
  });

  // Only `booked` may be null; the table above shows that a null delta is refused.
  it('counts bookings the service left empty as none', () => {
    const totals = { total: 10, booked: null, delta: 0, delta7: 0, delta14: 0 };
    expect(EventSeriesMapper.toDomain(seriesDto('s', { totals })).totals.booked).toBe(0);
  });

  it('treats a blank artist as none and keeps blanks around other text', () => {
    expect(EventSeriesMapper.toDomain(seriesDto('s', { artist: '   ' })).artist).toBeUndefined();
    expect(EventSeriesMapper.toDomain(seriesDto('s', { artist: ' Band ' })).artist).toBe(' Band ');
  });

  // A quantity of 0 passes construction, unlike -1, and is reported by the validity check instead.
  // The average must then avoid dividing by 0.
  it('builds a series of 0 dates that is not valid and averages 0 bookings', () => {
    const series = EventSeriesMapper.toDomain(seriesDto('s', { qty: 0 }));
    expect(series.isValid).toBe(false);
    expect(series.getValidationErrors()).toEqual(['Quantity must be positive']);
    expect(series.averageBookingsPerEvent).toBe(0);
  });

  // The season is passed to the mapper separately from the record, so it is asserted on its own
  // along with the update time.
  it('reads back what it stores, season and update time included', () => {
    const series = EventSeriesMapper.toDomain(
      seriesDto('s', { artist: 'Band', subtitle: 'Live' }),
      'season-1',
    );
    const back = EventSeriesMapper.fromStorage(EventSeriesMapper.toStorage(series));
    expect(back.equals(series)).toBe(true);
    expect(back.seasonId).toBe('season-1');
    expect(back.updatedAt).toEqual(series.updatedAt);
    expect(back.fullTitle).toBe('Band - Series s (Live)');
  });

  // A new title is trimmed and drops the old subtitle, while the original keeps its title. Months
  // count from 0 here, so the refused range runs from 2 February back to 1 February.
  it('changes into a new series and leaves the receiver as it was', () => {
    const series = EventSeriesMapper.toDomain(seriesDto('s', { subtitle: 'Live' }));
    const renamed = series.updateTitle('  New  ');
    expect(renamed.title).toBe('New');
    expect(renamed.subtitle).toBeUndefined();
    expect(series.title).toBe('Series s');
    expect(() => series.updateDates(new Date(2026, 1, 2), new Date(2026, 1, 1))).toThrow(
      'Last date cannot be before first date',
    );
  });
});
