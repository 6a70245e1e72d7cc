/*
 * Pins the conversions a ticket goes through: service record to entity, entity to stored JSON text
 * and back, and entity to the service form and the event page rows. Most cases start from one
 * complete service record and change only the fields under test, so a failure points at those
 * fields. The restampOf cases compare two stored texts directly. Console warnings and errors are
 * mocked because some of them are part of the expected behaviour.
 */
import { EventTicketEntity } from '../EventTicketEntity';
import { EventTicketMapper, EventTicketMapperInstance, type EventTicketDto } from '../EventTicketMapper';

/**
 * Overrides are spread last, so a null passed in replaces the default instead of being ignored.
 * The defaults describe a ticket with 1 of 2 units checked in, and two of the times carry odd
 * milliseconds (.123 and .456) so that rounding to seconds would show.
 */
const dto = (fields: Partial<EventTicketDto> = {}): EventTicketDto => ({
  id: 'item-1',
  order_id: 'order-1',
  booking_code: 'BK-1',
  created_at: '2026-03-01T10:00:00.123Z',
  qty: 2,
  checked_in_qty: 1,
  checked_in_at: '2026-03-02T18:00:00.456Z',
  paid_at: '2026-03-01T10:05:00.000Z',
  is_webshop: true,
  payment_method: 'card',
  gdpr_name: 'Ada Lovelace',
  gate: 'North',
  block: 'B',
  row: '3',
  seat: '12',
  price_category_name: 'A',
  price_name: 'Adult',
  price_value: 25,
  annotation: 'VIP',
  ...fields,
});

// The spies keep the output quiet and also record the calls that some tests assert on. Restoring
// them after each test stops one test's calls from counting in the next.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('EventTicketMapper.toDomain', () => {
  it('maps a service record onto a ticket of the given event', () => {
    const ticket = EventTicketMapper.toDomain(dto(), 'event-9');
    expect(ticket).toMatchObject({
      id: 'item-1',
      eventId: 'event-9',
      orderId: 'order-1',
      quantity: 2,
      checkedInQuantity: 1,
      checkedInAt: new Date('2026-03-02T18:00:00.456Z'),
      paidAt: new Date('2026-03-01T10:05:00.000Z'),
      isWebshop: true,
      priceValue: 25,
    });
  });

  // Each row holds the fields to override and the entity members expected from them. In the second
  // row the record still carries its default check-in time, and it is the count of 0 that makes
  // the mapper drop it.
  it.each<[string, Partial<EventTicketDto>, Partial<EventTicketEntity>]>([
    ['qty 0 as one unit', { qty: 0, checked_in_qty: 0 }, { quantity: 1 }],
    ['a check-in time without units checked in as absent', { checked_in_qty: 0 }, { checkedInAt: undefined }],
    ['an unreadable payment time as unpaid', { paid_at: 'yesterday' }, { paidAt: undefined }],
    [
      'nulls as absent values and defaults',
      { gate: null, is_webshop: null, price_value: null },
      { gate: undefined, isWebshop: false, priceValue: 0 },
    ],
  ])('reads %s', (_case, fields, expected) => {
    expect(EventTicketMapper.toDomain(dto(fields), 'event-1')).toMatchObject(expected);
  });

  it('stamps an unreadable creation time with now', () => {
    // Taken before the mapping as a lower bound. Equality is allowed because both readings can
    // fall in the same millisecond.
    const before = Date.now();
    const ticket = EventTicketMapper.toDomain(dto({ created_at: 'garbage' }), 'event-1');
    expect(ticket.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('warns about units checked in without a time and builds the ticket', () => {
    // The default record has 1 unit checked in, so removing only the time creates the
    // contradiction. It costs a warning, not the ticket.
    expect(EventTicketMapper.toDomain(dto({ checked_in_at: null }), 'event-1').checkedInAt).toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('Ticket has checked-in quantity but no check-in date');
  });

  it('logs the broken rule, never the record, and raises for a record the ticket refuses', () => {
    // 2 units checked in out of 1 breaks the entity's rule. The valid record ahead of it does not
    // save the list: one refused record makes the whole call raise.
    const bad = dto({ qty: 1, checked_in_qty: 2 });
    expect(() => EventTicketMapper.toDomainList([dto(), bad], 'event-1')).toThrow(
      'Checked in quantity cannot exceed total quantity',
    );
    // Comparing the complete call list fails on a second log line or an extra argument, so
    // personal fields such as gdpr_name cannot slip into the log beside the message.
    expect(jest.mocked(console.error).mock.calls).toEqual([
      [
        'Error mapping EventTicketDto to EventTicketEntity:',
        'Checked in quantity cannot exceed total quantity',
      ],
    ]);
  });
});

describe('EventTicketMapper stored form', () => {
  it('reads back every field of the stored form, times to the millisecond', () => {
    const ticket = EventTicketMapper.toDomain(dto(), 'event-1');
    // The round trip goes through the exported instance, while the other tests call
    // EventTicketMapper directly.
    const restored = EventTicketMapperInstance.fromStorage(EventTicketMapperInstance.toStorage(ticket));
    expect(restored).toEqual(ticket);
  });

  it('writes camelCase members in order and leaves absent ones out', () => {
    // Only an id and a creation time are given. The zero, false and 1 defaults are still written;
    // only members without a value are left out.
    const ticket = EventTicketMapper.toDomain(
      { id: 'item-2', created_at: '2026-03-01T10:00:00.000Z' },
      'event-1',
    );
    const stored = JSON.parse(EventTicketMapper.toStorage(ticket)) as Record<string, unknown>;
    // The order matters as well as the names: updatedAt comes last, and restampOf answers false
    // for a text with a member after the stamp.
    expect(Object.keys(stored)).toEqual([
      'id',
      'eventId',
      'checkedInQuantity',
      'createdAt',
      'isWebshop',
      'quantity',
      'priceValue',
      'updatedAt',
    ]);
    const restored = EventTicketMapper.fromStorage(JSON.stringify(stored));
    expect([restored.paidAt, restored.checkedInAt]).toEqual([undefined, undefined]);
  });

  it('reads a record encoded twice like the plain one, with a warning', () => {
    const ticket = EventTicketMapper.toDomain(dto(), 'event-1');
    const text = EventTicketMapper.toStorage(ticket);
    // Stringifying the text again yields a JSON string literal, so the first parse gives a string
    // and only the second gives the record.
    expect(EventTicketMapper.fromStorage(JSON.stringify(text))).toEqual(ticket);
    expect(console.warn).toHaveBeenCalledWith(
      '[EventTicketMapper] Detected double-encoded JSON, parsing again',
    );
  });

  it('treats null members like missing ones', () => {
    const restored = EventTicketMapper.fromStorage(
      JSON.stringify({
        id: 'item-3',
        eventId: 'e',
        createdAt: '2026-03-01T10:00:00.000Z',
        gate: null,
        paidAt: null,
      }),
    );
    expect([restored.gate, restored.paidAt, restored.quantity]).toEqual([undefined, undefined, 1]);
  });

  it.each([
    ['text that is no JSON', 'nope'],
    ['a record without a creation time', JSON.stringify({ id: 'item-4', eventId: 'e' })],
    [
      'a record of an invalid ticket',
      JSON.stringify({ id: '', eventId: 'e', createdAt: '2026-03-01T10:00:00.000Z' }),
    ],
  ])('raises for %s', (_case, text) => {
    expect(() => EventTicketMapper.fromStorage(text)).toThrow();
  });
});

// The expected answer is true when both texts hold the same record and the previous stamp is not
// later than the current one. Anything else that differs, even in form alone, gives false.
describe('EventTicketMapper.restampOf', () => {
  const EARLY = '2026-03-05T08:00:00.000Z';
  const LATE = '2026-03-05T09:00:00.000Z';
  // Uses withStamp before its declaration, which works only because the first call comes after
  // both constants are set.
  const stored = (fields: Partial<EventTicketDto>, at: string) =>
    EventTicketMapper.toStorage(withStamp(EventTicketMapper.toDomain(dto(fields), 'event-1'), at));
  // Sets the stamp through the stored text: the ticket is written, updatedAt is replaced in the
  // parsed object, and the result is read back as a ticket.
  const withStamp = (t: EventTicketEntity, at: string) =>
    EventTicketMapper.fromStorage(
      JSON.stringify({ ...(JSON.parse(EventTicketMapper.toStorage(t)) as object), updatedAt: at }),
    );
  const text = stored({}, LATE);
  // The name imitates a stamp member at the end of a record. Inside the JSON text its quotes are
  // escaped, and the real stamp still follows it, so the outcome must depend on EARLY and LATE and
  // not on the 2099 date.
  const tricky = { gdpr_name: 'Ada ,"updatedAt":"2099-01-01T00:00:00.000Z"}' };

  // Columns are the name, the expected answer, the previous text and the current text. The extra
  // member is added by cutting off the closing brace and writing a new ending; the other stamp
  // form shortens the time to its date.
  it.each([
    ['the same record stamped earlier', true, stored({}, EARLY), text],
    ['the very same text', true, text, text],
    ['the same record stamped later (a clock stepped back)', false, text, stored({}, EARLY)],
    ['a record one unit further checked in', false, stored({ checked_in_qty: 2 }, EARLY), text],
    ['a name holding the stamp member, stamped earlier', true, stored(tricky, EARLY), stored(tricky, LATE)],
    ['a name holding the stamp member, stamped later', false, stored(tricky, LATE), stored(tricky, EARLY)],
    [
      'the record encoded twice, as an older version stored it',
      false,
      JSON.stringify(stored({}, EARLY)),
      text,
    ],
    ['the record with a member after its stamp', false, `${stored({}, EARLY).slice(0, -1)},"extra":1}`, text],
    ['the record with a stamp in another form', false, stored({}, EARLY).replace(EARLY, '2026-03-05'), text],
  ])('%s: kept %s', (_case, kept, previous, current) => {
    expect(EventTicketMapper.restampOf(previous, current)).toBe(kept);
  });
});

describe('EventTicketMapper service and view forms', () => {
  it('writes the service form with times as ISO text and absent times left absent', () => {
    // Setting checked_in_qty to 0 is enough to lose the default check-in time, so both optional
    // times are absent here.
    const ticket = EventTicketMapper.toDomain(dto({ paid_at: null, checked_in_qty: 0 }), 'event-1');
    const out = EventTicketMapper.toDto(ticket);
    expect(out).toMatchObject({ id: 'item-1', qty: 2, created_at: '2026-03-01T10:00:00.123Z' });
    expect(out.paid_at).toBeUndefined();
    expect(out.checked_in_at).toBeUndefined();
  });

  it('gives the event page the service names with time values', () => {
    const ticket = EventTicketMapper.toDomain(dto(), 'event-1');
    const [row] = EventTicketMapper.toTEventTicketList([ticket]);
    // Times stay Date objects in these rows, unlike the ISO text that toDto writes.
    expect(row).toMatchObject({ id: 'item-1', checked_in_qty: 1, qty: 2, created_at: ticket.createdAt });
    expect(row).not.toHaveProperty('eventId');
  });
});
