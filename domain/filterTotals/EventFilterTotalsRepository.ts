import type { EventFilterTotalsEntity } from './EventFilterTotalsEntity';

/** The operations both filter totals repositories offer. */
export interface EventFilterTotalsRepository {
  get(): Promise<EventFilterTotalsEntity | null>;
  save(totals: EventFilterTotalsEntity): Promise<void>;
  saveToCache(totals: EventFilterTotalsEntity): Promise<void>;
  clear(): Promise<void>;
}
