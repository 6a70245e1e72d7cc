import type { EventFilterTotalsEntity } from '@/domain/filterTotals/EventFilterTotalsEntity';
import { EventFilterTotalsMapper } from '@/domain/filterTotals/EventFilterTotalsMapper';
import type { EventFilterTotalsRepository } from '@/domain/filterTotals/EventFilterTotalsRepository';
import { appSettings } from '@/lib/config';
import { createSafeMMKV, type KeyValueStore } from '@/lib/platform/store';

export const EVENT_FILTER_TOTALS_STORE_ID = 'event-filter-totals-storage';
const TOTALS_KEY = 'ddd_event_filter_totals';

/** The filter totals on the device: one value, for whichever organisation is signed in. */
export class LocalEventFilterTotalsRepository implements EventFilterTotalsRepository {
  private readonly storage: KeyValueStore;

  constructor() {
    this.storage = createSafeMMKV({
      id: EVENT_FILTER_TOTALS_STORE_ID,
      encryptionKey: appSettings.storeEncryptionKey(EVENT_FILTER_TOTALS_STORE_ID),
    });
  }

  async get(): Promise<EventFilterTotalsEntity | null> {
    try {
      const text = this.storage.getString(TOTALS_KEY);
      return text ? EventFilterTotalsMapper.fromStorage(text) : null;
    } catch (error) {
      console.error('Error loading event filter totals from local storage:', error);
      return null;
    }
  }

  async save(totals: EventFilterTotalsEntity): Promise<void> {
    try {
      this.storage.set(TOTALS_KEY, EventFilterTotalsMapper.toStorage(totals));
    } catch (error) {
      console.error('Error saving event filter totals to local storage:', error);
      throw error;
    }
  }

  saveToCache(totals: EventFilterTotalsEntity): Promise<void> {
    return this.save(totals);
  }

  async clear(): Promise<void> {
    try {
      this.storage.delete(TOTALS_KEY);
    } catch (error) {
      console.error('Error clearing event filter totals from local storage:', error);
      throw error;
    }
  }
}
