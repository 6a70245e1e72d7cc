/*
 * Fetches the event filter totals through the GraphQL client and maps them to the domain entity.
 * Reading and clearing both log a failure and raise it again, so callers still have to handle it.
 * The two save methods store nothing.
 */
import type { EventFilterTotalsEntity } from '@/domain/filterTotals/EventFilterTotalsEntity';
import { EventFilterTotalsMapper } from '@/domain/filterTotals/EventFilterTotalsMapper';
import type { EventFilterTotalsRepository } from '@/domain/filterTotals/EventFilterTotalsRepository';
import { EventFilterTotalsDocument } from '@/graphql';
import type { ApolloGraphQLClient } from '@/lib/infrastructure/graphql';

/** The event filter totals from the service. */
export class ApolloEventFilterTotalsRepository implements EventFilterTotalsRepository {
  constructor(private readonly client: ApolloGraphQLClient) {}

  async get(): Promise<EventFilterTotalsEntity | null> {
    try {
      const data = await this.client.query(EventFilterTotalsDocument);
      const record = data.event_filter_totals;
      // No record gives null, which callers can tell from totals of zero; a single missing count
      // becomes 0 below.
      if (!record) return null;
      return EventFilterTotalsMapper.toDomain({
        all: record.all ?? 0,
        on_sale: record.on_sale ?? 0,
        closed: record.closed ?? 0,
      });
    } catch (error) {
      console.error('Error fetching event filter totals:', error);
      throw error;
    }
  }

  /**
   * Resolves without storing, as the interface asks for the method but the totals come from the
   * service.
   */
  async save(_totals: EventFilterTotalsEntity): Promise<void> {}

  async saveToCache(_totals: EventFilterTotalsEntity): Promise<void> {}

  async clear(): Promise<void> {
    try {
      // Has to match the root field that get() reads, or the cached totals would stay.
      await this.client.clearCache('event_filter_totals');
    } catch (error) {
      console.error('Error clearing event filter totals cache:', error);
      throw error;
    }
  }
}
