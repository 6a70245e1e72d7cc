/*
 * Reads booking figures from the GraphQL service one season at a time and maps each answer to an
 * entity. Lookups by entity id and by a list of seasons both end in the single-season read, which
 * sends the query, fills in absent figures and adds the season id. Asking for all seasons raises,
 * and saving to the cache does nothing here.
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
import { BookingLevelStatsDocument } from '@/graphql';
import { type ApolloGraphQLClient, GraphQLRepository, logged } from '@/lib/graphql';

const ENTITY_NAME = 'BookingLevelStats';

/** A season's booking level from the service, one season per request. */
export class ApolloBookingLevelStatsRepository
  extends GraphQLRepository<BookingLevelStatsEntity, BookingLevelStatsDto>
  implements BookingLevelStatsRepository
{
  constructor(client: ApolloGraphQLClient) {
    super(
      client,
      BookingLevelStatsMapperInstance,
      { getAllQuery: BookingLevelStatsDocument, responseFieldName: 'booking_level_stats' },
      { cacheFieldName: 'booking_level_stats', clearStrategy: 'field' },
    );
  }

  getEntityName(): string {
    return ENTITY_NAME;
  }

  async getBySeasonId(seasonId: string): Promise<BookingLevelStatsEntity | null> {
    return logged(`Error fetching ${ENTITY_NAME} for season ${seasonId}:`, async () => {
      const data = await this.graphqlClient.query(BookingLevelStatsDocument, {
        input: { season_id: seasonId },
      });
      // No record answers null, while a record with absent figures still becomes an entity with
      // zeros. The season id comes from the argument.
      const record = data.booking_level_stats;
      if (!record) return null;
      return this.mapper.toDomain({
        booked: record.booked ?? 0,
        total: record.total ?? 0,
        invoiced: record.invoiced ?? 0,
        season_id: seasonId,
      });
    });
  }

  /**
   * Requests run in parallel. A season that fails or has no record is left out instead of
   * rejecting the whole call: three ids with one failure give two entities, in the order of the
   * ids.
   */
  async getBySeasonIds(seasonIds: string[]): Promise<BookingLevelStatsEntity[]> {
    const answers = await Promise.allSettled(seasonIds.map((seasonId) => this.getBySeasonId(seasonId)));
    return answers.flatMap((answer) => (answer.status === 'fulfilled' && answer.value ? [answer.value] : []));
  }

  /**
   * An id without the prefix passes unchanged, so a plain season id works too.
   */
  async getById(id: string): Promise<BookingLevelStatsEntity | null> {
    return this.getBySeasonId(id.replace(BOOKING_STATS_ID_PREFIX, ''));
  }

  async getAll(): Promise<BookingLevelStatsEntity[]> {
    throw new Error(`getAll() not supported for ${ENTITY_NAME} - use getBySeasonId() instead`);
  }

  async saveToCache(_stats: BookingLevelStatsEntity): Promise<void> {}
}
