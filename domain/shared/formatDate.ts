const DATE_FIELDS: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };
const DATE_TIME_DAYNAME_FIELDS: Intl.DateTimeFormatOptions = {
  ...DATE_FIELDS,
  weekday: 'short',
  hour: '2-digit',
  minute: '2-digit',
};

function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

function format(value: unknown, locale: string, fields: Intl.DateTimeFormatOptions): string {
  if (!isValidDate(value)) return '';
  try {
    return value.toLocaleString(locale, fields);
  } catch {
    // A locale tag the platform cannot read: the platform's default locale.
    return value.toLocaleString(undefined, fields);
  }
}

/** Year, abbreviated month and day in the device's time zone; "" for anything but a valid date. */
export function formatDate(date: unknown, locale: string): string {
  return format(date, locale, DATE_FIELDS);
}

/** Weekday, date and two-digit hour and minute in the locale's own clock; "" for an invalid date. */
export function formatDateTimeDayname(date: unknown, locale: string): string {
  return format(date, locale, DATE_TIME_DAYNAME_FIELDS);
}
