import { findCurrentSeason, type SeasonDto } from '@/domain/seasons/SeasonEntity';
import { appSettings } from '@/lib/config';
import { createSafeMMKV, type KeyValueStore } from '@/lib/platform/store';

export const SELECTED_SEASON_KEY = 'selected-season';
const STORE_ID = 'seasons-storage';

let store: KeyValueStore | null = null;

/** The store of the chosen current season, opened on first use and kept open. */
export function seasonsStorage(): KeyValueStore {
  store ??= createSafeMMKV({ id: STORE_ID, encryptionKey: appSettings.storeEncryptionKey(STORE_ID) });
  return store;
}

/** Stores the current season of the list (see `findCurrentSeason`) and answers it. */
export function selectCurrentSeason(seasons: SeasonDto[] | null | undefined): SeasonDto | undefined {
  const season = findCurrentSeason(seasons);
  if (season) seasonsStorage().set(SELECTED_SEASON_KEY, JSON.stringify(season));
  return season;
}

export { findCurrentSeason };

export const seasonsStore = { findCurrentSeason, selectCurrentSeason };
