/*
 * Holds the time writers and the time reader to what `Date` itself does, with `toISOString` and
 * `new Date` as the reference. Chosen texts cover the edges, and 5000 computed times cover the
 * ordinary range.
 */
import { timeText, timeTextWriter } from '../storageCodec';
import { isoText, isoTime } from '../time';

describe('isoText', () => {
  it.each([
    '2026-03-01T10:00:00.000Z',
    '2026-12-31T23:59:59.999Z',
    '2026-01-05T04:03:02.007Z',
    '2026-07-15T12:30:45.080Z',
    '1969-12-31T23:59:59.999Z',
    '1000-01-01T00:00:00.000Z',
    '9999-12-31T23:59:59.999Z',
    '0999-12-31T23:59:59.999Z',
    '+010000-01-01T00:00:00.000Z',
  ])('writes %s as toISOString does', (text) => {
    const time = new Date(text);
    expect(isoText(time)).toBe(time.toISOString());
  });

  it('writes times spread over the years 1000 to 9999 as toISOString does', () => {
    const first = Date.UTC(1000, 0, 1);
    const span = Date.UTC(10000, 0, 1) - first;
    // A step prime to 1000 ms meets every millisecond, and the days and clock times vary.
    const step = 56_843_531_077;
    // The step is about 658 days, so 5000 of them cross the 9000 years about once; the remainder
    // brings the last few back to the start instead of past the year 9999.
    const times = Array.from({ length: 5000 }, (_, i) => new Date(first + ((i * step) % span)));
    expect(times.map(isoText)).toEqual(times.map((time) => time.toISOString()));
  });

  // `timeTextWriter` is called here because it returns a writer, while the other two are writers
  // themselves.
  it.each([isoText, timeText, timeTextWriter()])(
    'raises on an invalid time as toISOString does (%p)',
    (write) => {
      expect(() => write(new Date(Number.NaN))).toThrow(RangeError);
    },
  );
});

describe('timeTextWriter', () => {
  it('writes every time as toISOString does, repeated and changing ones alike', () => {
    const start = Date.UTC(2026, 2, 1, 10);
    // The offsets repeat, move by one millisecond, jump past a minute and return to 0. One writer
    // takes the whole list, so anything it carried wrongly from one time to the next would show.
    const times = [0, 0, 1, 1, 1, 61_001, 0, 61_001].map((offset) => new Date(start + offset));
    expect(times.map(timeTextWriter())).toEqual(times.map((time) => time.toISOString()));
  });
});

describe('isoTime', () => {
  it.each([
    '2026-03-01T10:00:00.000Z',
    '2026-12-31T23:59:59.999Z',
    '2024-02-29T12:00:00.000Z',
    '2000-02-29T00:00:00.001Z',
    '1969-12-31T23:59:59.999Z',
    '0000-01-01T00:00:00.000Z',
    '9999-12-31T23:59:59.999Z',
    // Texts outside the form isoText writes are Date's to read, right or wrong.
    '2026-02-29T00:00:00.000Z',
    '2026-04-31T00:00:00.000Z',
    '2026-03-01T24:00:00.000Z',
    '2026-13-01T00:00:00.000Z',
    '2026-03-00T00:00:00.000Z',
    '2026-03-01T10:60:00.000Z',
    '2026-03-01T10:00:00.00xZ',
    '2026-03-01T10:00:00Z',
    '2026-03-01T10:00:00.000+01:00',
    '+010000-01-01T00:00:00.000Z',
    '2026-03-01',
    'not a time',
    '',
  ])('reads %p as new Date does', (text) => {
    // Where `Date` cannot read a text, both sides are NaN, which `toEqual` treats as equal.
    expect(isoTime(text).getTime()).toEqual(new Date(text).getTime());
  });

  it('reads the texts of times spread over the years 0 to 9999 back to those times', () => {
    // `Date.UTC` takes the years 0 to 99 as 1900 to 1999, so the year 0 has to come from a parsed
    // text.
    const first = Date.parse('0000-01-01T00:00:00.000Z');
    const span = Date.UTC(10000, 0, 1) - first;
    const step = 56_843_531_077;
    const times = Array.from({ length: 5000 }, (_, i) => first + ((i * step) % span));
    expect(times.map((ms) => isoTime(new Date(ms).toISOString()).getTime())).toEqual(times);
  });
});
