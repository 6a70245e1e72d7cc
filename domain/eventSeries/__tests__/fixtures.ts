/*
 * Builds a valid series record for tests; overrides are spread last and shallowly, so an
 * overridden `totals` replaces the whole object.
 */
import type { EventSeriesDto } from '../EventSeriesMapper';

export function seriesDto(id: string, overrides: Partial<EventSeriesDto> = {}): EventSeriesDto {
  return {
    id,
    event_id: `event-${id}`,
    title: `Series ${id}`,
    first_date: '2026-05-01T18:00:00.000Z',
    last_date: '2026-05-03T18:00:00.000Z',
    qty: 3,
    totals: { total: 300, booked: 100, delta: 0, delta7: 0, delta14: 0 },
    artist: null,
    subtitle: null,
    ...overrides,
  };
}
