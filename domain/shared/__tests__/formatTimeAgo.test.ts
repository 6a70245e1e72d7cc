/*
 * Checks the age text against a fixed now: fractions are cut off, two days still show as 48 hours,
 * and a future time shows negative seconds.
 */
import { formatTimeAgo } from '../time';

const NOW = new Date('2026-03-05T18:30:00.000Z');
const before = (seconds: number) => new Date(NOW.getTime() - seconds * 1000);

describe('formatTimeAgo', () => {
  it.each([
    [0, '0s ago'],
    [59.9, '59s ago'],
    [60, '1m ago'],
    [3599, '59m ago'],
    [3600, '1h ago'],
    [2 * 86400, '48h ago'],
    [-5, '-5s ago'],
  ])('shows %s seconds as %s', (seconds, text) => {
    expect(formatTimeAgo(before(seconds), NOW)).toBe(text);
  });
});
