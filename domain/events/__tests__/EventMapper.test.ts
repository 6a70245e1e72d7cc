/*
 * Checks the mapping between stored or service records, domain entities and screen events, then
 * the figures an entity derives from its record. Records come from `eventDto`, from a literal
 * stored text and from a record full of nulls, and go through the mapper before anything is
 * asserted. The entity tests cover rounding of the occupancy and the day-based flags, the latter
 * under a faked clock.
 */
import { EventMapper, eventEntityToTEvent } from '../EventMapper';

import { eventDto } from './fixtures';

import type { EventQuery } from '@/graphql/generated/graphql';

const mapper = EventMapper;

// Events exactly as the device stores them under "ddd_events".
const STORED_EVENTS_TEXT =
  '[{"id":"event-1","title":"Hamlet","starts_at":"2026-05-01T17:30:00.000Z","soon_on_sale":false,"on_hold":true,"on_sale":true,"published":true,"cancelled":false,"settings":{"webshop_postponed":false,"webshop_premiere":true},"media_items_by_pos":[{"url":"media.example/1.jpg","type":"image"}],"totals":{"total":400,"booked":120,"delta":1,"delta7":2,"delta14":3,"claimed":5,"checked_in":9,"invoiced":7,"accredited_count":0,"optioned":4},"subtitle":"Tragödie","artist":"Ensemble","location":{"name":"Main Hall"}},' +
  '{"id":"event-2","title":"Matinee","starts_at":"2026-05-02T13:00:00.000Z","soon_on_sale":true,"on_hold":false,"on_sale":false,"published":false,"cancelled":true,"settings":{},"media_items_by_pos":[],"totals":{"booked":3,"claimed":0,"checked_in":0,"invoiced":0,"accredited_count":0,"optioned":0}}]';

/** An "Event" answer with every member the service may leave empty sent as null. */
const sparseEvent: NonNullable<EventQuery['event']> = {
  id: 'e1',
  title: null,
  subtitle: null,
  artist: null,
  starts_at: '2026-05-01T18:00:00.000Z',
  soon_on_sale: null,
  on_hold: null,
  on_sale: null,
  published: null,
  cancelled: null,
  location: { name: null },
  settings: {
    webshop_postponed: null,
    webshop_restaging: true,
    webshop_premiere: null,
    webshop_last: null,
    webshop_special: null,
  },
  media_items_by_pos: [{ url: 'media.example/1.jpg', type: null }],
  totals: {
    checked_in: null,
    claimed: null,
    total: 10,
    delta: null,
    delta7: null,
    delta14: null,
    optioned: null,
    booked: null,
    booked_revenue: null,
    sync_count: null,
    price_sync_count: null,
    invoiced: null,
    invoiced_revenue: null,
  },
};

describe('EventMapper', () => {
  it('defaults the five optional counts to 0 and keeps missing total and booked missing', () => {
    // The override replaces the fixture's whole `totals` record, so `total` and `booked` are
    // really missing here rather than 8 and 3.
    const entity = mapper.toDomain(eventDto('e1', '2026-05-01T18:00:00.000Z', { totals: { delta: 1 } }));
    // `toEqual` treats an undefined member like a missing one, but a `total` or `booked` defaulted
    // to 0 would fail.
    expect(entity.totals).toEqual({
      delta: 1,
      claimed: 0,
      checked_in: 0,
      invoiced: 0,
      accredited_count: 0,
      optioned: 0,
    });
    expect(entity.totals.total).toBeUndefined();
  });

  it('reads the stored events and writes them back unchanged', () => {
    const stored = mapper.toDomainList(JSON.parse(STORED_EVENTS_TEXT) as never);
    // Comparing text also checks member order and absent members. The second event has no
    // subtitle, `total` or deltas, and writing any of them back as null or 0 would change the
    // stored text.
    expect(JSON.stringify(mapper.toDtoList(stored))).toBe(STORED_EVENTS_TEXT);
  });

  it('reads the members the service sends as null as absent, false or empty', () => {
    // Null flags become false and a null title becomes empty text, while a location whose name is
    // null disappears as a whole.
    const event = mapper.toDomain(sparseEvent);
    expect([event.title, event.subtitle, event.artist, event.location]).toEqual([
      '',
      undefined,
      undefined,
      undefined,
    ]);
    expect([event.soonOnSale, event.onHold, event.onSale, event.published, event.cancelled]).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    // The four null flags must be gone, since `toEqual` does not accept null for a missing member.
    // The null `type` of the media item below is kept.
    expect(event.settings).toEqual({ webshop_restaging: true });
    expect(event.mediaItemsByPos).toEqual([{ url: 'media.example/1.jpg', type: null }]);
    expect(event.totals).toEqual({
      total: 10,
      claimed: 0,
      checked_in: 0,
      invoiced: 0,
      accredited_count: 0,
      optioned: 0,
    });
  });

  it('refuses a record without totals', () => {
    // The call is wrapped in a function so that `expect` can catch the error thrown while mapping.
    expect(() => mapper.toDomain(eventDto('e1', '2026-05-01T18:00:00.000Z', { totals: null }))).toThrow(
      'Event totals are required',
    );
  });

  it('writes the start as UTC text with milliseconds and always a settings record', () => {
    // 20:00 at an offset of +02:00 is 18:00 UTC, and the milliseconds are written even though the
    // input has none.
    const dto = mapper.toDto(mapper.toDomain(eventDto('e1', '2026-05-01T20:00:00+02:00')));
    expect(dto.starts_at).toBe('2026-05-01T18:00:00.000Z');
    expect(dto.settings).toEqual({});
  });

  it('gives a screen event a settings record with every flag absent when none was sent', () => {
    // The fixture sends `settings` as null, and its totals lack `checked_in`, so both defaults
    // show up in the screen event.
    const shown = eventEntityToTEvent(mapper.toDomain(eventDto('e1', '2026-05-01T18:00:00.000Z')));
    expect(shown.settings).toEqual({});
    expect(shown.starts_at).toBeInstanceOf(Date);
    expect(shown.totals.checked_in).toBe(0);
  });
});

describe('EventEntity', () => {
  it.each([
    [0, 0, 0],
    [8, 3, 38],
    [200, 1, 1],
  ])('total %d with %d booked is %d %% occupied', (total, booked, percentage) => {
    // 3 of 8 is 37.5 and rounds up to 38; 1 of 200 is 0.5 and becomes 1. A total of 0 must give 0
    // instead of a division by zero.
    const entity = mapper.toDomain(
      eventDto('e', '2026-05-01T18:00:00.000Z', {
        totals: { total, booked, delta: 0, delta7: 0, delta14: 0 },
      }),
    );
    expect(entity.occupancyPercentage).toBe(percentage);
  });

  it('counts an event that started earlier today as today and upcoming, not past', () => {
    // Local date parts are used for the clock and both events, so the result does not depend on
    // the machine's time zone. Month 4 is May.
    jest.useFakeTimers({ now: new Date(2026, 4, 1, 15, 0) });
    try {
      // 09:00 is six hours before the faked 15:00, yet the event counts as upcoming: the flags
      // compare days, not moments.
      const entity = mapper.toDomain(eventDto('e', new Date(2026, 4, 1, 9, 0)));
      expect([entity.isToday, entity.isUpcoming, entity.isPast]).toEqual([true, true, false]);
      const yesterday = mapper.toDomain(eventDto('y', new Date(2026, 3, 30, 23, 0)));
      expect([yesterday.isToday, yesterday.isUpcoming, yesterday.isPast]).toEqual([false, false, true]);
    } finally {
      // Runs even when an expectation fails, so the faked clock cannot leak into later tests.
      jest.useRealTimers();
    }
  });
});
