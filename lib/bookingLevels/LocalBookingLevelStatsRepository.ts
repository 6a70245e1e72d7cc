/*
 * Keeps each season's figures in a device store as JSON text under a key made from the season id.
 * Reads go through one parsing helper, and the public read methods turn a failure into null or an
 * empty list after logging it. Saving and clearing log a failure too, but raise it again so the
 * caller knows the store was not changed as asked.
 */
import {
  BOOKING_STATS_ID_PREFIX,
  type BookingLevelStatsEntity,
} from '@/domain/bookingLevels/BookingLevelStatsEntity';
import {
  type BookingLevelStatsDto,
  BookingLevelStatsMapperInstance,
} from '@/domain/bookingLevels/BookingLevelStatsMapper';
import type { BookingLevelStatsRepository } from '@/domain/bookingLevels/BookingLevelStatsRepository';
import { LocalRepository } from '@/lib/storage/LocalRepository';
import { DEVICE_STORES } from '@/lib/storage/deviceStores';
import { openDeviceStore } from '@/lib/storage/openDeviceStore';

/**
 * Marks the season keys among the store's other keys. The `entitiesKey` passed to the base class
 * does not start with this text, so the key scan leaves it out.
 */
const SEASON_KEY_PREFIX = 'booking_level_stats_';
const ENTITY_NAME = 'BookingLevelStats';

function seasonIdOf(id: string): string {
  return id.replace(BOOKING_STATS_ID_PREFIX, '');
}

/** The booking levels on the device, one key per season. */
export class LocalBookingLevelStatsRepository
  extends LocalRepository<BookingLevelStatsEntity, BookingLevelStatsDto>
  implements BookingLevelStatsRepository
{
  constructor() {
    super(BookingLevelStatsMapperInstance, {
      entitiesKey: 'ddd_booking_level_stats',
      storage: openDeviceStore(DEVICE_STORES.bookingLevelStats),
    });
  }

  getEntityName(): string {
    return ENTITY_NAME;
  }

  async getBySeasonId(seasonId: string): Promise<BookingLevelStatsEntity | null> {
    try {
      return this.readSeason(`${SEASON_KEY_PREFIX}${seasonId}`, seasonId);
    } catch (error) {
      console.error(`Error loading ${ENTITY_NAME} for season ${seasonId} from local storage:`, error);
      return null;
    }
  }

  /**
   * Reads in the order of the ids and skips seasons without readable figures; a repeated id gives
   * a repeated entry.
   */
  async getBySeasonIds(seasonIds: string[]): Promise<BookingLevelStatsEntity[]> {
    const found: BookingLevelStatsEntity[] = [];
    for (const seasonId of seasonIds) {
      const stats = await this.getBySeasonId(seasonId);
      if (stats) found.push(stats);
    }
    return found;
  }

  async getById(id: string): Promise<BookingLevelStatsEntity | null> {
    return this.getBySeasonId(seasonIdOf(id));
  }

  /**
   * The season id is cut back out of each key. The `try` surrounds the whole walk, so one text
   * that fails to parse gives an empty list, not a shorter one.
   */
  async getAll(): Promise<BookingLevelStatsEntity[]> {
    try {
      return this.seasonKeys().flatMap((key) => {
        const stats = this.readSeason(key, key.replace(SEASON_KEY_PREFIX, ''));
        return stats ? [stats] : [];
      });
    } catch (error) {
      console.error(`Error loading all ${ENTITY_NAME} from local storage:`, error);
      return [];
    }
  }

  /**
   * Saving a season again overwrites its earlier text, as the key depends on the season id alone.
   */
  async saveToCache(stats: BookingLevelStatsEntity): Promise<void> {
    try {
      this.storage.set(`${SEASON_KEY_PREFIX}${stats.seasonId}`, JSON.stringify(this.mapper.toDto(stats)));
    } catch (error) {
      console.error(`Error saving ${ENTITY_NAME} to local storage:`, error);
      throw error;
    }
  }

  /**
   * Season keys are removed here, and the base class then clears what it manages itself.
   */
  async clear(): Promise<void> {
    try {
      for (const key of this.seasonKeys()) this.storage.delete(key);
      await super.clear();
    } catch (error) {
      console.error(`Error clearing ${ENTITY_NAME} from local storage:`, error);
      throw error;
    }
  }

  private seasonKeys(): string[] {
    return this.storage.getAllKeys().filter((key) => key.startsWith(SEASON_KEY_PREFIX));
  }

  /**
   * Raises on text that is not JSON; both callers catch that. The season id is spread in last, so
   * the one given by the caller wins over any stored in the record.
   */
  private readSeason(key: string, seasonId: string): BookingLevelStatsEntity | null {
    const text = this.storage.getString(key);
    if (!text) return null;
    const record = JSON.parse(text) as BookingLevelStatsDto;
    return this.mapper.toDomain({ ...record, season_id: seasonId });
  }
}
