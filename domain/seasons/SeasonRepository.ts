import type { SeasonEntity } from './SeasonEntity';

/** The reads both season repositories offer. */
export interface SeasonRepository {
  getAllSeasons(): Promise<SeasonEntity[]>;
  getSeasonById(id: string): Promise<SeasonEntity | null>;
  setCurrentSeason(id: string): Promise<SeasonEntity | null>;
  clear(): Promise<void>;
}

/** What the use case reads of a season service, remote or local. */
export interface SeasonServiceReads {
  getSortedSeasons(): Promise<SeasonEntity[]>;
}

/** The device writes the use case needs. */
export interface SeasonStore {
  saveSeasons(seasons: SeasonEntity[]): Promise<unknown>;
}
