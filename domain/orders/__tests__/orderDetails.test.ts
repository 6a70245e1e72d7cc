/*
 * Checks the pure functions that turn an order's items into event groups, unit rows and display
 * texts. Small builders make items carrying little more than an id, an event and a date, so a case
 * shows just what its expectation depends on. The grouping cases mostly compare event ids; the
 * unit cases pass a group from `groupOrderItems` into `generateTicketItems` and `groupCounts`, and
 * the rows on into `unitCheckInTime`. The cases share no changing state.
 */
import {
  cleanSubtitle,
  contactName,
  DATE_UNKNOWN,
  formatEventTime,
  formatGroupDate,
  generateTicketItems,
  groupCounts,
  groupOrderItems,
  type OrderDetailsItem,
  unitCheckInTime,
  usesSeatedLayout,
} from '../orderDetails';

const item = (id: string, fields: Partial<OrderDetailsItem> = {}): OrderDetailsItem => ({ id, ...fields });

/**
 * Ascending, so with the default dates the events sort A, B, C. A case that expects another order
 * has to get it from the route event, the order of creation or an explicit date.
 */
const JAN = '2027-01-10T18:00:00.000Z';
const FEB = '2027-02-10T18:00:00.000Z';
const MAR = '2027-03-10T18:00:00.000Z';

/**
 * An omitted date takes the default, while an explicit null stays null and makes an undated item,
 * since a default parameter replaces only undefined.
 */
const a = (id: string, date: string | null = JAN) =>
  item(id, { event_id: 'A', event_title: 'Alpha', event_date: date });
const b = (id: string, date: string | null = FEB) =>
  item(id, { event_id: 'B', event_title: 'Beta', event_date: date });
const c = (id: string, date: string | null = MAR) =>
  item(id, { event_id: 'C', event_title: 'Gamma', event_date: date });
const none = (id: string, fields: Partial<OrderDetailsItem> = {}) => item(id, fields);

describe('groupOrderItems', () => {
  // A group takes its date from its first item. In "undated last" C is created by an item without
  // a date, so it sorts as Infinity behind B although its second item carries MAR. Where dates are
  // equal or both missing, the position of creation decides.
  it.each([
    ['the route event leads when the order holds it', [a('1'), b('2')], 'B', ['B', 'A']],
    ['the first group leads without a route event', [c('1'), a('2'), b('3')], undefined, ['C', 'A', 'B']],
    ['the first group leads when the route event is not in the order', [b('1'), a('2')], 'Z', ['B', 'A']],
    [
      'others follow by date, undated last',
      [a('1'), c('2', null), b('3'), c('4')],
      undefined,
      ['A', 'B', 'C'],
    ],
    ['equal dates keep the order of creation', [a('1'), c('2', FEB), b('3')], 'A', ['A', 'C', 'B']],
    [
      'undated groups keep the order of creation',
      [a('1'), c('2', null), b('3', null)],
      undefined,
      ['A', 'C', 'B'],
    ],
    ['items without an event form one group', [none('1'), a('2'), none('3')], 'A', ['A', null]],
  ])('%s', (_name, items, routeEventId, expected) => {
    expect(groupOrderItems(items, routeEventId).map((g) => g.eventId)).toEqual(expected);
  });

  it('gathers the items of a group in order, titled and dated by its first item', () => {
    const groups = groupOrderItems([a('1'), b('2'), { ...a('3'), event_title: 'Later title' }]);
    expect(groups[0]).toMatchObject({ title: 'Alpha', date: new Date(JAN) });
    expect(groups[0]?.items.map((i) => i.id)).toEqual(['1', '3']);
  });

  it('titles a group without event "Other" unless its first item names one', () => {
    expect(groupOrderItems([none('1')])[0]?.title).toBe('Other');
    expect(groupOrderItems([none('1', { event_title: 'Gutschein' })])[0]?.title).toBe('Gutschein');
  });

  it('answers no group for an order without items', () => {
    expect(groupOrderItems([])).toEqual([]);
  });
});

describe('units of a group', () => {
  it('gives one row per unit, the first ones checked in, and counts 0 or missing units as one', () => {
    // Units per item are 1 (no qty), 3 and 1 (qty 0), which gives five rows and the total of 5;
    // only the second item adds checked-in units, 2 of its 3.
    const [group] = groupOrderItems([
      a('1', JAN),
      { ...a('2'), qty: 3, checked_in_qty: 2, checked_in_at: JAN },
      { ...a('3'), qty: 0 },
    ]);
    const rows = generateTicketItems(group!);
    expect(rows.map((r) => [r.item.id, r.itemIndex, r.isItemCheckedIn])).toEqual([
      ['1', 0, false],
      ['2', 0, true],
      ['2', 1, true],
      ['2', 2, false],
      ['3', 0, false],
    ]);
    expect(groupCounts(group!)).toEqual({ checkedIn: 2, total: 5 });
    // Formatted in the machine's own time zone, as the tested code does, so the expectation holds
    // wherever the test runs.
    const time = new Date(JAN).toLocaleTimeString('de-DE', { hour: '2-digit', minute: '2-digit' });
    // The check-in time belongs to the item, not to the unit: both checked-in units show the same
    // time, and the third shows "-" although its item has one.
    expect(rows.map(unitCheckInTime)).toEqual(['-', time, time, '-', '-']);
  });

  it('uses the seated layout for every table once any item of the order has a seat', () => {
    expect(usesSeatedLayout([a('1'), b('2')])).toBe(false);
    expect(usesSeatedLayout([a('1'), { ...b('2'), seat: { num: '12' } }])).toBe(true);
  });

  // Only a dash at the start is removed, so the one inside "Adult - Balcony" stays. The "-"
  // placeholder stands for a null or empty input; a lone dash becomes an empty text.
  it.each([
    [' - Adult', 'Adult'],
    ['-Kind ', 'Kind'],
    ['Adult - Balcony', 'Adult - Balcony'],
    ['-', ''],
    ['', '-'],
    [null, '-'],
  ])('shows the ticket type %j as %j', (subtitle, shown) => {
    expect(cleanSubtitle(subtitle)).toBe(shown);
  });
});

describe('texts', () => {
  it.each([
    [{ firstname: 'Anna', lastname: 'Becker' }, 'Anna Becker'],
    [{ firstname: '', lastname: 'Becker' }, 'Becker'],
    [{ firstname: 'Anna', lastname: null }, 'Anna'],
    [{ firstname: '', lastname: '' }, null],
    [null, null],
  ])('names the contact %j as %j', (contact, name) => {
    expect(contactName(contact)).toBe(name);
  });

  it('writes a known date in the German manner and says when it is unknown, inventing no time', () => {
    // Built from local parts, with month 0 as January, so 19:30 is expected in any time zone; a
    // text ending in Z would shift with the zone.
    const date = new Date(2027, 0, 5, 19, 30);
    expect(formatGroupDate(date)).toBe('05. Januar 2027');
    expect(formatEventTime(date)).toBe('19:30 Uhr');
    expect(formatGroupDate(null)).toBe(DATE_UNKNOWN);
    expect(formatEventTime(null)).toBe('-');
  });
});
