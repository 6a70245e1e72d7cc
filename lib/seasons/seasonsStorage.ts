import { findCurrentSeason, type SeasonDto } from '@/domain/seasons/SeasonEntity';
import type { KeyValueStore } from '@/lib/platform/store';
import { DEVICE_STORES } from '@/lib/storage/deviceStores';
import { openDeviceStore } from '@/lib/storage/openDeviceStore';

export const SELECTED_SEASON_KEY = 'selected-season';

let store: KeyValueStore | null = null;

/** The store of the chosen current season, opened on first use and kept open. */
export function seasonsStorage(): KeyValueStore {
  store ??= openDeviceStore(DEVICE_STORES.seasons);
  return store;
}

/** Stores the current season of the list (see `findCurrentSeason`) and answers it. */
export function selectCurrentSeason(seasons: SeasonDto[] | null | undefined): SeasonDto | undefined {
  const season = findCurrentSeason(seasons);
  if (season) seasonsStorage().set(SELECTED_SEASON_KEY, JSON.stringify(season));
  return season;
}
