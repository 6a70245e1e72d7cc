import { useEffect, useState } from 'react';

import { useRepositories } from './useRepositories';

import type { SeasonEntity } from '@/domain/seasons/SeasonEntity';
import type { CurrentSeasonLookup } from '@/domain/seasons/shownSeason';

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
