/*
 * Reads orders with a single GraphQL query, whose variables carry the limit and, for event reads,
 * the event ids. The public reads go through fetch(), which maps the records to entities; filter()
 * narrows a getAll() answer for the lookups named in FAILURE_TEXTS. Each layer logs a failure in
 * its own words and raises it again, so one failed lookup leaves several log lines. Saving and
 * deleting do nothing.
 */
import type { OrderEntity } from '@/domain/orders/OrderEntity';
import { type OrderDto, OrderMapperInstance } from '@/domain/orders/OrderMapper';
import { type OrderLookup, OrderRepository } from '@/domain/orders/OrderRepository';
import { OrdersDocument } from '@/graphql';
import type { ApolloGraphQLClient } from '@/lib/infrastructure/graphql';

const DEFAULT_LIMIT = 100;

/**
 * The Record type forces a text for each OrderLookup, so a new lookup does not compile until it
 * has one.
 */
const FAILURE_TEXTS: Record<OrderLookup, (argument?: string) => string> = {
  bookingCode: (code) => `Error fetching orders by booking code ${code}:`,
  contactName: (text) => `Error searching orders by contact name ${text}:`,
  dateRange: () => 'Error fetching orders by date range:',
  highValue: () => 'Error fetching high value orders:',
  large: () => 'Error fetching large orders:',
};

/** The organisation's orders from the service; lookups filter one "Orders" answer on the device. */
export class ApolloOrderRepository extends OrderRepository {
  constructor(private readonly client: ApolloGraphQLClient) {
    super();
  }

  async getById(id: string): Promise<OrderEntity | null> {
    try {
      return (await this.getAll()).find((order) => order.id === id) ?? null;
    } catch (error) {
      console.error(`Error fetching order by ID ${id}:`, error);
      throw error;
    }
  }

  async getAll(limit?: number): Promise<OrderEntity[]> {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would skip the
      // log.
      return await this.fetch(limit);
    } catch (error) {
      console.error('Error fetching all orders:', error);
      throw error;
    }
  }

  async getByEvent(eventId: string, limit?: number): Promise<OrderEntity[]> {
    try {
      // The id goes in twice: in the list as the service's filter, and alone for the mapper. Reads
      // over several events give the mapper no id.
      return await this.fetch(limit, [eventId], eventId);
    } catch (error) {
      console.error(`Error fetching orders for event ${eventId}:`, error);
      throw error;
    }
  }

  async getByEvents(eventIds: string[], limit?: number): Promise<OrderEntity[]> {
    try {
      return await this.fetch(limit, eventIds);
    } catch (error) {
      console.error('Error fetching orders for events:', error);
      throw error;
    }
  }

  async save(_order: OrderEntity): Promise<void> {}

  async delete(_id: string): Promise<void> {}

  async clear(): Promise<void> {
    try {
      await this.client.clearCache('orders');
    } catch (error) {
      console.error('Error clearing orders cache:', error);
      throw error;
    }
  }

  async clearByEvent(eventId: string): Promise<void> {
    try {
      await this.client.clearCache(`orders_${eventId}`);
    } catch (error) {
      console.error(`Error clearing orders cache for event ${eventId}:`, error);
      throw error;
    }
  }

  /**
   * The limit applies to the orders fetched, before the test runs: with a limit of 20 and 3
   * matches among those 20, the result has 3 orders.
   */
  protected async filter(
    test: (order: OrderEntity) => boolean,
    limit: number | undefined,
    lookup: OrderLookup,
    argument?: string,
  ): Promise<OrderEntity[]> {
    try {
      return (await this.getAll(limit)).filter(test);
    } catch (error) {
      console.error(FAILURE_TEXTS[lookup](argument), error);
      throw error;
    }
  }

  private async fetch(
    limit: number | undefined,
    eventIds?: string[],
    eventId?: string,
  ): Promise<OrderEntity[]> {
    // A limit of 0 counts as none and becomes 100. Without event ids the variable is left out
    // altogether, while an empty array is still sent.
    const data = await this.client.query(OrdersDocument, {
      limit: limit || DEFAULT_LIMIT,
      ...(eventIds ? { event_ids: eventIds } : {}),
    });
    // An answer without orders gives an empty list. The cast is unchecked, so the query's fields
    // have to keep matching OrderDto.
    const records = (data.orders?.orders ?? []) as unknown as OrderDto[];
    return OrderMapperInstance.toDomainList(records, eventId);
  }
}
