import type { SeasonEntity } from './SeasonEntity';

export interface CurrentSeasonLookup {
  /** Whether a lookup has answered yet. */
  answered: boolean;
  /** The season spanning now by the latest answer, or null when none does. */
  current: SeasonEntity | null;
  /** Whether the latest lookup failed (`current` then holds the answer before it). */
  failed: boolean;
}

/**
 * The season a list shows: the current one, else the newest of the list; also the newest when the
 * lookup failed. None while the list is empty or nothing has answered yet.
 */
export function shownSeason(
  seasons: readonly SeasonEntity[],
  lookup: CurrentSeasonLookup,
): SeasonEntity | null {
  const newest = seasons[0] ?? null;
  if (!newest) return null;
  if (lookup.failed) return newest;
  return lookup.answered ? (lookup.current ?? newest) : null;
}
