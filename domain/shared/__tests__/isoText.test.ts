import { isoText } from '../time';

describe('isoText', () => {
  it.each([
    '2026-03-01T10:00:00.000Z',
    '2026-12-31T23:59:59.999Z',
    '2026-01-05T04:03:02.007Z',
    '2026-07-15T12:30:45.080Z',
    '0999-01-01T00:00:00.000Z',
    '+010000-01-01T00:00:00.000Z',
  ])('writes %s as toISOString does', (text) => {
    const time = new Date(text);
    expect(isoText(time)).toBe(time.toISOString());
  });
});
