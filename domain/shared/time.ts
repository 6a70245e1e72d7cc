/** Local midnight of the day that holds `now`. */
export function startOfToday(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Whole seconds since the epoch, rounded down. */
export function toEpochSeconds(time: Date): number {
  return Math.floor(time.getTime() / 1000);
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
