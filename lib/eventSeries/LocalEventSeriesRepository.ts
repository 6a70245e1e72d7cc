/*
 * Keeps event series in a device store and answers the same lookups as the service repository, but
 * from local data. An indexed list store does the keyed reading and writing, using the encode and
 * decode functions here and an organization scope over the same store. Reads and writes treat
 * failure differently: a failed read is logged and answered as empty, a failed write is logged and
 * thrown again. Searches and performance filters run over the full list, not over a single
 * season's.
 */
import type { EventSeriesEntity } from '@/domain/eventSeries/EventSeriesEntity';
import { EventSeriesMapper } from '@/domain/eventSeries/EventSeriesMapper';
import type { EventSeriesRepository } from '@/domain/eventSeries/EventSeriesRepository';
import { seriesFilters } from '@/domain/eventSeries/seriesFilters';
import { readSessionOrgId } from '@/lib/auth/sessionOrganization';
import { IndexedListStore } from '@/lib/storage/IndexedListStore';
import { OrganizationScope } from '@/lib/storage/OrganizationScope';
import { DEVICE_STORES } from '@/lib/storage/deviceStores';
import { openDeviceStore } from '@/lib/storage/openDeviceStore';

const ALL_KEY = 'all_event_series';
/**
 * Season "7" gives event_series_7. Neither the key of the full list nor the marker key starts with
 * this prefix, so no season id can produce one of them.
 */
const SEASON_KEY_PREFIX = 'event_series_';
const ORG_MARKER_KEY = 'series_org_id';

/**
 * The JSON form of one stored list. Each entry of series is itself a string made by the mapper, so
 * an entity is encoded before the list around it is. Every field is optional, and decodeList reads
 * only series.
 */
interface EventSeriesStorageList {
  series?: string[];
  seasonId?: string;
  updatedAt?: string;
}

function encodeList(series: readonly EventSeriesEntity[], seasonId?: string): string {
  const list: EventSeriesStorageList = { series: series.map((item) => EventSeriesMapper.toStorage(item)) };
  // A list written without a season carries no seasonId at all.
  if (seasonId !== undefined) list.seasonId = seasonId;
  list.updatedAt = new Date().toISOString();
  return JSON.stringify(list);
}

function decodeList(text: string): EventSeriesEntity[] {
  // The cast checks nothing. Text that is not valid JSON throws here, and the caller has to handle
  // it; a list lacking series decodes to an empty array.
  const list = JSON.parse(text) as EventSeriesStorageList;
  return EventSeriesMapper.fromStorageList(list.series ?? []);
}

/** The event series on the device: every series under one key and each season's under its own. */
export class LocalEventSeriesRepository implements EventSeriesRepository {
  private readonly lists: IndexedListStore<EventSeriesEntity>;

  /**
   * The organization reader is passed on to the scope as a function and is not called here; a
   * caller can supply another in place of the session's.
   */
  constructor(readOrgId: () => string | null | undefined = readSessionOrgId) {
    const store = openDeviceStore(DEVICE_STORES.eventSeries);
    this.lists = new IndexedListStore({
      store,
      allKey: ALL_KEY,
      groupKeyPrefix: SEASON_KEY_PREFIX,
      idOf: (series) => series.id,
      // A series' own seasonId decides which season list it belongs to.
      groupOf: (series) => series.seasonId,
      encodeList,
      decodeList,
      scope: new OrganizationScope(store, ORG_MARKER_KEY, readOrgId),
    });
  }

  async getBySeason(seasonId: string, from?: number): Promise<EventSeriesEntity[]> {
    try {
      const series = this.lists.readGroup(seasonId);
      // from is in seconds and lastDate in milliseconds: 1700000000 becomes 1700000000000, and a
      // series whose last date is exactly then is kept. Both undefined and 0 turn the filter off.
      return from ? series.filter((item) => item.lastDate.getTime() >= from * 1000) : series;
    } catch (error) {
      console.error(`Error loading event series for season ${seasonId} from local storage:`, error);
      // Callers cannot tell a failed read from a season with no series; only the log shows the
      // difference.
      return [];
    }
  }

  async getAll(): Promise<EventSeriesEntity[]> {
    try {
      return this.lists.readAll();
    } catch (error) {
      console.error('Error loading all event series from local storage:', error);
      return [];
    }
  }

  /**
   * Null means either that no stored series has this id or that the list could not be read.
   */
  async getById(id: string): Promise<EventSeriesEntity | null> {
    return this.filter(
      `Error loading event series by ID ${id} from local storage:`,
      null,
      (all) => all.find((item) => item.id === id) ?? null,
    );
  }

  searchByTitle(query: string): Promise<EventSeriesEntity[]> {
    return this.filter(`Error searching event series by title ${query} in local storage:`, [], (all) =>
      seriesFilters.byTitle(all, query),
    );
  }

  getByArtist(artist: string): Promise<EventSeriesEntity[]> {
    return this.filter(`Error loading event series by artist ${artist} from local storage:`, [], (all) =>
      seriesFilters.byArtist(all, artist),
    );
  }

  getByStatus(status: string): Promise<EventSeriesEntity[]> {
    return this.filter(`Error loading event series by status ${status} from local storage:`, [], (all) =>
      seriesFilters.byStatus(all, status),
    );
  }

  getLowPerformingSeries(threshold = 30): Promise<EventSeriesEntity[]> {
    return this.filter('Error loading low performing event series from local storage:', [], (all) =>
      seriesFilters.lowPerforming(all, threshold),
    );
  }

  getHighPerformingSeries(threshold = 80): Promise<EventSeriesEntity[]> {
    return this.filter('Error loading high performing event series from local storage:', [], (all) =>
      seriesFilters.highPerforming(all, threshold),
    );
  }

  async save(series: EventSeriesEntity): Promise<void> {
    await this.write(`Error saving event series ${series.id} to local storage:`, () =>
      this.lists.upsertMany([series]),
    );
  }

  async saveMany(series: EventSeriesEntity[]): Promise<void> {
    // The log names only the first series of the batch; the fallback keeps the message buildable
    // for an empty array.
    await this.write(`Error saving event series ${series[0]?.id ?? ''} to local storage:`, () =>
      this.lists.upsertMany(series),
    );
  }

  saveToCache(series: EventSeriesEntity): Promise<void> {
    return this.save(series);
  }

  delete(id: string): Promise<void> {
    return this.write(`Error deleting event series ${id} from local storage:`, () => this.lists.remove(id));
  }

  clear(): Promise<void> {
    return this.write('Error clearing event series from local storage:', () => this.lists.clear());
  }

  clearSeason(seasonId: string): Promise<void> {
    return this.write(`Error clearing event series for season ${seasonId} from local storage:`, () =>
      this.lists.clearGroup(seasonId),
    );
  }

  /**
   * The pick runs inside the try as well, so an error thrown while filtering also yields the
   * caller's empty value: null for a single series, an empty array for lists.
   */
  private async filter<T>(log: string, empty: T, pick: (all: EventSeriesEntity[]) => T): Promise<T> {
    try {
      return pick(this.lists.readAll());
    } catch (error) {
      console.error(log, error);
      return empty;
    }
  }

  private async write(log: string, run: () => Promise<void>): Promise<void> {
    try {
      // The await is needed: returning the promise directly would let a rejection pass by the
      // catch unlogged.
      await run();
    } catch (error) {
      console.error(log, error);
      // Thrown again so the caller learns that the change may not have been kept.
      throw error;
    }
  }
}
