/** Local midnight of the day that holds `now`. */
export function startOfToday(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Whole seconds since the epoch, rounded down. */
export function toEpochSeconds(time: Date): number {
  return Math.floor(time.getTime() / 1000);
}

/** Local midnight of the day that holds `now`, as whole seconds since the epoch. */
export function getStartOfTodayTimestamp(now: Date = new Date()): number {
  return toEpochSeconds(startOfToday(now));
}

/** Whether `time` falls on the local day of `now` or an earlier one. */
export function isTodayOrEarlier(time: Date, now: Date = new Date()): boolean {
  const tomorrow = startOfToday(now);
  tomorrow.setDate(tomorrow.getDate() + 1);
  return time.getTime() < tomorrow.getTime();
}

export function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** A time read from ISO text; fails naming the field when the text is no valid time. */
export function parseTime(value: unknown, field: string): Date {
  const time = value instanceof Date ? new Date(value.getTime()) : new Date(String(value));
  if (value === null || value === undefined || value === '' || Number.isNaN(time.getTime())) {
    throw new Error(`${field} must be a valid date`);
  }
  return time;
}

/** "12s ago", "5m ago", "3h ago": the whole time from `date` to `now`, rounded down. */
export function formatTimeAgo(date: Date, now: Date = new Date()): string {
  const seconds = Math.floor((now.getTime() - date.getTime()) / 1000);
  if (seconds < 60) return `${seconds}s ago`;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes}m ago`;
  return `${Math.floor(minutes / 60)}h ago`;
}

/** Hours and minutes, two digits each, on the 24-hour clock (00:05, never 24:05). */
export function formatClockTime(time: Date, locale: string): string {
  return time.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
}

const DAY_MS = 86_400_000;
const FIRST_PLAIN_YEAR_MS = Date.UTC(1000, 0, 1);
const AFTER_PLAIN_YEARS_MS = Date.UTC(10000, 0, 1);
const digits = (count: number, width: number) =>
  Array.from({ length: count }, (_, n) => String(n).padStart(width, '0'));
const TWO_DIGITS = digits(60, 2);
const THREE_DIGITS = digits(1000, 3);
const RECENT_DAYS = 64;
/** "YYYY-MM-DDT" of the days written last, by day since the epoch. */
const dayTexts = new Map<number, string>();

/**
 * The time as ISO 8601 text in UTC, exactly as `toISOString` writes it, several times faster for
 * the years 1000 to 9999 (storing a list of tens of thousands of tickets writes three per ticket).
 */
export function isoText(time: Date): string {
  const ms = time.getTime();
  // Other years are written with a sign, and an invalid time raises, as toISOString has them.
  if (!(ms >= FIRST_PLAIN_YEAR_MS && ms < AFTER_PLAIN_YEARS_MS)) return time.toISOString();
  const day = Math.floor(ms / DAY_MS);
  let date = dayTexts.get(day);
  if (date === undefined) {
    date = time.toISOString().slice(0, 11);
    if (dayTexts.size >= RECENT_DAYS) dayTexts.clear();
    dayTexts.set(day, date);
  }
  const ofDay = ms - day * DAY_MS;
  const seconds = Math.floor(ofDay / 1000);
  const minutes = Math.floor(seconds / 60);
  return (
    `${date}${TWO_DIGITS[Math.floor(minutes / 60)]}:${TWO_DIGITS[minutes % 60]}:` +
    `${TWO_DIGITS[seconds % 60]}.${THREE_DIGITS[ofDay % 1000]}Z`
  );
}

/** 00:00:00.000 to 23:59:59.999 of the local day that holds `day`. */
export function localDayRange(day: Date): { start: Date; end: Date } {
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  const end = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 999);
  return { start, end };
}

/** The same local clock time `days` calendar days before `now`. */
export function daysBefore(now: Date, days: number): Date {
  const time = new Date(now.getTime());
  time.setDate(time.getDate() - days);
  return time;
}
