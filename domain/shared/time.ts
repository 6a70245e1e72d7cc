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
const padded = (count: number, width: number, after: string) =>
  Array.from({ length: count }, (_, n) => `${String(n).padStart(width, '0')}${after}`);
/** "HH:MM:" of each minute of a day, "SS." of each second, "mmmZ" of each millisecond. */
const CLOCK_MINUTES = padded(24, 2, ':').flatMap((hours) => padded(60, 2, ':').map((m) => hours + m));
const SECONDS = padded(60, 2, '.');
const MILLISECONDS = padded(1000, 3, 'Z');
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
  // Four pieces joined: each join makes one more string.
  return `${date}${CLOCK_MINUTES[Math.floor(seconds / 60)]}${SECONDS[seconds % 60]}${MILLISECONDS[ofDay % 1000]}`;
}

const DIGIT_ZERO = 48;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The form `isoText` writes: "-" at 4 and 7, "T" at 10, ":" at 13 and 16, "." at 19, "Z" at 23. */
function hasIsoSeparators(text: string): boolean {
  return (
    text.length === 24 &&
    text.charCodeAt(4) === 45 &&
    text.charCodeAt(7) === 45 &&
    text.charCodeAt(10) === 84 &&
    text.charCodeAt(13) === 58 &&
    text.charCodeAt(16) === 58 &&
    text.charCodeAt(19) === 46 &&
    text.charCodeAt(23) === 90
  );
}

/** The number written by `count` digits from `start`; NaN when one of them is no digit. */
function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const digit = text.charCodeAt(i) - DIGIT_ZERO;
    if (!(digit >= 0 && digit <= 9)) return Number.NaN;
    value = value * 10 + digit;
  }
  return value;
}

const isLeapYear = (year: number) => year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);

/** Days from 1970-01-01 to the day (proleptic Gregorian calendar), as Date counts them. */
function daysSinceEpoch(year: number, month: number, day: number): number {
  // Years counted from March, so that a leap day ends its year.
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/** Ms since the epoch of text in exactly the form `isoText` writes, every field in range; else NaN. */
function canonicalIsoMs(text: string): number {
  if (!hasIsoSeparators(text)) return Number.NaN;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hours = digitsAt(text, 11, 2);
  const minutes = digitsAt(text, 14, 2);
  const seconds = digitsAt(text, 17, 2);
  const ms = digitsAt(text, 20, 3);
  // NaN (a non-digit) fails every test.
  if (!(year >= 0 && month >= 1 && month <= 12 && hours <= 23 && minutes <= 59 && seconds <= 59 && ms >= 0)) {
    return Number.NaN;
  }
  const monthDays = month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1]!;
  if (!(day >= 1 && day <= monthDays)) return Number.NaN;
  return daysSinceEpoch(year, month, day) * DAY_MS + ((hours * 60 + minutes) * 60 + seconds) * 1000 + ms;
}

/**
 * The time of ISO 8601 text, as `new Date(text)` reads it, several times faster for text in the
 * form `isoText` writes (each stored ticket holds three times); other text goes to Date's parser.
 */
export function isoTime(text: string): Date {
  const ms = typeof text === 'string' ? canonicalIsoMs(text) : Number.NaN;
  return Number.isNaN(ms) ? new Date(text) : new Date(ms);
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
