/*
 * Checks that local midnight comes back in whole epoch seconds, also where the local and UTC dates
 * differ, around the start of summer time and before the epoch.
 */
import { getStartOfTodayTimestamp } from '../time';

const seconds = (iso: string) => new Date(iso).getTime() / 1000;

// The tests run in Europe/Berlin.
describe('getStartOfTodayTimestamp', () => {
  // The offset in force at midnight counts, not the one at `now`: noon on 29 March is +02:00, but
  // that day began at +01:00, hence 23:00Z; the next begins at 22:00Z.
  it.each([
    ['midday', '2026-03-05T12:00:00+01:00', '2026-03-04T23:00:00Z'],
    ['the last millisecond of the day', '2026-03-05T23:59:59.999+01:00', '2026-03-04T23:00:00Z'],
    ['local midnight itself', '2026-03-05T00:00:00+01:00', '2026-03-04T23:00:00Z'],
    ['before midnight UTC but after local midnight', '2026-03-05T00:30:00+01:00', '2026-03-04T23:00:00Z'],
    ['the day summer time starts', '2026-03-29T12:00:00+02:00', '2026-03-28T23:00:00Z'],
    ['the day after summer time started', '2026-03-30T08:00:00+02:00', '2026-03-29T22:00:00Z'],
    ['a day before the epoch', '1969-12-31T12:00:00+01:00', '1969-12-30T23:00:00Z'],
  ])('answers local midnight in whole seconds at %s', (_case, now, midnight) => {
    const answer = getStartOfTodayTimestamp(new Date(now));
    expect(answer).toBe(seconds(midnight));
    expect(Number.isInteger(answer)).toBe(true);
  });
});
