/*
 * Reads orders through the GraphQL client and maps the answers to entities. Each read ends in the
 * private fetch, which builds the query variables: getById and filter go through getAll and search
 * its result in memory, while the event reads pass event ids to the service. The class keeps no
 * orders itself; its clear methods act on the client's cache.
 */
import { FilteredOrderRepository, type OrderLookup } from '@/domain/orders/FilteredOrderRepository';
import type { OrderEntity } from '@/domain/orders/OrderEntity';
import { type OrderDto, OrderMapperInstance } from '@/domain/orders/OrderMapper';
import { OrdersDocument } from '@/graphql';
import { type ApolloGraphQLClient, logged } from '@/lib/graphql';

const DEFAULT_LIMIT = 100;

/**
 * Only the booking code and contact name texts use the argument; the others ignore it.
 */
const FAILURE_TEXTS: Record<OrderLookup, (argument?: string) => string> = {
  bookingCode: (code) => `Error fetching orders by booking code ${code}:`,
  contactName: (text) => `Error searching orders by contact name ${text}:`,
  dateRange: () => 'Error fetching orders by date range:',
  highValue: () => 'Error fetching high value orders:',
  large: () => 'Error fetching large orders:',
};

/** The organisation's orders from the service; lookups filter one "Orders" answer on the device. */
export class ApolloOrderRepository extends FilteredOrderRepository {
  constructor(private readonly client: ApolloGraphQLClient) {
    super();
  }

  async getById(id: string): Promise<OrderEntity | null> {
    return logged(
      `Error fetching order by ID ${id}:`,
      async () => (await this.getAll()).find((order) => order.id === id) ?? null,
    );
  }

  async getAll(limit?: number): Promise<OrderEntity[]> {
    return logged('Error fetching all orders:', () => this.fetch(limit));
  }

  async getByEvent(eventId: string, limit?: number): Promise<OrderEntity[]> {
    // The id goes in twice: inside the list it narrows the query, and as the last argument it
    // reaches the mapper. getByEvents passes only the list, as its orders may belong to several
    // events.
    return logged(`Error fetching orders for event ${eventId}:`, () => this.fetch(limit, [eventId], eventId));
  }

  async getByEvents(eventIds: string[], limit?: number): Promise<OrderEntity[]> {
    return logged('Error fetching orders for events:', () => this.fetch(limit, eventIds));
  }

  async save(_order: OrderEntity): Promise<void> {}

  async delete(_id: string): Promise<void> {}

  async clear(): Promise<void> {
    return logged('Error clearing orders cache:', () => this.client.clearCache('orders'));
  }

  async clearByEvent(eventId: string): Promise<void> {
    return logged(`Error clearing orders cache for event ${eventId}:`, () =>
      this.client.clearCache(`orders_${eventId}`),
    );
  }

  /**
   * The limit applies to the request, before the test runs: with a limit of 20 and 3 matches among
   * those 20 orders, the result has 3 entries.
   */
  protected async filter(
    test: (order: OrderEntity) => boolean,
    limit: number | undefined,
    lookup: OrderLookup,
    argument?: string,
  ): Promise<OrderEntity[]> {
    return logged(FAILURE_TEXTS[lookup](argument), async () => (await this.getAll(limit)).filter(test));
  }

  private async fetch(
    limit: number | undefined,
    eventIds?: string[],
    eventId?: string,
  ): Promise<OrderEntity[]> {
    // A limit of 0 counts as none and becomes 100. Without a list event_ids is left out
    // altogether, but an empty array is truthy and is sent as an empty list.
    const data = await this.client.query(OrdersDocument, {
      limit: limit || DEFAULT_LIMIT,
      ...(eventIds ? { event_ids: eventIds } : {}),
    });
    const records = (data.orders?.orders ?? []) as OrderDto[];
    return OrderMapperInstance.toDomainList(records, eventId);
  }
}
