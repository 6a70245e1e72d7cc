/*
 * Declares the contract for storing and querying event series, and narrows it to the two reads
 * that a remote source has to supply. An id without a series is answered with null, whereas the
 * list reads promise an array.
 */
import type { EventSeriesEntity } from './EventSeriesEntity';

/** The reads and writes both series repositories offer. */
export interface EventSeriesRepository {
  getBySeason(seasonId: string, from?: number): Promise<EventSeriesEntity[]>;
  getAll(): Promise<EventSeriesEntity[]>;
  getById(id: string): Promise<EventSeriesEntity | null>;
  searchByTitle(query: string): Promise<EventSeriesEntity[]>;
  getByArtist(artist: string): Promise<EventSeriesEntity[]>;
  getByStatus(status: string): Promise<EventSeriesEntity[]>;
  /**
   * The threshold is optional in both performance reads, so an implementation must settle its own
   * default.
   */
  getLowPerformingSeries(threshold?: number): Promise<EventSeriesEntity[]>;
  getHighPerformingSeries(threshold?: number): Promise<EventSeriesEntity[]>;
  save(series: EventSeriesEntity): Promise<void>;
  saveMany(series: EventSeriesEntity[]): Promise<void>;
  delete(id: string): Promise<void>;
  clear(): Promise<void>;
  clearSeason(seasonId: string): Promise<void>;
  saveToCache(series: EventSeriesEntity): Promise<void>;
}

/** The remote series repository's reads that the series use case needs. */
export type RemoteEventSeriesReads = Pick<EventSeriesRepository, 'getBySeason' | 'getById'>;
