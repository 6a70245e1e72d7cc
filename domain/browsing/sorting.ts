export type SortValue = 'best_booking' | 'worst_booking' | 'date_asc' | 'date_desc';

export interface SortOption {
  value: string;
  /** Translation key of the option's label. */
  label: string;
}

/** The orders of the series and events lists, in the order the picker lists them. */
export const EVENT_SORT_OPTIONS = [
  { value: 'best_booking', label: 'events.sort.best_booking' },
  { value: 'worst_booking', label: 'events.sort.worst_booking' },
  { value: 'date_asc', label: 'events.sort.date_asc' },
  { value: 'date_desc', label: 'events.sort.date_desc' },
] as const satisfies readonly { value: SortValue; label: string }[];

export const DEFAULT_SORT: SortValue = 'date_asc';

/** What the orders compare of one list item. */
export interface SortKeys {
  booked: number;
  total: number;
  date: Date;
}

/** Booked over total as a plain ratio (above 1 when overbooked); 0 without places. */
export function bookingLevel(booked: number, total: number): number {
  return total > 0 ? booked / total : 0;
}

type Compare = (a: SortKeys, b: SortKeys) => number;

const level = (keys: SortKeys) => bookingLevel(keys.booked, keys.total);
const time = (keys: SortKeys) => keys.date.getTime();

const COMPARATORS: Record<SortValue, Compare> = {
  best_booking: (a, b) => level(b) - level(a),
  worst_booking: (a, b) => level(a) - level(b),
  date_asc: (a, b) => time(a) - time(b),
  date_desc: (a, b) => time(b) - time(a),
};

/** The comparator of a sort value; any other value orders by date, latest first. */
export function comparatorFor(value: string): Compare {
  return COMPARATORS[value as SortValue] ?? COMPARATORS.date_desc;
}

/** A sorted copy; items with equal keys keep their order. */
export function sortItems<T>(items: readonly T[], value: string, keysOf: (item: T) => SortKeys): T[] {
  const compare = comparatorFor(value);
  return items
    .map((item) => ({ item, keys: keysOf(item) }))
    .sort((a, b) => compare(a.keys, b.keys))
    .map(({ item }) => item);
}

/** The option whose value is `value`, else the first. */
export function selectedOption<O extends SortOption>(options: readonly O[], value: string): O | undefined {
  return options.find((option) => option.value === value) ?? options[0];
}
