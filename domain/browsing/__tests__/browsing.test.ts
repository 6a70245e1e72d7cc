/*
 * Covers the helpers behind the browsing lists: sort orders, season labels, date texts, shortened
 * texts, booking trends and the test for today's events. The helpers are plain functions, so the
 * cases are mostly tables of input and expected output. Several expectations hold only in the
 * Europe/Berlin time zone, because the helpers work with local days and years.
 */
import { formatSeasonYears } from '../../seasons/formatSeasonYears';
import { formatDate, formatDateTimeDayname } from '../../shared/formatDate';
import { truncate } from '../../shared/text';
import { isTodayOrEarlier } from '../../shared/time';
import { bookingLevel, EVENT_SORT_OPTIONS, selectedOption, sortItems, type SortKeys } from '../sorting';
import { bookingTrend } from '../trend';

interface Item extends SortKeys {
  name: string;
}
const item = (name: string, booked: number, total: number, date = '2026-05-01T18:00:00Z'): Item => ({
  name,
  booked,
  total,
  date: new Date(date),
});
const names = (items: Item[]) => items.map((entry) => entry.name);

describe('sortItems', () => {
  // The levels are 0.5, 0, 1.3, 1 and 0.5 in this order. "half" and "half-too" tie on purpose, to
  // show that the sort is stable.
  const list = [
    item('half', 50, 100, '2026-05-03T18:00:00Z'),
    item('none', 0, 0, '2026-05-01T18:00:00Z'),
    item('over', 130, 100, '2026-05-04T18:00:00Z'),
    item('sold', 100, 100, '2026-05-02T18:00:00Z'),
    item('half-too', 25, 50, '2026-05-01T12:00:00Z'),
  ];

  // "half" stays before "half-too" in both booking orders, so the worst order is not simply the
  // best one reversed. An unknown value gives the same order as date_desc.
  it.each([
    ['best_booking', ['over', 'sold', 'half', 'half-too', 'none']],
    ['worst_booking', ['none', 'half', 'half-too', 'sold', 'over']],
    ['date_asc', ['half-too', 'none', 'sold', 'half', 'over']],
    ['date_desc', ['over', 'half', 'sold', 'none', 'half-too']],
    ['no_such_order', ['over', 'half', 'sold', 'none', 'half-too']],
  ])('orders by %s, keeping equal keys in their delivered order', (value, expected) => {
    expect(names(sortItems(list, value, (entry) => entry))).toEqual(expected);
  });

  // Array.prototype.sort works in place, so sorting without a copy would reorder the caller's
  // list.
  it('leaves the delivered list as it was', () => {
    const before = names(list);
    sortItems(list, 'best_booking', (entry) => entry);
    expect(names(list)).toEqual(before);
  });

  // Overbooking is not capped: 130 of 100 stays 1.3. A total of 0 or below gives 0 instead of
  // Infinity or a negative level.
  it.each([
    [130, 100, 1.3],
    [3, 0, 0],
    [3, -1, 0],
    [1, 8, 0.125],
  ])('takes %p booked of %p as the level %p', (booked, total, level) => {
    expect(bookingLevel(booked, total)).toBe(level);
  });

  it('shows the chosen option, or the first for an unknown value', () => {
    expect(selectedOption(EVENT_SORT_OPTIONS, 'date_desc')?.label).toBe('events.sort.date_desc');
    expect(selectedOption(EVENT_SORT_OPTIONS, 'elsewhere')?.value).toBe('best_booking');
  });
});

describe('formatSeasonYears', () => {
  // A season across two calendar years shows both as two digits, so 1999 to 2000 is "99/00" with
  // its leading zero; a season within one year shows that year in full.
  it.each([
    ['2024-08-01T00:00:00', '2025-07-31T23:59:59', '24/25'],
    ['2025-01-01T00:00:00', '2025-12-31T23:59:59', '2025'],
    ['1999-12-01T00:00:00', '2000-01-31T00:00:00', '99/00'],
    // Local years: the first minutes of 2026 in Berlin are still 2025 in UTC.
    ['2026-01-01T00:30:00', '2026-06-30T00:00:00', '2026'],
  ])('labels a season from %s to %s as %s', (starts, ends, label) => {
    expect(formatSeasonYears(new Date(starts), new Date(ends))).toBe(label);
  });
});

describe('date texts (Jest runs in Europe/Berlin)', () => {
  // 08:05 UTC is 09:05 in Berlin, which is one hour ahead on this date, before summer time starts.
  const evening = new Date('2025-03-05T08:05:00Z');

  it.each([
    [formatDate, 'en', 'Mar 5, 2025'],
    [formatDate, 'de', '5. März 2025'],
    [formatDateTimeDayname, 'en', 'Wed, Mar 5, 2025, 09:05 AM'],
    [formatDateTimeDayname, 'de', 'Mi., 5. März 2025, 09:05'],
  ])('%p in %p reads %p', (format, locale, text) => {
    expect(format(evening, locale)).toBe(text);
  });

  // 23:30 UTC on 5 March is 00:30 on 6 March in Berlin, so the label must move to the next day.
  it('shows the local calendar day of an instant near midnight UTC', () => {
    expect(formatDate(new Date('2025-03-05T23:30:00Z'), 'en')).toBe('Mar 6, 2025');
  });

  // Only a valid Date is formatted. Milliseconds and ISO texts give the empty text even though
  // they name a real instant.
  it.each([
    ['an invalid date', new Date('not a date')],
    ['nothing', undefined],
    ['a number of milliseconds', 1741161900000],
    ['an ISO text', '2025-03-05T08:05:00Z'],
  ])('answers the empty text for %s', (_case, value) => {
    expect(formatDate(value, 'en')).toBe('');
    expect(formatDateTimeDayname(value, 'en')).toBe('');
  });
});

describe('card texts', () => {
  // The three dots count towards the limit: 31 characters cut at 30 keep 27 and add 3. A text of
  // exactly 30 stays whole.
  it.each([
    ['A'.repeat(31), 30, `${'A'.repeat(27)}...`],
    ['A'.repeat(30), 30, 'A'.repeat(30)],
    ['short', 50, 'short'],
  ])('cuts %p at %p characters', (text, limit, shown) => {
    expect(truncate(text, limit)).toBe(shown);
  });

  // The text is the first number minus the second, with a plus sign only above zero: 8 against 5
  // gives "+3". Missing numbers count as 0, and a level trend is not rising.
  it.each([
    [5, 5, '0', false],
    [2, 5, '-3', false],
    [8, 5, '+3', true],
    [undefined, undefined, '0', false],
  ])('shows a trend of %p against %p as %p', (delta7, delta14, text, rising) => {
    expect(bookingTrend(delta7, delta14)).toEqual(expect.objectContaining({ text, rising }));
  });
});

describe('isTodayOrEarlier (Jest runs in Europe/Berlin)', () => {
  // Noon in Berlin. The local day ends at 23:00 UTC, so 22:59 UTC still counts as today and 23:00
  // UTC does not.
  const NOON = new Date('2026-03-05T11:00:00Z');
  it.each([
    ['tonight', '2026-03-05T21:30:00Z', true],
    ['the last local minute of today', '2026-03-05T22:59:00Z', true],
    ['local midnight, already tomorrow', '2026-03-05T23:00:00Z', false],
    ['an earlier day', '2026-02-01T10:00:00Z', true],
  ])('counts an event starting %s (%s) as %p', (_case, start, shown) => {
    expect(isTodayOrEarlier(new Date(start), NOON)).toBe(shown);
  });
});
