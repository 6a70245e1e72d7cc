/*
 * Puts input checks and in-memory aggregation in front of an order repository. Most methods pass
 * straight through; the others reject unusable input, work out a day's bounds, or load orders and
 * reduce them to totals. Nothing is cached here, so each call asks the repository again, and what
 * a failure looks like depends on the repository passed in.
 */
import type { OrderEntity } from '@/domain/orders/OrderEntity';
import type { OrderRepository } from '@/domain/orders/OrderRepository';

export interface EventOrderStats {
  totalOrders: number;
  totalQuantity: number;
  totalRevenue: number;
  /**
   * Revenue divided by the number of orders, not by quantity; 0 without orders.
   */
  averageOrderValue: number;
  averageQuantity: number;
}

export interface TopCustomer {
  contactName: string;
  orderCount: number;
  totalSpent: number;
  totalQuantity: number;
}

/** Order lookups, date ranges and aggregations over one repository, remote or local. */
export class OrderService {
  constructor(private readonly repository: OrderRepository) {}

  getOrderById(id: string): Promise<OrderEntity | null> {
    return this.repository.getById(id);
  }

  getAllOrders(limit?: number): Promise<OrderEntity[]> {
    return this.repository.getAll(limit);
  }

  getOrdersByEvent(eventId: string, limit?: number): Promise<OrderEntity[]> {
    return this.repository.getByEvent(eventId, limit);
  }

  getOrdersByEvents(eventIds: string[], limit?: number): Promise<OrderEntity[]> {
    return this.repository.getByEvents(eventIds, limit);
  }

  findByBookingCode(code: string): Promise<OrderEntity[]> {
    return this.repository.getByBookingCode(code);
  }

  async searchByContactName(text: string): Promise<OrderEntity[]> {
    // The length is taken after trimming, so ' a ' counts as one character and yields an empty
    // list without a repository call. The text itself is passed on untrimmed.
    if (!text || text.trim().length < 2) return [];
    return this.repository.searchByContactName(text);
  }

  async getOrdersByDateRange(from: Date, to: Date, limit?: number): Promise<OrderEntity[]> {
    // Equal dates are allowed and ask for a single instant. As the method is async, the error
    // reaches the caller as a rejected promise, not as a synchronous throw.
    if (from.getTime() > to.getTime()) throw new Error('Start date must be before end date');
    return this.repository.getByDateRange(from, to, limit);
  }

  getRecentOrders(limit?: number): Promise<OrderEntity[]> {
    return this.repository.getRecentOrders(limit);
  }

  /** From local midnight today to the next local midnight, both included. */
  getTodayOrders(limit?: number): Promise<OrderEntity[]> {
    const now = new Date();
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    // Date carries an overflowing day into the next month: on 31 January, day 32 becomes 1
    // February. Counting calendar days instead of adding 24 hours also keeps the end at local
    // midnight when the clocks change.
    const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    return this.repository.getByDateRange(start, end, limit);
  }

  /**
   * The minimum is an order's value here and its size in getLargeOrders, hence the different
   * defaults.
   */
  getHighValueOrders(minimum = 1000, limit?: number): Promise<OrderEntity[]> {
    return this.repository.getHighValueOrders(minimum, limit);
  }

  getLargeOrders(minimum = 10, limit?: number): Promise<OrderEntity[]> {
    return this.repository.getLargeOrders(minimum, limit);
  }

  async getEventOrderStats(eventId: string): Promise<EventOrderStats> {
    // No limit is passed, so the figures cover as many orders as the repository returns by
    // default.
    const orders = await this.repository.getByEvent(eventId);
    // Without this case the averages would divide zero by zero and become NaN.
    if (orders.length === 0) {
      return { totalOrders: 0, totalQuantity: 0, totalRevenue: 0, averageOrderValue: 0, averageQuantity: 0 };
    }
    const totalQuantity = orders.reduce((sum, order) => sum + order.quantity, 0);
    const totalRevenue = orders.reduce((sum, order) => sum + order.total, 0);
    return {
      totalOrders: orders.length,
      totalQuantity,
      totalRevenue,
      averageOrderValue: totalRevenue / orders.length,
      averageQuantity: totalQuantity / orders.length,
    };
  }

  /** Customers by number of orders, highest first; equal counts keep the order names first occur in. */
  async getTopCustomers(count = 10): Promise<TopCustomer[]> {
    // The full name is the only key, so orders with the same full name are counted as one
    // customer. A Map iterates in insertion order, which the ranking below relies on for ties.
    const groups = new Map<string, TopCustomer>();
    for (const order of await this.repository.getAll()) {
      const name = order.contact.fullName;
      const group = groups.get(name) ?? { contactName: name, orderCount: 0, totalSpent: 0, totalQuantity: 0 };
      group.orderCount += 1;
      group.totalSpent += order.total;
      group.totalQuantity += order.quantity;
      groups.set(name, group);
    }
    // Sorting is stable, so equal counts stay in insertion order. The cut comes last: with counts
    // of 1, 2 and 1 and a count of 2, the second customer leads and the first follows.
    return [...groups.values()].sort((a, b) => b.orderCount - a.orderCount).slice(0, count);
  }

  /** Revenue by UTC creation date, dates in the order first met. */
  async getRevenueByDate(from: Date, to: Date): Promise<Map<string, number>> {
    const revenue = new Map<string, number>();
    for (const order of await this.repository.getByDateRange(from, to)) {
      // The first ten characters of the ISO text are the date, such as '2026-01-10'. An order made
      // at 00:30 local time one hour ahead of UTC therefore counts towards the day before.
      const day = order.createdAt.toISOString().slice(0, 10);
      // Days without orders get no entry, so a caller that needs a gapless series has to fill in
      // the zeros.
      revenue.set(day, (revenue.get(day) ?? 0) + order.total);
    }
    return revenue;
  }

  saveOrder(order: OrderEntity): Promise<void> {
    return this.repository.save(order);
  }

  saveOrders(orders: OrderEntity[]): Promise<void> {
    return this.repository.saveMany(orders);
  }

  deleteOrder(id: string): Promise<void> {
    return this.repository.delete(id);
  }

  clearEventOrders(eventId: string): Promise<void> {
    return this.repository.clearByEvent(eventId);
  }

  clearAllOrders(): Promise<void> {
    return this.repository.clear();
  }
}
