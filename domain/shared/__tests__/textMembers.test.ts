/*
 * Checks that the mappers turning service records and stored JSON into domain entities throw when
 * a member meant to be text holds a number or an object. Each case starts from a record in the
 * expected shape, overrides one member and hands the mapper call over as a function, which a
 * single parameterised test runs. A separate test reads the console spies to see what a refusal
 * writes to the log.
 */
import { EventSeriesMapper } from '@/domain/eventSeries/EventSeriesMapper';
import { seriesDto } from '@/domain/eventSeries/__tests__/fixtures';
import { EventMapper } from '@/domain/events/EventMapper';
import { eventDto } from '@/domain/events/__tests__/fixtures';
import { OrderMapper } from '@/domain/orders/OrderMapper';
import { OrganizationMapper } from '@/domain/organizations/OrganizationMapper';
import { SeasonMapper } from '@/domain/seasons/SeasonMapper';
import { EventTicketMapper } from '@/domain/tickets/EventTicketMapper';

// The spies keep expected refusals out of the test output and also record the calls that the
// logging test reads back.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Restoring after each test gives the next one new spies, so logged calls never carry over from
// one case to another.
afterEach(() => jest.restoreAllMocks());

/**
 * The service's form of a ticket, with snake_case members. The cases spread it and replace one
 * member, so the wrong type is the only difference from this base.
 */
const ticket = {
  id: 'item-1',
  booking_code: 'BK-1',
  created_at: '2026-03-01T10:00:00.000Z',
  qty: 1,
  gdpr_name: 'Ada Lovelace',
  seat: '12',
};
/**
 * The device's form of a ticket: camelCase members and times as ISO text. It is passed through
 * JSON.stringify because fromStorage takes text, not an object.
 */
const storedTicket = {
  id: 'item-1',
  eventId: 'event-1',
  bookingCode: 'BK-1',
  createdAt: '2026-03-01T10:00:00.000Z',
  updatedAt: '2026-03-01T10:00:00.000Z',
};
const order = { id: 'o-1', booking_code: 'BK-1', created_at: '2026-03-01T10:00:00.000Z', qty: 1, total: 5 };
const season = {
  id: 's-1',
  name: '2025/26',
  starts_at: '2025-08-01T00:00:00Z',
  ends_at: '2026-07-31T00:00:00Z',
};
const organization = { id: 'o-1', name: 'Stadthalle', slug: 'stadthalle', lang: 'de', currency: 'EUR' };
const startsAt = '2026-05-01T18:00:00.000Z';

// Each family's reading of a record whose one text member holds something else.
const readings: [string, () => unknown][] = [
  [
    'a ticket with a number as booking code',
    () => EventTicketMapper.toDomain({ ...ticket, booking_code: 12345 } as never, 'e'),
  ],
  [
    'a ticket with an object as holder name',
    () => EventTicketMapper.toDomain({ ...ticket, gdpr_name: {} } as never, 'e'),
  ],
  ['a ticket with a number as seat', () => EventTicketMapper.toDomain({ ...ticket, seat: 7 } as never, 'e')],
  [
    'a stored ticket with a number as booking code',
    () => EventTicketMapper.fromStorage(JSON.stringify({ ...storedTicket, bookingCode: 12345 })),
  ],
  [
    'an event with a number as title',
    () => EventMapper.toDomain(eventDto('e1', startsAt, { title: 5 as never })),
  ],
  [
    'an event with an object as subtitle',
    () => EventMapper.toDomain(eventDto('e1', startsAt, { subtitle: {} as never })),
  ],
  [
    'an event with a number as location name',
    () => EventMapper.toDomain(eventDto('e1', startsAt, { location: { name: 3 } as never })),
  ],
  [
    'a series with a number as event id',
    () => EventSeriesMapper.toDomain(seriesDto('s', { event_id: 7 as never })),
  ],
  [
    'a stored series with a number as artist',
    () =>
      EventSeriesMapper.fromStorage(
        JSON.stringify({
          ...JSON.parse(EventSeriesMapper.toStorage(EventSeriesMapper.toDomain(seriesDto('s')))),
          artist: 4,
        }),
      ),
  ],
  [
    'an organisation with a number as name',
    () => OrganizationMapper.toDomain({ ...organization, name: 5 } as never),
  ],
  ['a season with an object as name', () => SeasonMapper.toDomain({ ...season, name: {} } as never)],
  [
    'an order with a number as first name',
    () => OrderMapper.toDomain({ ...order, contact: { firstname: 5, lastname: 'L' } } as never, 'e'),
  ],
];

describe('records whose text members are not text', () => {
  it.each(readings)('refuses %s', (_case, read) => {
    // The function is passed uncalled, so the mapper throws inside the assertion. Three wordings
    // are accepted because a family may refuse the value by its type check or by its check for a
    // missing or blank text.
    expect(read).toThrow(/must be text|is required|cannot be empty/);
  });

  it('logs the broken rule of a refused ticket, never the value it found', () => {
    expect(() =>
      EventTicketMapper.toDomain({ ...ticket, gdpr_name: { name: 'Erika Mustermann' } } as never, 'e'),
    ).toThrow('GDPR name must be text');
    // The arguments of both spies are flattened into one searchable text. JSON.stringify writes a
    // plain Error as {}, since its message is not enumerable, so the expected wording has to be
    // logged as a string or an enumerable member.
    const logged = JSON.stringify([
      jest.mocked(console.error).mock.calls,
      jest.mocked(console.warn).mock.calls,
    ]);
    // This positive check gives the next one its meaning: with nothing logged at all, the absence
    // of the name would prove nothing.
    expect(logged).toContain('GDPR name must be text');
    expect(logged).not.toContain('Erika');
  });
});
