import type { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';
import { compactBookingCode } from '@/domain/tickets/bookingCodeSearch';

/** An order as an event's order index keeps it: its booking code and its tickets' ids. */
export interface IndexedOrder {
  bookingCode?: string;
  ids: string[];
}

/** What the indexes know of a ticket. */
export type IndexedTicket = Pick<EventTicketEntity, 'id'> &
  Partial<Pick<EventTicketEntity, 'orderId' | 'bookingCode'>>;

/** Order id to its indexed order; without a prototype, so that any id is a plain key. */
export type IndexedOrders = Record<string, IndexedOrder>;

export const noOrders = (): IndexedOrders => Object.create(null) as IndexedOrders;

/** Which of an event's two indexes a change altered. */
export interface IndexChange {
  ids: boolean;
  orders: boolean;
}

/**
 * One event's indexes held in memory: its ticket ids in the order of their first addition, and
 * its orders (null while a device that kept none has not built them yet). Each change says which
 * index it altered, so that only a change of membership is written.
 */
export class EventIndex {
  private readonly members: Set<string>;
  private heldOrders: IndexedOrders | null;
  /** The orders with their booking codes as searches compare them; built when first needed. */
  private searchable: { code: string; order: IndexedOrder }[] | null = null;

  constructor(ids: readonly string[], orders: IndexedOrders | null) {
    this.members = new Set(ids);
    this.heldOrders = orders;
  }

  get orders(): IndexedOrders | null {
    return this.heldOrders;
  }

  set orders(orders: IndexedOrders | null) {
    this.heldOrders = orders;
    this.searchable = null;
  }

  get ids(): string[] {
    return [...this.members];
  }

  firstIds(count: number): string[] {
    const ids: string[] = [];
    for (const id of this.members) {
      if (ids.length >= count) break;
      ids.push(id);
    }
    return ids;
  }

  /** Whether both indexes already hold the ticket as it is. */
  holds(ticket: IndexedTicket): boolean {
    if (!this.members.has(ticket.id)) return false;
    if (!this.orders || !ticket.orderId) return true;
    const order = this.orders[ticket.orderId];
    return !!order && order.bookingCode === ticket.bookingCode && order.ids.includes(ticket.id);
  }

  add(tickets: Iterable<IndexedTicket>): IndexChange {
    const changed = { ids: false, orders: false };
    for (const ticket of tickets) {
      if (!this.members.has(ticket.id)) {
        this.members.add(ticket.id);
        changed.ids = true;
      }
      if (this.addToOrder(ticket)) changed.orders = true;
    }
    if (changed.orders) this.searchable = null;
    return changed;
  }

  remove(ids: Iterable<string>): IndexChange {
    const removed = new Set([...ids].filter((id) => this.members.delete(id)));
    const changed = { ids: removed.size > 0, orders: false };
    const orders = removed.size > 0 ? this.orders : null;
    for (const [orderId, order] of Object.entries(orders ?? {})) {
      const kept = order.ids.filter((id) => !removed.has(id));
      if (kept.length === order.ids.length) continue;
      changed.orders = true;
      if (kept.length === 0) delete orders![orderId];
      else order.ids = kept;
    }
    if (changed.orders) this.searchable = null;
    return changed;
  }

  /** The ticket ids of the orders whose booking code holds `query` (case and spaces aside), in index order. */
  idsByBookingCode(query: string): string[] {
    const wanted = compactBookingCode(query);
    const found = new Set<string>();
    for (const { code, order } of this.searchList()) {
      if (code.includes(wanted)) for (const id of order.ids) found.add(id);
    }
    if (found.size === 0) return [];
    const ids: string[] = [];
    for (const id of this.members) if (found.has(id)) ids.push(id);
    return ids;
  }

  /** Prepares what a search reads, so that the first one need not. */
  prepareSearch(): void {
    this.searchList();
  }

  private searchList(): { code: string; order: IndexedOrder }[] {
    if (this.searchable) return this.searchable;
    const list: { code: string; order: IndexedOrder }[] = [];
    // for-in walks an order index of tens of thousands (an object in dictionary form) faster than Object.values.
    const orders = this.heldOrders ?? noOrders();
    for (const orderId in orders) {
      const order = orders[orderId]!;
      if (order.bookingCode) list.push({ code: compactBookingCode(order.bookingCode), order });
    }
    return (this.searchable = list);
  }

  private addToOrder(ticket: IndexedTicket): boolean {
    if (!this.orders || !ticket.orderId) return false;
    const order = this.orders[ticket.orderId];
    if (!order) {
      this.orders[ticket.orderId] = { bookingCode: ticket.bookingCode, ids: [ticket.id] };
      return true;
    }
    const known = order.ids.includes(ticket.id);
    if (known && order.bookingCode === ticket.bookingCode) return false;
    order.bookingCode = ticket.bookingCode;
    if (!known) order.ids.push(ticket.id);
    return true;
  }
}
