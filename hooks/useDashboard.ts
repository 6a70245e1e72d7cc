/*
 * Joins the season list, the lookup of the current season and a full data refresh into the state
 * of one dashboard. The season is derived on each render instead of stored, so it follows both the
 * list and the lookup.
 */
import { useCallback, useState } from 'react';

import { useCurrentSeasonLookup } from './useCurrentSeasonLookup';
import { useRefreshAll } from './useRefreshAll';

import type { SeasonEntity } from '@/domain/seasons/SeasonEntity';
import { shownSeason } from '@/domain/seasons/shownSeason';

export type DashboardTab = 'upcoming' | 'season';

/** The dashboard's tab, its season for both lists and the pull-to-refresh of all event data. */
export function useDashboard(seasons: readonly SeasonEntity[]) {
  const { refreshAll } = useRefreshAll();
  const [tab, setTab] = useState<DashboardTab>('upcoming');
  const [refreshing, setRefreshing] = useState(false);
  // Null while shownSeason settles on no season.
  const seasonId = shownSeason(seasons, useCurrentSeasonLookup(seasons))?.id ?? null;

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refreshAll(true);
    } catch (error) {
      console.error('Error during refresh:', error);
    } finally {
      // Runs after a failure too, so the refresh indicator cannot stay on.
      setRefreshing(false);
    }
  }, [refreshAll]);

  return { tab, setTab, seasonId, refreshing, onRefresh };
}
