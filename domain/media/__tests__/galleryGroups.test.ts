/*
 * Pins how the galleries group photos: device photos by calendar day in rows of two, uploaded
 * files by age. The current time, locale and labels are passed in, so the sections do not depend
 * on the day the tests run. The cases cluster around the borders between groups, where a strict or
 * inclusive comparison decides the title.
 */
import type { LocalImage } from '../LocalImage';
import type { ServerImage } from '../ServerImage';
import { groupLocalImages, groupServerImages } from '../galleryGroups';

// Fixed zone: local midnight and calendar days are Berlin's (UTC+1 in winter).
process.env.TZ = 'Europe/Berlin';

/**
 * Takes months from 1 to 12, whereas `Date` counts them from 0.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);
const NOW = local(2026, 12, 30, 15, 0);

const photo = (time: Date, id = String(time.getTime())): LocalImage => ({
  id,
  uri: `file:///${id}.jpg`,
  timestamp: time.getTime(),
  selected: false,
  uploaded: false,
});

const groupLocal = (images: LocalImage[], locale = 'en') =>
  groupLocalImages(images, { now: NOW, locale, today: 'Today', yesterday: 'Yesterday' });

describe('local sections by day', () => {
  // A photo must be later than midnight to belong to the day, so one at exactly 00:00 on 30
  // December falls under "Yesterday", and one at 00:00 on 29 December gets a written date.
  it.each([
    ['a second after midnight today', local(2026, 12, 30, 0, 0, 1), 'Today'],
    ['exactly at midnight today', local(2026, 12, 30), 'Yesterday'],
    ['yesterday at noon', local(2026, 12, 29, 12), 'Yesterday'],
    ['exactly at midnight yesterday', local(2026, 12, 29), '29. Dec 2026'],
    ['last year', local(2025, 3, 4, 10), '4. Mar 2025'],
  ])('%s is titled %s', (_, time, title) => {
    expect(groupLocal([photo(time)]).map((s) => s.title)).toEqual([title]);
  });

  it('titles older days in German with the German locale', () => {
    expect(groupLocal([photo(local(2026, 3, 4, 10))], 'de')[0]?.title).toBe('4. März 2026');
  });

  // Sorting by time gives b (11:00), c (10:00), a (9:00), so the first row holds b and c and the
  // odd photo a gets a row of its own.
  it('orders newest first and cuts each section into rows of two', () => {
    const sections = groupLocal([
      photo(local(2026, 12, 30, 9), 'a'),
      photo(local(2026, 12, 28, 9), 'old'),
      photo(local(2026, 12, 30, 11), 'b'),
      photo(local(2026, 12, 30, 10), 'c'),
    ]);
    expect(sections.map((s) => [s.title, s.data.map((row) => row.map((p) => p.id))])).toEqual([
      ['Today', [['b', 'c'], ['a']]],
      ['28. Dec 2026', [['old']]],
    ]);
  });
});

/**
 * An omitted time stays undefined and null stays null, so both forms of a missing time can be
 * tested.
 */
const file = (url: string, created_at?: Date | null): ServerImage => ({
  url,
  serviceUrl: url,
  created_at: created_at === undefined ? undefined : (created_at?.toISOString() ?? null),
  selected: false,
});

const HOUR = 3600_000;
const ago = (ms: number) => new Date(NOW.getTime() - ms);

describe('server groups by age', () => {
  const group = (files: ServerImage[], locale = 'en') =>
    groupServerImages(files, { now: NOW, locale }).map((g) => [g.title, g.items.map((i) => i.url)]);

  // Exactly 24 hours is no longer recent. A week before now is 23 December 15:00; 01:00 that day
  // is earlier but shares the calendar day, so it still reads "7 days ago". Eight days back is 22
  // December, which falls to the month group.
  it.each([
    ['an hour old', ago(HOUR), 'Last 24 hours'],
    ['without a creation time', null, 'Last 24 hours'],
    ['exactly 24 hours old', ago(24 * HOUR), 'a day ago'],
    ['three days old', ago(3 * 24 * HOUR), '3 days ago'],
    ['on the calendar day seven days ago, before week-ago', local(2026, 12, 23, 1), '7 days ago'],
    ['eight days old, within the current month', ago(8 * 24 * HOUR), 'December 2026'],
    ['in November', local(2026, 11, 10), 'November 2026'],
  ])('a file %s goes into "%s"', (_, created, title) => {
    expect(group([file('f', created)])).toEqual([[title, ['f']]]);
  });

  // d3a (15:00) and d3b (14:00) both lie on 27 December and share a group. Only groups are sorted;
  // members keep the order of the input.
  it('orders the recent group, then days and months newest first, members in list order', () => {
    expect(
      group([
        file('nov', local(2026, 11, 10)),
        file('d3a', ago(3 * 24 * HOUR)),
        file('oct', local(2026, 10, 2)),
        file('new'),
        file('d2', ago(2 * 24 * HOUR)),
        file('d3b', ago(3 * 24 * HOUR + HOUR)),
      ]),
    ).toEqual([
      ['Last 24 hours', ['new']],
      ['2 days ago', ['d2']],
      ['3 days ago', ['d3a', 'd3b']],
      ['November 2026', ['nov']],
      ['October 2026', ['oct']],
    ]);
  });

  // "November 2026" reads the same in both languages, so the relative phrase is what proves the
  // locale is used.
  it('keeps the recent title in German and follows the locale elsewhere', () => {
    expect(
      group([file('new'), file('d3', ago(3 * 24 * HOUR)), file('nov', local(2026, 11, 10))], 'de'),
    ).toEqual([
      ['Last 24 hours', ['new']],
      ['vor 3 Tagen', ['d3']],
      ['November 2026', ['nov']],
    ]);
  });
});
