/*
 * Keeps sales periods in a key-value store on the device and answers range and season reads by
 * scanning its keys. A period's key is made from its id, so saving the same id again replaces it;
 * a bulk save also writes the whole list under a key made from its dates. Reads and the deletes by
 * range or season share one scan that filters by season and time. The read methods turn a failure
 * into an empty list, whereas saves and deletes log it and rethrow.
 */
import { RangeStatsRepository } from '@/domain/stats/RangeStatsRepository';
import type { StatsEntity } from '@/domain/stats/StatsEntity';
import { StatsMapper } from '@/domain/stats/StatsMapper';
import type { KeyValueStore } from '@/lib/platform/store';
import { DEVICE_STORES } from '@/lib/storage/deviceStores';
import { openDeviceStore } from '@/lib/storage/openDeviceStore';

const KEY_PREFIX = 'stats-';
/**
 * Does not begin with `stats-`, so clearing has to test for both prefixes, and the period scan
 * passes over keys that begin with this one.
 */
const EVENT_STATS_PREFIX = 'event-stats';

function periodKey(entity: StatsEntity): string {
  return `${KEY_PREFIX}${entity.id}`;
}

function byTime(a: StatsEntity, b: StatsEntity): number {
  return a.dateTime.getTime() - b.dateTime.getTime();
}

/**
 * The sales figures on the device: each period under its own key, and each saved list under the
 * days it covers. Reads of a range or a season collect the stored periods that fall in it.
 */
export class LocalStatsRepository extends RangeStatsRepository {
  private readonly storage: KeyValueStore;

  constructor() {
    super();
    this.storage = openDeviceStore(DEVICE_STORES.stats);
  }

  async getByDateRange(start: Date, end: Date, seasonId?: string): Promise<StatsEntity[]> {
    try {
      // The scan is synchronous, so an error from the store is thrown inside this try and ends in
      // the catch below even without an await.
      return this.storedPeriods(seasonId, start, end);
    } catch (error) {
      console.error('Error getting stats by date range from local storage:', error);
      return [];
    }
  }

  async getBySeason(seasonId: string, start?: Date, end?: Date): Promise<StatsEntity[]> {
    try {
      return this.storedPeriods(seasonId, start, end);
    } catch (error) {
      console.error(`Error getting stats for season ${seasonId} from local storage:`, error);
      return [];
    }
  }

  async save(entity: StatsEntity): Promise<void> {
    try {
      this.storage.set(periodKey(entity), StatsMapper.toStorage(entity));
    } catch (error) {
      console.error('Error saving stats to local storage:', error);
      throw error;
    }
  }

  /** Each period under its own key, then the list under the days from its earliest to its latest period. */
  async saveMany(entities: StatsEntity[]): Promise<void> {
    try {
      // Saved one after another: if the third period fails, the first two stay stored and the list
      // is not written.
      for (const entity of entities) await this.save(entity);
      // Without this return, `Math.min()` of no values would be Infinity and the key would be
      // built from invalid dates.
      if (entities.length === 0) return;
      const times = entities.map((entity) => entity.dateTime.getTime());
      const key = StatsMapper.createStorageKey(
        new Date(Math.min(...times)),
        new Date(Math.max(...times)),
        entities[0]?.seasonId,
      );
      this.storage.set(key, StatsMapper.toStorageArray(entities));
    } catch (error) {
      console.error('Error saving multiple stats to local storage:', error);
      throw error;
    }
  }

  async deleteByDateRange(start: Date, end: Date, seasonId?: string): Promise<void> {
    try {
      // The scan hands back a finished array, so deleting keys in this loop cannot disturb it.
      for (const entity of this.storedPeriods(seasonId, start, end)) this.storage.delete(periodKey(entity));
      this.storage.delete(StatsMapper.createStorageKey(start, end, seasonId));
    } catch (error) {
      console.error('Error deleting stats by date range from local storage:', error);
      throw error;
    }
  }

  async clear(): Promise<void> {
    try {
      for (const key of this.storage.getAllKeys()) {
        if (key.startsWith(KEY_PREFIX) || key.startsWith(EVENT_STATS_PREFIX)) this.storage.delete(key);
      }
    } catch (error) {
      console.error('Error clearing all stats from local storage:', error);
      throw error;
    }
  }

  async clearBySeason(seasonId: string): Promise<void> {
    try {
      for (const entity of this.storedPeriods(seasonId)) this.storage.delete(periodKey(entity));
      for (const key of this.storage.getAllKeys()) {
        if (key.startsWith(EVENT_STATS_PREFIX) && key.includes(seasonId)) this.storage.delete(key);
      }
    } catch (error) {
      console.error(`Error clearing stats for season ${seasonId} from local storage:`, error);
      throw error;
    }
  }

  /** The stored periods of a season (none: those fetched for all seasons) within the bounds, oldest first. */
  private storedPeriods(seasonId: string | undefined, start?: Date, end?: Date): StatsEntity[] {
    const periods: StatsEntity[] = [];
    for (const key of this.storage.getAllKeys()) {
      if (!key.startsWith(KEY_PREFIX)) continue;
      const text = this.storage.getString(key);
      // Saved lists are arrays; their periods are stored under keys of their own as well.
      if (!text || text.startsWith('[')) continue;
      let period: StatsEntity;
      // One entry that cannot be parsed costs only itself: it is logged and skipped but stays in
      // the store, and the scan goes on.
      try {
        period = StatsMapper.fromStorage(text);
      } catch (error) {
        console.error(`Error parsing stats from key ${key}:`, error);
        continue;
      }
      const time = period.dateTime.getTime();
      if (period.seasonId !== seasonId) continue;
      // Both bounds are inclusive, and an absent one leaves that side open: a period at exactly
      // the start or end instant is kept.
      if ((start && time < start.getTime()) || (end && time > end.getTime())) continue;
      periods.push(period);
    }
    // The order of the store's keys says nothing about time; this sort is what gives oldest first.
    return periods.sort(byTime);
  }
}
