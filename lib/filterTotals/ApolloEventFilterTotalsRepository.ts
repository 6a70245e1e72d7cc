/*
 * Reads the event filter totals with one query and maps them to an entity; nothing is stored on
 * this side, and `clear` only evicts the field from the client's cache.
 */
import type { EventFilterTotalsEntity } from '@/domain/filterTotals/EventFilterTotalsEntity';
import { EventFilterTotalsMapper } from '@/domain/filterTotals/EventFilterTotalsMapper';
import type { EventFilterTotalsRepository } from '@/domain/filterTotals/EventFilterTotalsRepository';
import { EventFilterTotalsDocument } from '@/graphql';
import { type ApolloGraphQLClient, logged } from '@/lib/graphql';

/** The event filter totals from the service. */
export class ApolloEventFilterTotalsRepository implements EventFilterTotalsRepository {
  constructor(private readonly client: ApolloGraphQLClient) {}

  async get(): Promise<EventFilterTotalsEntity | null> {
    return logged('Error fetching event filter totals:', async () => {
      const data = await this.client.query(EventFilterTotalsDocument);
      const record = data.event_filter_totals;
      // Also reached without an access token, when the client answers an empty record. Null
      // therefore means no totals, while a single missing count becomes 0 below.
      if (!record) return null;
      return EventFilterTotalsMapper.toDomain({
        all: record.all ?? 0,
        on_sale: record.on_sale ?? 0,
        closed: record.closed ?? 0,
      });
    });
  }

  /**
   * Resolves without keeping the totals, as does `saveToCache`; a later `get` asks the service
   * again.
   */
  async save(_totals: EventFilterTotalsEntity): Promise<void> {}

  async saveToCache(_totals: EventFilterTotalsEntity): Promise<void> {}

  async clear(): Promise<void> {
    return logged('Error clearing event filter totals cache:', () =>
      this.client.clearCache('event_filter_totals'),
    );
  }
}
