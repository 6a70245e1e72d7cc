/*
 * Answers season reads from memory, then the service, then the device, and builds the filtered
 * queries on top of that path. A non-empty answer from either source goes into one memory cache
 * keyed by season, and service answers are also saved to the device. The organisation check has to
 * run before memory is read, since it may empty the cache. Two methods, loadSeason and
 * reloadSeason, let a service failure through, and their counterparts turn it into an empty list.
 */
import { EventSeriesEntity } from './EventSeriesEntity';
import type { EventSeriesRepository, RemoteEventSeriesReads } from './EventSeriesRepository';
import { seriesFilters } from './seriesFilters';

import { MemoryCache, OrganizationCacheGuard } from '@/domain/shared/MemoryCache';

export const EVENT_SERIES_CACHE_DURATION = 600000;

type SeriesFilter = (series: EventSeriesEntity[]) => EventSeriesEntity[];

/**
 * A season's series from the service first, held in memory for ten minutes per season, written
 * through to the device, with the device copy as fallback. Never raises.
 */
export class GetEventSeriesUseCaseImpl {
  readonly CACHE_DURATION = EVENT_SERIES_CACHE_DURATION;
  private readonly cache: MemoryCache<string, EventSeriesEntity[]>;
  private readonly orgGuard: OrganizationCacheGuard;

  constructor(
    private readonly remoteRepository: RemoteEventSeriesReads,
    private readonly localRepository: EventSeriesRepository,
    readOrgId: () => string | null | undefined,
    now?: () => number,
  ) {
    this.cache = new MemoryCache({ ttlMs: this.CACHE_DURATION, isEmpty: (list) => list.length === 0, now });
    // The callback empties the whole cache, not one season, because entries carry no organisation
    // of their own.
    this.orgGuard = new OrganizationCacheGuard(readOrgId, () => this.cache.clear(), 'GetEventSeriesUseCase');
  }

  checkOrgAndClearCacheIfNeeded(): void {
    this.orgGuard.check();
  }

  isCacheValid(seasonId: string): boolean {
    return this.cache.isFresh(seasonId);
  }

  updateCache(seasonId: string, series: EventSeriesEntity[]): void {
    this.cache.set(seasonId, series);
  }

  invalidateCache(seasonId: string): void {
    this.cache.invalidate(seasonId);
  }

  /**
   * The failure was already logged in loadSeason, so it is dropped here without a second log.
   */
  async getBySeason(seasonId: string, from?: number): Promise<EventSeriesEntity[]> {
    try {
      return await this.loadSeason(seasonId, from);
    } catch {
      return [];
    }
  }

  /**
   * `getBySeason` that raises the service's failure when the device holds nothing for the season
   * either, so a screen can tell a failed load from a season without series.
   */
  async loadSeason(seasonId: string, from?: number): Promise<EventSeriesEntity[]> {
    this.checkOrgAndClearCacheIfNeeded();
    // The season alone is the key, so a fresh entry is returned whatever `from` the caller passes.
    const cached = this.cache.getFresh(seasonId);
    if (cached) return cached;
    let failure: unknown;
    try {
      const remote = await this.remoteRepository.getBySeason(seasonId, from);
      // An empty answer is not kept: control falls through to the device copy, just as after a
      // failure, but with `failure` still undefined. The await keeps the whole step inside this
      // try.
      if (remote.length > 0) return await this.keepFromService(seasonId, remote);
    } catch (error) {
      console.error(`Error in GetEventSeriesUseCase for season ${seasonId}:`, error);
      // A rejection with undefined would look like no failure to the check below, so a real Error
      // takes its place.
      failure = error ?? new Error('Failed to load event series');
    }
    const stored = await this.fromDevice(seasonId);
    // The failure is raised only when there is nothing to show instead. A season that is empty in
    // both places without a failure returns an empty list.
    if (stored.length === 0 && failure !== undefined) throw failure;
    return stored;
  }

  async refreshSeason(seasonId: string, from?: number): Promise<EventSeriesEntity[]> {
    try {
      return await this.reloadSeason(seasonId, from);
    } catch (error) {
      console.error(`Error refreshing event series for season ${seasonId}:`, error);
      return [];
    }
  }

  /** `refreshSeason` that raises the service's failure, so a caller can report it. */
  async reloadSeason(seasonId: string, from?: number): Promise<EventSeriesEntity[]> {
    // Dropping the entry first means a failed reload does not leave it counted as fresh. Unlike
    // loadSeason, this path has no device fallback.
    this.invalidateCache(seasonId);
    const remote = await this.remoteRepository.getBySeason(seasonId, from);
    // An empty answer skips keepFromService, so the stored series of the season are left as they
    // are.
    return remote.length > 0 ? this.keepFromService(seasonId, remote) : [];
  }

  /**
   * Never asks the service, and does not run the organisation check either; that happens in
   * loadSeason.
   */
  async getCachedBySeason(seasonId: string): Promise<EventSeriesEntity[]> {
    const cached = this.cache.getAny(seasonId);
    if (cached) return cached;
    try {
      // Passing true makes fromDevice rethrow, so that a storage failure is logged here instead of
      // passing for an empty season.
      return await this.fromDevice(seasonId, true);
    } catch (error) {
      console.error('Error fetching cached event series:', error);
      return [];
    }
  }

  async getById(id: string): Promise<EventSeriesEntity | null> {
    // Looks through the lists of all seasons held in memory, since an id does not tell its season.
    const inMemory = this.cache
      .values()
      .flat()
      .find((series) => series.id === id);
    if (inMemory) return inMemory;
    try {
      // The device is asked both when the service answers null and, through the catch below, when
      // it throws.
      return (await this.remoteRepository.getById(id)) ?? (await this.localRepository.getById(id));
    } catch (error) {
      console.error(`Error getting event series by ID ${id}:`, error);
      try {
        return await this.localRepository.getById(id);
      } catch (localError) {
        console.error('Error fetching from local storage:', localError);
        return null;
      }
    }
  }

  searchByTitle(query: string, seasonId?: string): Promise<EventSeriesEntity[]> {
    return this.filtered(
      `Error searching event series by title ${query}:`,
      seasonId,
      (list) => seriesFilters.byTitle(list, query),
      () => {
        const matches = seriesFilters.byTitle(this.cache.values().flat(), query);
        // The device search runs only if no series in memory matches the query.
        return matches.length > 0 ? Promise.resolve(matches) : this.localRepository.searchByTitle(query);
      },
    );
  }

  getByArtist(artist: string, seasonId?: string): Promise<EventSeriesEntity[]> {
    return this.filtered(
      `Error getting event series by artist ${artist}:`,
      seasonId,
      (list) => seriesFilters.byArtist(list, artist),
      () => this.localRepository.getByArtist(artist),
    );
  }

  getByStatus(status: string, seasonId?: string): Promise<EventSeriesEntity[]> {
    return this.filtered(
      `Error getting event series by status ${status}:`,
      seasonId,
      (list) => seriesFilters.byStatus(list, status),
      () => this.localRepository.getByStatus(status),
    );
  }

  getLowPerformingSeries(threshold = 30, seasonId?: string): Promise<EventSeriesEntity[]> {
    return this.filtered(
      'Error getting low performing event series:',
      seasonId,
      (list) => seriesFilters.lowPerforming(list, threshold),
      () => this.localRepository.getLowPerformingSeries(threshold),
    );
  }

  getHighPerformingSeries(threshold = 80, seasonId?: string): Promise<EventSeriesEntity[]> {
    return this.filtered(
      'Error getting high performing event series:',
      seasonId,
      (list) => seriesFilters.highPerforming(list, threshold),
      () => this.localRepository.getHighPerformingSeries(threshold),
    );
  }

  /**
   * Memory is filled before the device write, so a failed write costs only the offline copy: the
   * error is logged and the caller still gets the series.
   */
  private async keepFromService(seasonId: string, series: EventSeriesEntity[]): Promise<EventSeriesEntity[]> {
    this.updateCache(seasonId, series);
    try {
      await this.localRepository.saveMany(series);
    } catch (error) {
      console.error('Failed to save event series to local storage:', error);
    }
    return series;
  }

  /**
   * A non-empty device copy enters memory like a service answer, so the service is not asked again
   * for that season until the entry expires. An empty one is not cached, which lets the next read
   * try the service again.
   */
  private async fromDevice(seasonId: string, raise = false): Promise<EventSeriesEntity[]> {
    try {
      const stored = await this.localRepository.getBySeason(seasonId);
      if (stored.length > 0) this.updateCache(seasonId, stored);
      return stored;
    } catch (error) {
      if (raise) throw error;
      return [];
    }
  }

  /**
   * With a season, the filter runs over the result of getBySeason, which may load it from the
   * service; without one, the caller's fallback decides where to look. Both branches are awaited
   * inside the try, so a rejection ends as a log entry and an empty list.
   */
  private async filtered(
    log: string,
    seasonId: string | undefined,
    filter: SeriesFilter,
    withoutSeason: () => Promise<EventSeriesEntity[]>,
  ): Promise<EventSeriesEntity[]> {
    try {
      return seasonId ? filter(await this.getBySeason(seasonId)) : await withoutSeason();
    } catch (error) {
      console.error(log, error);
      return [];
    }
  }
}
