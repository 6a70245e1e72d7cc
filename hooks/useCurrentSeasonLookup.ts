import { useEffect, useState } from 'react';

import { useRepositories } from './useRepositories';

import type { SeasonEntity } from '@/domain/seasons/SeasonEntity';

export interface CurrentSeasonLookup {
  /** Whether a lookup has answered yet. */
  answered: boolean;
  /** The season spanning now by the latest answer, or null when none does. */
  current: SeasonEntity | null;
  /** Whether the latest lookup failed (`current` then holds the answer before it). */
  failed: boolean;
}

const NOT_ASKED: CurrentSeasonLookup = { answered: false, current: null, failed: false };

/**
 * Asks the service for the current season whenever the season list changes and is not empty.
 * Only the latest lookup's answer counts: a slower earlier one is dropped.
 */
export function useCurrentSeasonLookup(seasons: readonly SeasonEntity[]): CurrentSeasonLookup {
  const { seasonService } = useRepositories();
  const [lookup, setLookup] = useState(NOT_ASKED);

  useEffect(() => {
    if (seasons.length === 0) return undefined;
    let latest = true;
    seasonService.remote.getCurrentSeason().then(
      (current) => {
        if (latest) setLookup({ answered: true, current, failed: false });
      },
      (error: unknown) => {
        console.error('Error loading current season:', error);
        if (latest) setLookup((held) => ({ ...held, failed: true }));
      },
    );
    return () => {
      latest = false;
    };
  }, [seasons, seasonService]);

  return lookup;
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
