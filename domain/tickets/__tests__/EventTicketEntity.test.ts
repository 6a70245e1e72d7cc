/*
 * Checks the ticket entity as a value that refuses broken data when built and is never altered
 * afterwards. Each case names only the fields it cares about, and one helper turns them into the
 * constructor's positional arguments. The groups cover the constructor's rules, the values derived
 * from the fields, and the operations that answer a new ticket. Warnings are silenced around every
 * test, because some of the tickets built here are accepted with one.
 */
import { EventTicketEntity } from '../EventTicketEntity';

interface Fields {
  /**
   * The two ids are unknown rather than text so that a case can pass a number or nothing at all,
   * which the entity's own types would forbid.
   */
  id?: unknown;
  eventId?: unknown;
  orderId?: string;
  checkedInQuantity?: number;
  bookingCode?: string;
  createdAt?: Date;
  paidAt?: Date;
  paymentMethod?: string;
  gdprName?: string;
  checkedInAt?: Date;
  quantity?: number;
  gate?: string;
  block?: string;
  row?: string;
  seat?: string;
  priceCategoryName?: string;
  priceName?: string;
  priceValue?: number;
  annotation?: string;
}

/**
 * The `in` test tells an id given as undefined from one left out: only the latter takes the
 * default, so the missing event id really reaches the constructor. The order must match the
 * constructor's. The webshop flag is always undefined, and the update time, its last parameter, is
 * left to the constructor.
 */
const build = (f: Fields = {}) =>
  new EventTicketEntity(
    ('id' in f ? f.id : 'item-1') as string,
    ('eventId' in f ? f.eventId : 'event-1') as string,
    f.orderId,
    f.annotation,
    f.checkedInQuantity,
    f.bookingCode,
    f.createdAt,
    f.paidAt,
    undefined,
    f.paymentMethod,
    f.gdprName,
    f.checkedInAt,
    f.quantity,
    f.gate,
    f.block,
    f.row,
    f.seat,
    f.priceCategoryName,
    f.priceName,
    f.priceValue,
  );

const paid = new Date('2026-03-01T10:00:00.000Z');
const at = new Date('2026-03-02T18:00:00.000Z');

// The spy is set anew for each test, so the warning expected below can only come from that test's
// own ticket.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('EventTicketEntity validation', () => {
  it.each<[string, Fields, string]>([
    ['a blank id', { id: '  ' }, 'ID must be a non-empty string'],
    ['an id that is no text', { id: 7 }, 'ID must be a non-empty string'],
    ['a missing event id', { eventId: undefined }, 'Event ID must be a non-empty string'],
    ['a negative checked-in count', { checkedInQuantity: -1 }, 'Checked in quantity must be non-negative'],
    ['a zero quantity', { quantity: 0 }, 'Quantity must be a positive number'],
    [
      'more checked in than bought',
      { quantity: 1, checkedInQuantity: 2, checkedInAt: at },
      'Checked in quantity cannot exceed total quantity',
    ],
    ['a negative price', { priceValue: -0.5 }, 'Price value must be a non-negative number'],
    ['an invalid creation time', { createdAt: new Date('nope') }, 'Created at must be a valid Date'],
    ['an invalid payment time', { paidAt: new Date('nope') }, 'Paid at must be a valid Date if provided'],
    [
      'an invalid check-in time',
      { checkedInQuantity: 1, checkedInAt: new Date('nope') },
      'Checked-in at must be a valid Date if provided',
    ],
  ])('refuses %s', (_case, fields, message) => {
    expect(() => build(fields)).toThrow(message);
  });

  // A missing check-in time is tolerated where an invalid one is refused. The mapper can produce
  // such a ticket when the service counts units in but sends no time, and throwing here would make
  // that ticket unreadable.
  it('builds a ticket counted in without a check-in time, with a warning', () => {
    expect(build({ checkedInQuantity: 1 }).checkedInQuantity).toBe(1);
    expect(console.warn).toHaveBeenCalledWith('Ticket has checked-in quantity but no check-in date');
  });

  it('takes the defaults for absent fields', () => {
    const ticket = build();
    expect([ticket.checkedInQuantity, ticket.quantity, ticket.priceValue, ticket.isWebshop]).toEqual([
      0,
      1,
      0,
      false,
    ]);
    expect(ticket.isValid).toBe(true);
  });
});

describe('EventTicketEntity derived values', () => {
  // Check-in counts outrank payment: one of two units in gives checked-in whether or not the
  // ticket is paid. Payment decides only while the count is zero.
  it.each<[string, Fields, string]>([
    [
      'both units in',
      { quantity: 2, checkedInQuantity: 2, checkedInAt: at, paidAt: paid },
      'fully-checked-in',
    ],
    [
      'one of two units in',
      { quantity: 2, checkedInQuantity: 1, checkedInAt: at, paidAt: paid },
      'checked-in',
    ],
    ['one unit in, unpaid', { quantity: 2, checkedInQuantity: 1, checkedInAt: at }, 'checked-in'],
    ['paid, none in', { paidAt: paid }, 'paid'],
    ['unpaid, none in', {}, 'pending'],
  ])('has the status of a ticket with %s', (_case, fields, status) => {
    expect(build(fields).status).toBe(status);
  });

  // The compact form names the gate only when it stands alone; with a block, row or seat present
  // the gate is dropped, so N, B, 3, 12 becomes B-3-12. The full form keeps every part, and is
  // empty when there is none.
  it.each<[Fields, string, string]>([
    [{ gate: 'North' }, 'Gate North', 'North'],
    [{}, 'GA', ''],
    [{ block: 'B', seat: '12' }, 'B-12', 'B, 12'],
    [{ gate: 'N', block: 'B', row: '3', seat: '12' }, 'B-3-12', 'N, B, 3, 12'],
  ])('shows seating %j as %s and %s', (fields, compact, full) => {
    const ticket = build(fields);
    expect(ticket.compactSeatingInfo).toBe(compact);
    expect(ticket.seatingInfo).toBe(full);
    expect(ticket.hasSeatingInfo).toBe(full !== '');
  });

  // The text 'null' counts as no method, just like an empty one. A method without a display name
  // of its own, such as voucher, is shown as it came.
  it.each([
    [undefined, 'Unknown'],
    ['', 'Unknown'],
    ['null', 'Unknown'],
    ['card', 'Card'],
    ['voucher', 'voucher'],
  ])('shows payment method %s as %s', (paymentMethod, shown) => {
    expect(build({ paymentMethod }).paymentMethodDisplay).toBe(shown);
  });

  // An empty name is passed over like an absent one, so the booking code comes next and the id
  // last.
  it.each<[Fields, string]>([
    [{ gdprName: 'Ada Lovelace', bookingCode: 'BK1' }, 'Ada Lovelace'],
    [{ gdprName: '', bookingCode: 'BK1' }, 'BK1'],
    [{}, 'item-1'],
  ])('names the ticket after %j', (fields, name) => {
    expect(build(fields).displayName).toBe(name);
  });

  // The total covers all units, 3 × 12.5 = 37.5, not just the two that remain after one check-in.
  it('works out price texts, totals and remaining units', () => {
    const ticket = build({
      quantity: 3,
      checkedInQuantity: 1,
      checkedInAt: at,
      priceValue: 12.5,
      priceName: 'Adult',
    });
    expect([ticket.totalValue, ticket.remainingToCheckIn, ticket.priceInfo]).toEqual([37.5, 2, 'Adult']);
    expect(build().priceInfo).toBe('Standard');
    expect(build({ priceCategoryName: 'A', priceName: 'Adult' }).priceInfo).toBe('A - Adult');
  });

  // Hours are rounded down: 2.5 gives 2 and 59 minutes gives 0. An unpaid ticket answers
  // undefined, which keeps it apart from one paid within the last hour. Both ages sit well short
  // of the next full hour, so the test's own running time cannot tip them over.
  it('counts whole hours since creation and payment', () => {
    const now = Date.now();
    const ticket = build({ createdAt: new Date(now - 2.5 * 3600000), paidAt: new Date(now - 59 * 60000) });
    expect([ticket.hoursSinceCreation, ticket.hoursSincePayment, ticket.isRecentlyCreated]).toEqual([
      2,
      0,
      false,
    ]);
    expect(build().hoursSincePayment).toBeUndefined();
  });
});

describe('EventTicketEntity changes', () => {
  it('checks in the remaining units by default and stamps the time', () => {
    const checkedIn = build({ quantity: 2 }).checkIn(undefined, at);
    expect([checkedIn.checkedInQuantity, checkedIn.checkedInAt]).toEqual([2, at]);
  });

  // For a full ticket the default is what remains, 1 - 1 = 0, so it fails the positive-quantity
  // rule rather than the one about remaining units.
  it.each<[string, Fields, number | undefined, string]>([
    [
      'a full ticket with the default quantity',
      { checkedInQuantity: 1, checkedInAt: at },
      undefined,
      'Check-in quantity must be positive',
    ],
    ['a zero quantity', {}, 0, 'Check-in quantity must be positive'],
    ['more than remain', { quantity: 2 }, 3, 'Cannot check in more tickets than remaining'],
  ])('refuses to check in %s', (_case, fields, quantity, message) => {
    expect(() => build(fields).checkIn(quantity)).toThrow(message);
  });

  it('marks as paid once, keeping the old method when none is given', () => {
    const ticket = build({ paymentMethod: 'cash' }).markAsPaid(paid);
    expect([ticket.paidAt, ticket.paymentMethod]).toEqual([paid, 'cash']);
    expect(build().markAsPaid(paid, 'card').paymentMethod).toBe('card');
    expect(() => ticket.markAsPaid()).toThrow('Ticket is already paid');
  });

  // An omitted seating value clears the old one instead of keeping it: gate N is gone after the
  // update.
  it('replaces all four seating values and joins annotations', () => {
    const seated = build({ gate: 'N', block: 'B' }).updateSeating(undefined, 'C', '1');
    expect([seated.gate, seated.block, seated.row, seated.seat]).toEqual([undefined, 'C', '1', undefined]);
    expect(build().addAnnotation('VIP').addAnnotation('late').annotation).toBe('VIP; late');
  });

  it('builds new entities and leaves the original unchanged, stamping updatedAt', () => {
    const original = build({ createdAt: paid });
    const changed = original.addAnnotation('note');
    expect(original.annotation).toBeUndefined();
    expect(changed).not.toBe(original);
    // Equality is allowed because both tickets can be built within the same millisecond.
    expect(changed.updatedAt.getTime()).toBeGreaterThanOrEqual(original.updatedAt.getTime());
  });

  it('clones every field, the update time included', () => {
    const original = build({ createdAt: paid, gdprName: 'Ada' });
    expect(original.clone()).toEqual(original);
  });

  // The two creation times are separate Date objects, so they must be compared by their time, not
  // by reference. A differing annotation or gate does not matter, but a differing booking code
  // does.
  it('compares identity fields only', () => {
    const a = build({ createdAt: paid, annotation: 'x', gate: 'N' });
    const b = build({ createdAt: new Date(paid.getTime()), annotation: 'y' });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(build({ createdAt: paid, bookingCode: 'other' }))).toBe(false);
  });

  it('lists every broken rule of getValidationErrors in order', () => {
    const ticket = build();
    // The constructor throws on such values, so the object is made from the prototype without
    // running it, then given a valid ticket's fields with five overwritten. The count of -1 does
    // not exceed the quantity of 0, so no sixth message appears.
    const broken = Object.assign(Object.create(EventTicketEntity.prototype), {
      ...ticket,
      id: '',
      eventId: '',
      checkedInQuantity: -1,
      quantity: 0,
      priceValue: -1,
    }) as EventTicketEntity;
    expect(broken.getValidationErrors()).toEqual([
      'Ticket ID is required',
      'Event ID is required',
      'Checked-in quantity cannot be negative',
      'Quantity must be positive',
      'Price value cannot be negative',
    ]);
  });
});
