/*
 * Asks the service for events and turns the answered records into entities. Both list reads send a
 * start in epoch seconds, a limit and the sort by start, then hand the records to `eventsOf`.
 * Reads by id and `clear` run in the base class, steered by the configuration given to `super`.
 * The reads for today and for upcoming events filter one `getAllEvents` answer.
 */
import type { EventDto, EventEntity, EventPage, EventPageRequest } from '@/domain/events/EventEntity';
import { EventMapper } from '@/domain/events/EventMapper';
import type { EventRepository } from '@/domain/events/EventRepository';
import { mapEach } from '@/domain/shared/mapEach';
import { startOfToday, toEpochSeconds } from '@/domain/shared/time';
import { EventDocument, EventsDocument, type EventsInput } from '@/graphql';
import type { ApolloGraphQLClient } from '@/lib/graphql';
import { GraphQLRepository, logged } from '@/lib/graphql';

export const NO_EVENT_LIST_MESSAGE = 'The service answered no event list';

/** Maps the records of an "Events" answer; records without a start are dropped, bad ones skipped. */
function eventsOf(records: readonly EventDto[]): EventEntity[] {
  // The `?.` lets a null record drop out here instead of throwing.
  const dated = records.filter((record) => record?.starts_at);
  return mapEach(dated, (record) => EventMapper.toDomain(record), 'event');
}

/** Events from the service through the "Events" and "Event" queries. */
export class ApolloEventRepository
  extends GraphQLRepository<EventEntity, EventDto>
  implements EventRepository
{
  /**
   * Naming both a query and a response field for single records makes `getById` send "Event"
   * rather than search the whole list. The "field" strategy lets `clear` evict only the `events`
   * root field.
   */
  constructor(client: ApolloGraphQLClient) {
    super(
      client,
      EventMapper,
      {
        getAllQuery: EventsDocument,
        getByIdQuery: EventDocument,
        responseFieldName: 'events',
        singleResponseFieldName: 'event',
      },
      { cacheFieldName: 'events', clearStrategy: 'field' },
    );
  }

  getEntityName(): string {
    return 'Event';
  }

  async getAllEvents(from?: Date, limit = 100, syncId?: string): Promise<EventEntity[]> {
    return logged('Error fetching events:', async () => {
      const input: EventsInput = { from: toEpochSeconds(from ?? startOfToday()), limit, sort: 'starts_at' };
      if (syncId) input.sync_id = syncId;
      // Without an access token the client resolves to an empty record, which ends in the error
      // below and not in an empty list.
      const data = await this.graphqlClient.query(EventsDocument, { input });
      // Only an answer that carries a list says there are no events; nothing asked is no answer.
      if (!data.events) throw new Error(NO_EVENT_LIST_MESSAGE);
      return eventsOf(data.events.events);
    });
  }

  getEventById(id: string): Promise<EventEntity | null> {
    return this.getById(id);
  }

  async getTodaysEvents(): Promise<EventEntity[]> {
    return (await this.getAllEvents(startOfToday())).filter((event) => event.isToday);
  }

  async getUpcomingEvents(): Promise<EventEntity[]> {
    return (await this.getAllEvents()).filter((event) => event.isUpcoming);
  }

  async getEventsPaginated({ from, limit = 20, page, seasonId }: EventPageRequest): Promise<EventPage> {
    return logged('Error fetching paginated events:', async () => {
      const input: EventsInput = { from: toEpochSeconds(from ?? startOfToday()), limit, sort: 'starts_at' };
      if (page) input.page = page;
      if (seasonId) input.season_id = seasonId;
      const data = await this.graphqlClient.query(EventsDocument, { input });
      // Unlike `getAllEvents`, a missing list counts as an empty page here.
      if (!data.events?.events) return { events: [], total: 0 };
      // `total` is the service's count, so it does not shrink when `eventsOf` drops a record.
      return { events: eventsOf(data.events.events), total: data.events.total };
    });
  }
}
