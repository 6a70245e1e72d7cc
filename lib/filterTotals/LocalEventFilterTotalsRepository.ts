/*
 * Keeps the event filter totals as one text in a device store. The mapper converts in both
 * directions, and each save overwrites the value before it. Failures are logged throughout, but
 * only writes and deletes pass them on to the caller.
 */
import type { EventFilterTotalsEntity } from '@/domain/filterTotals/EventFilterTotalsEntity';
import { EventFilterTotalsMapper } from '@/domain/filterTotals/EventFilterTotalsMapper';
import type { EventFilterTotalsRepository } from '@/domain/filterTotals/EventFilterTotalsRepository';
import type { KeyValueStore } from '@/lib/platform/store';
import { DEVICE_STORES } from '@/lib/storage/deviceStores';
import { openDeviceStore } from '@/lib/storage/openDeviceStore';

const TOTALS_KEY = 'ddd_event_filter_totals';

/** The filter totals on the device: one value, for whichever organisation is signed in. */
export class LocalEventFilterTotalsRepository implements EventFilterTotalsRepository {
  private readonly storage: KeyValueStore;

  constructor() {
    this.storage = openDeviceStore(DEVICE_STORES.eventFilterTotals);
  }

  async get(): Promise<EventFilterTotalsEntity | null> {
    try {
      const text = this.storage.getString(TOTALS_KEY);
      // No text, or an empty one, counts as no totals.
      return text ? EventFilterTotalsMapper.fromStorage(text) : null;
    } catch (error) {
      console.error('Error loading event filter totals from local storage:', error);
      // An unreadable value looks the same to the caller as a missing one, and the text stays
      // until the next save or clear.
      return null;
    }
  }

  async save(totals: EventFilterTotalsEntity): Promise<void> {
    try {
      this.storage.set(TOTALS_KEY, EventFilterTotalsMapper.toStorage(totals));
    } catch (error) {
      console.error('Error saving event filter totals to local storage:', error);
      // Rethrown so that the caller does not take the totals as stored.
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
