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

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;

/**
 * The time as ISO 8601 text in UTC, exactly as `toISOString` writes it, several times faster for
 * the years 1000 to 9999 (storing a list of tens of thousands of tickets writes three per ticket).
 */
export function isoText(time: Date): string {
  const year = time.getUTCFullYear();
  if (year < 1000 || year > 9999) return time.toISOString();
  const ms = time.getUTCMilliseconds();
  return (
    `${year}-${pad2(time.getUTCMonth() + 1)}-${pad2(time.getUTCDate())}T${pad2(time.getUTCHours())}:` +
    `${pad2(time.getUTCMinutes())}:${pad2(time.getUTCSeconds())}.${ms < 10 ? '00' : ms < 100 ? '0' : ''}${ms}Z`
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
