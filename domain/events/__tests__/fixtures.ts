/*
 * Builds complete event records for tests, writing a `Date` start as ISO text; overrides are
 * spread last and shallowly, so a given `totals` replaces the default one whole.
 */
import type { EventDto } from '../EventEntity';

export function eventDto(id: string, startsAt: Date | string, overrides: Partial<EventDto> = {}): EventDto {
  return {
    id,
    title: `Event ${id}`,
    starts_at: typeof startsAt === 'string' ? startsAt : startsAt.toISOString(),
    soon_on_sale: false,
    on_hold: false,
    on_sale: true,
    published: true,
    cancelled: false,
    settings: null,
    media_items_by_pos: null,
    totals: { total: 8, booked: 3, delta: 0, delta7: 0, delta14: 0 },
    ...overrides,
  };
}
