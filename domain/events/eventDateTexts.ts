import { formatClockTime } from '../shared/time';

/** The event's date and time as the organisation's language writes them ("en", else German). */
export function eventDateTexts(startsAt: Date, language: string): { date: string; time: string } {
  const locale = language === 'en' ? 'en-US' : 'de-DE';
  return {
    date: startsAt.toLocaleDateString(locale, { day: '2-digit', month: 'long', year: 'numeric' }),
    time: formatClockTime(startsAt, locale),
  };
}
