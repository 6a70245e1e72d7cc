/*
 * Checks the contact's fallback names, the order's input rules and age bounds, and the mapper's
 * two ways in. One helper builds a valid order, and each case overrides just the fields it is
 * about.
 */
import { OrderContact, OrderEntity } from '../OrderEntity';
import { OrderMapper } from '../OrderMapper';

const DAY = 86400000;

/**
 * The booking code has spaces and small letters on purpose, for the normalising test. An override
 * of 0 is kept, since only a missing value falls back.
 */
function order(
  overrides: Partial<{ quantity: number; total: number; createdAt: Date; eventId: string }> = {},
) {
  return new OrderEntity(
    'o1',
    ' ab12 ',
    overrides.createdAt ?? new Date(),
    new OrderContact('Anna', 'Meier'),
    overrides.quantity ?? 2,
    overrides.total ?? 50,
    overrides.eventId,
  );
}

describe('OrderContact', () => {
  // The last row shows that empty names count as missing; the row before it shows that only the
  // initials are put in capitals.
  it.each([
    [null, null, 'Unknown Contact', 'UC', 'Unknown Contact'],
    ['Anna', null, 'Anna Contact', 'AC', 'Anna'],
    [null, 'Meier', 'Unknown Meier', 'UM', 'Meier'],
    ['anna', 'meier', 'anna meier', 'AM', 'anna meier'],
    ['', '', 'Unknown Contact', 'UC', 'Unknown Contact'],
  ])('names %s %s as %s (%s, %s)', (first, last, fullName, initials, displayName) => {
    const contact = new OrderContact(first, last);
    expect([contact.fullName, contact.initials, contact.displayName]).toEqual([
      fullName,
      initials,
      displayName,
    ]);
  });
});

describe('OrderEntity', () => {
  it('accepts an order of 0 tickets, which is not valid', () => {
    const empty = order({ quantity: 0, total: 0 });
    expect(empty.unitPrice).toBe(0);
    expect(empty.getValidationErrors()).toEqual(['Quantity must be positive']);
  });

  // Each row breaks one rule and leaves the rest valid, so the message proves which check refused
  // it.
  it.each([
    [{ quantity: 2.5 }, 'Quantity must be a positive integer'],
    [{ quantity: -1 }, 'Quantity must be a positive integer'],
    [{ total: -0.01 }, 'Total must be a non-negative number'],
    [{ eventId: '   ' }, 'Event ID cannot be empty string'],
    [{ createdAt: new Date('never') }, 'Created date must be a valid Date'],
  ])('refuses %o', (overrides, message) => {
    expect(() => order(overrides)).toThrow(message);
  });

  // The first row is 47 hours, which rounds down to 1 day. Time passing between building and
  // reading only adds to the age, so the exact multiples of a day cannot fall below their bound.
  // The third row fixes that 'old' as a category starts before isOld does.
  it.each([
    [DAY + 23 * 3600000, 1, 'new', false],
    [2 * DAY, 2, 'recent', false],
    [8 * DAY, 8, 'old', false],
    [31 * DAY, 31, 'old', true],
  ])('an order %d ms old is %d days, %s, old: %s', (age, days, category, old) => {
    const aged = order({ createdAt: new Date(Date.now() - age) });
    expect([aged.daysSinceCreation, aged.ageCategory, aged.isOld]).toEqual([days, category, old]);
  });

  it('normalises the booking code and reads back from storage', () => {
    const stored = order({ eventId: 'e1' });
    expect(stored.normalizedBookingCode).toBe('AB12');
    const back = OrderMapper.fromStorage(OrderMapper.toStorage(stored));
    // Compares without the update time, which equals ignores.
    expect(back.equals(stored)).toBe(true);
    expect(back.eventId).toBe('e1');
  });

  it('maps a service record without contact to an unknown contact', () => {
    // No event id is passed along, so the mapped order has none.
    const mapped = OrderMapper.toDomain({
      id: 'o2',
      booking_code: 'X',
      created_at: '2025-01-01T00:00:00Z',
      qty: 1,
      total: 5,
      contact: null,
    });
    expect(mapped.contact.fullName).toBe('Unknown Contact');
    expect(mapped.eventId).toBeUndefined();
  });
});
