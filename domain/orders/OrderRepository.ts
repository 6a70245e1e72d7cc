/*
 * Sets the contract for reading, searching and storing orders, so callers need not know where the
 * orders come from. Single lookups answer null for no order; the others answer lists.
 */
import type { OrderEntity } from './OrderEntity';

/** The order reads and writes both repositories offer. */
export interface OrderRepository {
  getById(id: string): Promise<OrderEntity | null>;
  getAll(limit?: number): Promise<OrderEntity[]>;
  getByEvent(eventId: string, limit?: number): Promise<OrderEntity[]>;
  getByEvents(eventIds: string[], limit?: number): Promise<OrderEntity[]>;
  /**
   * Takes no limit, and answers a list because a code is not assumed to be unique.
   */
  getByBookingCode(code: string): Promise<OrderEntity[]>;
  searchByContactName(text: string): Promise<OrderEntity[]>;
  getByDateRange(from: Date, to: Date, limit?: number): Promise<OrderEntity[]>;
  getRecentOrders(limit?: number): Promise<OrderEntity[]>;
  getHighValueOrders(minimum?: number, limit?: number): Promise<OrderEntity[]>;
  getLargeOrders(minimum?: number, limit?: number): Promise<OrderEntity[]>;
  save(order: OrderEntity): Promise<void>;
  saveMany(orders: OrderEntity[]): Promise<void>;
  saveToCache(order: OrderEntity): Promise<void>;
  delete(id: string): Promise<void>;
  clear(): Promise<void>;
  clearByEvent(eventId: string): Promise<void>;
}
