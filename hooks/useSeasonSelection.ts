import { useCallback, useState } from 'react';

import { useCurrentSeasonLookup } from './useCurrentSeasonLookup';
import { useGetAvailableSeasons } from './useGetAvailableSeasons';

import type { SeasonEntity } from '@/domain/seasons/SeasonEntity';

/**
 * The season pill's own season list and selection: the current season (else the newest) until
 * the user picks one, whose choice then stays until they pick again. A failed lookup keeps the
 * selection as it was.
 */
export function useSeasonSelection() {
  const { seasons, loading, error, refetch } = useGetAvailableSeasons();
  const lookup = useCurrentSeasonLookup(seasons);
  const [chosen, setChosen] = useState<SeasonEntity | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);

  const looked = lookup.answered ? (lookup.current ?? seasons[0] ?? null) : null;
  const selected = chosen ? (seasons.find((season) => season.id === chosen.id) ?? chosen) : looked;

  const selectSeason = useCallback((season: SeasonEntity) => {
    setChosen(season);
    setPickerOpen(false);
  }, []);
  const forceRefresh = useCallback(() => refetch(), [refetch]);

  return {
    seasons,
    loading,
    error,
    selected,
    pickerOpen,
    openDropdown: () => setPickerOpen(true),
    closeDropdown: () => setPickerOpen(false),
    selectSeason,
    forceRefresh,
  };
}
