/*
 * Reads event series over GraphQL and turns the records into domain entities. A season's read
 * sends the query itself. Lookups by id, title, artist, status or performance share one helper
 * that first asks for the whole set; that request rejects for want of a season, so their filters
 * are not reached. Saving and deleting resolve without doing anything, while clearing goes to the
 * client's cache.
 */
import type { EventSeriesEntity } from '@/domain/eventSeries/EventSeriesEntity';
import { EventSeriesMapper } from '@/domain/eventSeries/EventSeriesMapper';
import type { EventSeriesRepository } from '@/domain/eventSeries/EventSeriesRepository';
import { seriesFilters } from '@/domain/eventSeries/seriesFilters';
import { mapEach } from '@/domain/shared/mapEach';
import { EventSeriesDocument } from '@/graphql';
import { type ApolloGraphQLClient, logged } from '@/lib/graphql';

/** Event series from the service through the "EventSeries" query, one season per request. */
export class ApolloEventSeriesRepository implements EventSeriesRepository {
  constructor(private readonly client: ApolloGraphQLClient) {}

  async getBySeason(seasonId: string, from?: number): Promise<EventSeriesEntity[]> {
    return logged(`Error fetching event series for season ${seasonId}:`, async () => {
      // Only undefined leaves the variable out: a from of 0 is still sent, as { season_id, from: 0
      // }.
      const variables = from === undefined ? { season_id: seasonId } : { season_id: seasonId, from };
      const data = await this.client.query(EventSeriesDocument, variables);
      // An answer without the payload, or with a null list in it, counts as a season with no
      // series.
      const records = data.event_series?.event_series ?? [];
      // The season asked for is handed to the mapper along with each record.
      return mapEach(records, (record) => EventSeriesMapper.toDomain(record, seasonId), 'event series');
    });
  }

  /**
   * Being async, it rejects rather than throws at the call, so callers meet the error when they
   * await it.
   */
  async getAll(): Promise<EventSeriesEntity[]> {
    const error = new Error('getAll() requires season context. Use getBySeason() instead.');
    console.error('Error fetching all event series:', error);
    throw error;
  }

  getById(id: string): Promise<EventSeriesEntity | null> {
    return this.overAll(
      `Error fetching event series by ID ${id}:`,
      (all) => all.find((item) => item.id === id) ?? null,
    );
  }

  searchByTitle(query: string): Promise<EventSeriesEntity[]> {
    return this.overAll(`Error searching event series by title ${query}:`, (all) =>
      seriesFilters.byTitle(all, query),
    );
  }

  getByArtist(artist: string): Promise<EventSeriesEntity[]> {
    return this.overAll(`Error fetching event series by artist ${artist}:`, (all) =>
      seriesFilters.byArtist(all, artist),
    );
  }

  getByStatus(status: string): Promise<EventSeriesEntity[]> {
    return this.overAll(`Error fetching event series by status ${status}:`, (all) =>
      seriesFilters.byStatus(all, status),
    );
  }

  getLowPerformingSeries(threshold = 30): Promise<EventSeriesEntity[]> {
    return this.overAll('Error fetching low performing event series:', (all) =>
      seriesFilters.lowPerforming(all, threshold),
    );
  }

  getHighPerformingSeries(threshold = 80): Promise<EventSeriesEntity[]> {
    return this.overAll('Error fetching high performing event series:', (all) =>
      seriesFilters.highPerforming(all, threshold),
    );
  }

  /**
   * Takes no arguments yet still satisfies the interface; callers can await it like a real write.
   */
  async save(): Promise<void> {}

  async saveMany(): Promise<void> {}

  async delete(): Promise<void> {}

  async saveToCache(): Promise<void> {}

  clear(): Promise<void> {
    return this.evict('event_series', 'Error clearing event series cache:');
  }

  clearSeason(seasonId: string): Promise<void> {
    return this.evict(
      `event_series_${seasonId}`,
      `Error clearing event series cache for season ${seasonId}:`,
    );
  }

  /**
   * Awaits getAll inside the logged callback, so a rejection there comes under the caller's own
   * message and pick does not run.
   */
  private async overAll<T>(log: string, pick: (all: EventSeriesEntity[]) => T): Promise<T> {
    return logged(log, async () => pick(await this.getAll()));
  }

  private async evict(fieldName: string, log: string): Promise<void> {
    return logged(log, () => this.client.clearCache(fieldName));
  }
}
