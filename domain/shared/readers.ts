/** Readers of the members of received and stored records. */

import { isoTime } from './time';

export type Maybe<T> = T | null | undefined;

/** A member the record may hold as null, as an optional value. */
export function optional<T>(value: Maybe<T>): T | undefined {
  return value ?? undefined;
}

/** A stored time: present text becomes a time (validated by the entity), absent text stays absent. */
export function optionalTime(value: Maybe<string>): Date | undefined {
  return value ? isoTime(value) : undefined;
}

/** A time from non-empty ISO 8601 text; unreadable text counts as absent. */
export function readTime(value: Maybe<string>): Date | undefined {
  const time = optionalTime(value);
  return time && Number.isNaN(time.getTime()) ? undefined : time;
}

/** The members among `names` that hold a value; null and undefined ones are left out. */
export function presentMembers<T extends object, K extends keyof T>(
  source: T,
  names: readonly K[],
): { [P in K]?: NonNullable<T[P]> } {
  const present: { [P in K]?: NonNullable<T[P]> } = {};
  for (const name of names) {
    const value = source[name];
    if (value !== undefined && value !== null) present[name] = value as NonNullable<T[K]>;
  }
  return present;
}
