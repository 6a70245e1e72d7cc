/*
 * Tests the derived values and refusals of `StatsEntity`, then the translations, keys and sums of
 * `StatsMapper`. `period` builds the entities from zero figures plus the few a test names, so the
 * numbers that matter stand in the test itself.
 */
import { StatsEntity, type StatsFigures } from '../StatsEntity';
import { type StatsDto, StatsMapper } from '../StatsMapper';

const ZERO: StatsFigures = {
  claimed: 0,
  booked: 0,
  reserved: 0,
  optioned: 0,
  webshopClaimed: 0,
  webshopPaid: 0,
  invoiced: 0,
  invoicedRevenue: 0,
  eventViews: 0,
  eventOffers: 0,
};
const MARCH_5 = new Date('2024-03-05T00:00:00.000Z');

/**
 * The id comes from the same time and season as the entity, as it does in the mapper. A blank
 * season gets through `createId` and is refused by the constructor.
 */
function period(figures: Partial<StatsFigures>, seasonId?: string, time = MARCH_5): StatsEntity {
  return new StatsEntity(StatsEntity.createId(time, seasonId), time, { ...ZERO, ...figures }, seasonId);
}

describe('StatsEntity', () => {
  it('works out bookings, conversion and category', () => {
    // 3 booked and 1 reserved make 4 bookings; 4 of 8 claimed is 50 percent, none invoiced is 0,
    // and 4 is still under the medium limit of 5.
    const entity = period({ booked: 3, reserved: 1, claimed: 8 });
    expect(entity.totalBookings).toBe(4);
    expect(entity.bookingConversionRate).toBe(50);
    expect(entity.paymentConversionRate).toBe(0);
    expect(entity.performanceCategory).toBe('low');
  });

  // Each pair sits on either side of a limit: 4 and 5, then 19 and 20.
  it.each([
    [4, 'low'],
    [5, 'medium'],
    [19, 'medium'],
    [20, 'high'],
  ])('calls %d total bookings %s', (booked, category) => {
    expect(period({ booked }).performanceCategory).toBe(category);
  });

  // The first row meets both default minimums exactly; the other two each miss one of them.
  it.each([
    [10, 1000, true],
    [9, 1000, false],
    [10, 999.99, false],
  ])('with %d bookings and revenue %d is high performing: %s', (booked, invoicedRevenue, high) => {
    expect(period({ booked, invoicedRevenue }).isHighPerforming()).toBe(high);
  });

  // The rows hold functions so that the constructor throws inside `expect`, not while the table is
  // built. `%#` puts the row's index in the test name.
  it.each([
    [() => period({ claimed: -1 }), 'claimed must be a non-negative number'],
    [() => period({ eventOffers: Number.NaN }), 'eventOffers must be a non-negative number'],
    [() => period({}, '  '), 'Season ID cannot be empty string'],
    [() => new StatsEntity(' ', MARCH_5, ZERO), 'ID must be a non-empty string'],
    [() => new StatsEntity('x', new Date('nope'), ZERO), 'Date time must be a valid Date'],
  ])('refuses bad fields (%#)', (build, message) => {
    expect(build).toThrow(message);
  });

  it('builds ids from the time and the season', () => {
    expect(StatsEntity.createId(MARCH_5)).toBe('2024-03-05T00:00:00.000Z');
    expect(StatsEntity.createId(MARCH_5, 's1')).toBe('2024-03-05T00:00:00.000Z-s1');
  });
});

describe('StatsMapper', () => {
  it('turns missing, non-numeric and negative figures into 0', () => {
    // `eventViews` is absent from the row and stands for the missing case; the cast lets the text
    // "x" past the compiler.
    const row = {
      date_time: '2024-03-05T10:00:00.000Z',
      booked: -3,
      claimed: 'x',
      reserved: 2,
    } as unknown as StatsDto;
    const entity = StatsMapper.toDomain(row, 's1');
    expect([entity.booked, entity.claimed, entity.reserved, entity.eventViews]).toEqual([0, 0, 2, 0]);
    expect(entity.seasonId).toBe('s1');
  });

  it('fails a row whose time does not parse', () => {
    expect(() => StatsMapper.toDomain({ date_time: 'soon' } as StatsDto)).toThrow();
  });

  it('keys a stored list by the UTC days of its range and the season', () => {
    // Both times are at 14:00 UTC, so the expected key also shows that the time of day is cut off.
    const key = StatsMapper.createStorageKey(
      new Date('2024-03-05T14:00:00.000Z'),
      new Date('2024-03-06T14:00:00.000Z'),
    );
    expect(key).toBe('stats-2024-03-05-2024-03-06-all');
  });

  it('sums a list into one entity at its earliest time', () => {
    // The later period comes first in the list, so taking the first entity's time instead of the
    // earliest would fail the id check.
    const later = period({ booked: 2 }, 's1', new Date('2024-03-06T00:00:00.000Z'));
    const aggregated = StatsMapper.aggregate([later, period({ booked: 3, claimed: 1 }, 's1')], 's1');
    expect(aggregated?.id).toBe('2024-03-05T00:00:00.000Z-s1-aggregated');
    expect([aggregated?.booked, aggregated?.claimed]).toEqual([5, 1]);
    expect(StatsMapper.aggregate([])).toBeNull();
  });

  it('reads back what it stores', () => {
    // The fraction in 12.5 must survive storage. `equals` ignores `updatedAt`, so this test does
    // not cover that field.
    const entity = period({ booked: 7, invoicedRevenue: 12.5 }, 's1');
    expect(StatsMapper.fromStorage(StatsMapper.toStorage(entity)).equals(entity)).toBe(true);
  });
});
