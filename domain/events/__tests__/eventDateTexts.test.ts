/*
 * Checks the date and time texts for English and German, with French taking the German form; hours
 * 0, 12 and 23 pin a 24-hour clock that writes midnight as 00.
 */
import { eventDateTexts } from '../eventDateTexts';

describe('eventDateTexts', () => {
  it.each([
    ['en', 0, 'March 05, 2025', '00:05'],
    ['en', 12, 'March 05, 2025', '12:05'],
    ['en', 23, 'March 05, 2025', '23:05'],
    ['de', 0, '05. März 2025', '00:05'],
    ['de', 12, '05. März 2025', '12:05'],
    ['de', 23, '05. März 2025', '23:05'],
    ['fr', 0, '05. März 2025', '00:05'],
  ])('writes an event at %s, hour %i as %s and %s', (language, hour, date, time) => {
    expect(eventDateTexts(new Date(2025, 2, 5, hour, 5), language)).toEqual({ date, time });
  });
});
