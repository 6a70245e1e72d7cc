import { daysBefore } from '../shared/time';

import type { OrderEntity } from './OrderEntity';
import type { OrderRepository } from './OrderRepository';

/** The lookups that filter candidates; each repository logs its own text for a failed one. */
export type OrderLookup = 'bookingCode' | 'contactName' | 'dateRange' | 'highValue' | 'large';

/**
 * The order lookups over one candidate read. Lookups by code, name, range, value or size filter a
 * list of candidates: the service's answer for the limit, or every stored order, then limited.
 */
export abstract class FilteredOrderRepository implements OrderRepository {
  abstract getById(id: string): Promise<OrderEntity | null>;
  abstract getAll(limit?: number): Promise<OrderEntity[]>;
  abstract getByEvent(eventId: string, limit?: number): Promise<OrderEntity[]>;
  abstract getByEvents(eventIds: string[], limit?: number): Promise<OrderEntity[]>;
  abstract save(order: OrderEntity): Promise<void>;
  abstract delete(id: string): Promise<void>;
  abstract clear(): Promise<void>;
  abstract clearByEvent(eventId: string): Promise<void>;

  /** The candidates that pass the test, limited; `lookup` and `argument` name it in the log. */
  protected abstract filter(
    test: (order: OrderEntity) => boolean,
    limit: number | undefined,
    lookup: OrderLookup,
    argument?: string,
  ): Promise<OrderEntity[]>;

  getByBookingCode(code: string): Promise<OrderEntity[]> {
    const wanted = String(code).trim().toUpperCase();
    return this.filter((order) => order.normalizedBookingCode === wanted, undefined, 'bookingCode', code);
  }

  searchByContactName(text: string): Promise<OrderEntity[]> {
    const wanted = String(text).toLowerCase();
    return this.filter(
      (order) => order.contact.fullName.toLowerCase().includes(wanted),
      undefined,
      'contactName',
      text,
    );
  }

  getByDateRange(from: Date, to: Date, limit?: number): Promise<OrderEntity[]> {
    return this.filter(
      (order) => order.createdAt.getTime() >= from.getTime() && order.createdAt.getTime() <= to.getTime(),
      limit,
      'dateRange',
    );
  }

  getRecentOrders(limit?: number): Promise<OrderEntity[]> {
    const now = new Date();
    return this.getByDateRange(daysBefore(now, 7), now, limit);
  }

  getHighValueOrders(minimum = 1000, limit?: number): Promise<OrderEntity[]> {
    return this.filter((order) => order.isHighValue(minimum), limit, 'highValue');
  }

  getLargeOrders(minimum = 10, limit?: number): Promise<OrderEntity[]> {
    return this.filter((order) => order.isLargeOrder(minimum), limit, 'large');
  }

  async saveMany(orders: OrderEntity[]): Promise<void> {
    for (const order of orders) await this.save(order);
  }

  saveToCache(order: OrderEntity): Promise<void> {
    return this.save(order);
  }
}
