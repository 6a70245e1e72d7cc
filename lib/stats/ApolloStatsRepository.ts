/*
 * Queries sales figures over GraphQL and turns the rows into stats entities. A season read goes
 * through the date-range read, so both share one query and one mapping; the season is applied
 * during mapping, since the request carries just the two dates. Saves and range deletes do
 * nothing, while the clear methods act on the client's cache.
 */
import { RangeStatsRepository } from '@/domain/stats/RangeStatsRepository';
import type { StatsEntity } from '@/domain/stats/StatsEntity';
import { StatsMapper } from '@/domain/stats/StatsMapper';
import { StatsDocument } from '@/graphql';
import { type ApolloGraphQLClient, logged } from '@/lib/graphql';

/** The sales figures from the service; it keeps nothing. */
export class ApolloStatsRepository extends RangeStatsRepository {
  constructor(private readonly client: ApolloGraphQLClient) {
    super();
  }

  async getByDateRange(start: Date, end: Date, seasonId?: string): Promise<StatsEntity[]> {
    return logged('Error fetching stats by date range:', async () => {
      const data = await this.client.query(StatsDocument, {
        input: { from: start.toISOString(), to: end.toISOString() },
      });
      // The list may be absent or hold null rows; a missing list becomes an empty one, and the
      // mapper never receives null.
      const rows = (data.stats ?? []).filter((row): row is NonNullable<typeof row> => row !== null);
      return StatsMapper.toDomainList(rows, seasonId);
    });
  }

  getBySeason(seasonId: string, start?: Date, end?: Date): Promise<StatsEntity[]> {
    const range = this.seasonRange(start, end);
    return this.getByDateRange(range.start, range.end, seasonId);
  }

  async save(_entity: StatsEntity): Promise<void> {}

  async saveMany(_entities: StatsEntity[]): Promise<void> {}

  async deleteByDateRange(_start: Date, _end: Date, _seasonId?: string): Promise<void> {}

  async clear(): Promise<void> {
    return logged('Error clearing stats cache:', () => this.client.clearCache('stats'));
  }

  async clearBySeason(seasonId: string): Promise<void> {
    return logged(`Error clearing stats cache for season ${seasonId}:`, () =>
      this.client.clearCache(`stats_${seasonId}`),
    );
  }
}
