/*
 * Pins the mapper's derived count and storage round trip, then the entity's shares, staleness and
 * checks. The mapper cases build real entities, so a count the constructor refuses would fail them
 * too. A bad single value throws on construction, whereas counts that merely disagree with each
 * other give an entity that reports itself invalid.
 */
import { EventFilterTotalsEntity } from '../EventFilterTotalsEntity';
import { EventFilterTotalsMapper } from '../EventFilterTotalsMapper';

describe('EventFilterTotalsMapper', () => {
  // In the second row 5 - 4 - 3 is -2 and must come out as 0. In the third the sent 1 must win
  // over the derived 3.
  it.each([
    [{ all: 10, on_sale: 4, closed: 3 }, 3],
    [{ all: 5, on_sale: 4, closed: 3 }, 0],
    [{ all: 5, on_sale: 1, closed: 1, upcoming: 1 }, 1],
  ])('derives upcoming of %o as %d', (record, upcoming) => {
    const totals = EventFilterTotalsMapper.toDomain(record);
    expect(totals.id).toBe('global');
    expect(totals.upcoming).toBe(upcoming);
  });

  it('reads back what it stores, the update time included', () => {
    const totals = new EventFilterTotalsEntity('global', 8, 2, 2, 4, new Date('2025-03-01T10:00:00.000Z'));
    const back = EventFilterTotalsMapper.fromStorage(EventFilterTotalsMapper.toStorage(totals));
    expect(back.equals(totals)).toBe(true);
    expect(back.updatedAt.toISOString()).toBe('2025-03-01T10:00:00.000Z');
  });
});

describe('EventFilterTotalsEntity', () => {
  it('summarises counts with unrounded shares', () => {
    expect(new EventFilterTotalsEntity('global', 8, 2, 2, 4).summary).toBe(
      '8 total events: 2 upcoming (25%), 2 on sale (25%), 4 closed (50%)',
    );
    expect(new EventFilterTotalsEntity('global', 3, 1, 1, 1).upcomingPercentage).toBeCloseTo(33.333, 3);
    // An empty total must give a share of 0, not the NaN of 0 / 0.
    expect(new EventFilterTotalsEntity('global', 0, 0, 0, 0).closedPercentage).toBe(0);
  });

  it.each([
    [61, true],
    [59, false],
  ])('totals updated %d minutes ago are stale: %s', (minutes, stale) => {
    // The cases sit a minute either side of the one-hour mark, so the moments that pass during the
    // test cannot flip the result.
    const totals = new EventFilterTotalsEntity('global', 1, 0, 0, 1, new Date(Date.now() - minutes * 60000));
    expect(totals.isStale()).toBe(stale);
  });

  it.each([
    [['', 1, 0, 0, 0], 'ID must be a non-empty string'],
    [['  ', 1, 0, 0, 0], 'ID must be a non-empty string'],
    [['global', -1, 0, 0, 0], 'All events count must be a non-negative number'],
    [['global', 1, -1, 0, 0], 'Upcoming events count must be a non-negative number'],
    [['global', 1, 0, -1, 0], 'On sale events count must be a non-negative number'],
    [['global', 1, 0, 0, -1], 'Closed events count must be a non-negative number'],
  ] as const)('refuses %o with %s', ([id, all, upcoming, onSale, closed], message) => {
    expect(() => new EventFilterTotalsEntity(id, all, upcoming, onSale, closed)).toThrow(message);
  });

  it('reports counts above the total as inconsistent', () => {
    // No count is negative, so construction succeeds; 3 on sale out of 2 in all only shows up in
    // the validation.
    const totals = new EventFilterTotalsEntity('global', 2, 0, 3, 0);
    expect(totals.isValid).toBe(false);
    expect(totals.getValidationErrors()).toEqual(['Event category counts are inconsistent with total count']);
  });
});
