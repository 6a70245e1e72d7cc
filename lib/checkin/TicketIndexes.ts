import { EventIndex, noOrders, type IndexChange, type IndexedOrders, type IndexedTicket } from './EventIndex';
import type { HeldByIndexes } from './IncomingLists';

import { errorKind } from '@/domain/shared/errorKind';
import type { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';
import { CLOSE_BRACKET, runEnd } from '@/lib/apollo/listScanner';
import type { KeyValueStore } from '@/lib/platform/store';
import { giveWay } from '@/lib/scheduling/giveWay';
import { DEVICE_STORES } from '@/lib/storage/deviceStores';
import { openDeviceStore } from '@/lib/storage/openDeviceStore';

const INDEX_FLUSH_DELAY_MS = 100;
const LOG_TAG = '[OptimizedLocalEventTicketRepository]';

const indexKey = (eventId: string) => `event:${eventId}:tickets`;
const ordersKey = (eventId: string) => `event:${eventId}:orders`;
const INDEX_KEY = /^event:(.*):tickets$/;

/**
 * Per event an index of its order item ids and one of its orders (booking code and tickets), in
 * an encrypted store of their own. They are held in memory once read and written only when their
 * membership changes; additions of single saves wait and are written 100 ms after the last one.
 */
export class TicketIndexes implements HeldByIndexes {
  readonly store: KeyValueStore = openDeviceStore(DEVICE_STORES.ticketIndex);
  /** Event id to the tickets waiting to be added to its indexes. */
  private readonly pending = new Map<string, Map<string, EventTicketEntity>>();
  private flushTimer: ReturnType<typeof setTimeout> | null = null;
  /** The indexes of the events read so far. */
  private readonly indexes = new Map<string, EventIndex>();
  /** Per event, tickets saved before its index was read, to be checked against it once read. */
  private readonly unchecked = new Map<string, Map<string, EventTicketEntity>>();
  /**
   * Raised by every `clear`: additions waiting or queued before it, and lists being stored when it
   * came, belong to the tickets it removed and are dropped instead of being written after it.
   */
  private clearGeneration = 0;
  private pendingGeneration = 0;
  private changes = 0;

  /** @param readTicket a stored ticket, for building an order index a device kept none of */
  constructor(private readonly readTicket: (id: string) => EventTicketEntity | null) {}

  /** Changes with every `clear`: work begun before one is dropped. */
  get generation(): number {
    return this.clearGeneration;
  }

  /** The event's ticket ids in index order. */
  idsOf(eventId: string): readonly string[] {
    return this.index(eventId).ids;
  }

  /** The event's first ids: from its index in memory, else read off the front of the stored one. */
  firstIdsOf(eventId: string, count: number): string[] {
    const index = this.indexes.get(eventId);
    if (index) return index.firstIds(count);
    const text = this.store.getString(indexKey(eventId));
    return (text && firstListed(text, count)) || this.index(eventId).firstIds(count);
  }

  /** Reads the event's order index and readies its booking code search. */
  prepareSearch(eventId: string): void {
    this.ordersOf(eventId);
    this.index(eventId).prepareSearch();
  }

  /** The ids of the order's tickets over every event's order index. */
  idsOfOrder(orderId: string): Set<string> {
    const ids = new Set<string>();
    for (const key of this.store.getAllKeys()) {
      const eventId = INDEX_KEY.exec(key)?.[1];
      if (eventId === undefined) continue;
      this.ordersOf(eventId)[orderId]?.ids.forEach((id) => ids.add(id));
    }
    return ids;
  }

  /** The ids of the event's tickets whose booking code holds `query`, in index order. */
  idsByBookingCode(eventId: string, query: string): string[] {
    this.ordersOf(eventId);
    return this.index(eventId).idsByBookingCode(query);
  }

  /** Raised by every change of an index held in memory. */
  get revision(): number {
    return this.changes;
  }

  /** Whether the event's indexes, in memory with its orders, list this very ticket in its order. */
  holds(ticket: EventTicketEntity): boolean {
    const index = this.indexes.get(ticket.eventId);
    return !!index?.orders && !!ticket.orderId && index.holds(ticket);
  }

  /** Whether the event's indexes list this very ticket, or it waits to be added. */
  isIndexed(ticket: EventTicketEntity): boolean {
    const waiting = this.pendingGeneration === this.clearGeneration;
    // The first save of a stored event's ticket after a start is checked once the index has been
    // read behind it: a check-in need not wait for an index of tens of thousands of ids.
    const { eventId } = ticket;
    if (
      !this.indexes.has(eventId) &&
      !this.unchecked.has(eventId) &&
      this.store.contains(indexKey(eventId))
    ) {
      this.checkBehind(ticket);
      return true;
    }
    this.unchecked.get(ticket.eventId)?.delete(ticket.id);
    return (
      this.index(ticket.eventId).holds(ticket) ||
      (waiting && this.pending.get(ticket.eventId)?.get(ticket.id) === ticket)
    );
  }

  /**
   * Reads the ticket's event index once the work under way is done, and adds the ticket to it then
   * if it lacks it (a record left without its index entry by a crash); a later save of the ticket
   * meanwhile is checked at once instead.
   */
  private checkBehind(ticket: EventTicketEntity): void {
    const { eventId } = ticket;
    const generation = this.clearGeneration;
    this.unchecked.set(eventId, new Map([[ticket.id, ticket]]));
    void giveWay().then(() => {
      const tickets = this.unchecked.get(eventId);
      this.unchecked.delete(eventId);
      if (!tickets || generation !== this.clearGeneration) return;
      const index = this.index(eventId);
      const missing = [...tickets.values()].filter((t) => !index.holds(t));
      if (missing.length > 0) this.queueAdditions(missing);
    });
  }

  /** The tickets waiting to be added or checked, those that `keep` takes, added to `found`. */
  collectWaiting(keep: (ticket: EventTicketEntity) => boolean, found: EventTicketEntity[]): void {
    for (const waiting of [...this.pending.values(), ...this.unchecked.values()]) {
      for (const ticket of waiting.values()) if (keep(ticket)) found.push(ticket);
    }
  }

  add(eventId: string, tickets: Iterable<IndexedTicket>): void {
    this.ordersOf(eventId);
    this.write(eventId, this.index(eventId).add(tickets));
  }

  remove(eventId: string, ids: readonly string[]): void {
    for (const id of ids) this.unchecked.get(eventId)?.delete(id);
    this.ordersOf(eventId);
    this.write(eventId, this.index(eventId).remove(ids));
  }

  /** Adds the tickets to the waiting additions and restarts the 100 ms flush timer. */
  queueAdditions(tickets: readonly EventTicketEntity[]): void {
    if (this.pendingGeneration !== this.clearGeneration) {
      this.pending.clear();
      this.pendingGeneration = this.clearGeneration;
    }
    for (const ticket of tickets) {
      const waiting = this.pending.get(ticket.eventId);
      if (waiting) waiting.set(ticket.id, ticket);
      else this.pending.set(ticket.eventId, new Map([[ticket.id, ticket]]));
    }
    if (this.flushTimer) clearTimeout(this.flushTimer);
    this.flushTimer = setTimeout(() => {
      this.flushTimer = null;
      this.flush();
    }, INDEX_FLUSH_DELAY_MS);
  }

  /** Drops the event's indexes from memory and from the store. */
  dropEvent(eventId: string): void {
    this.changes += 1;
    this.unchecked.delete(eventId);
    this.indexes.delete(eventId);
    this.store.delete(indexKey(eventId));
    this.store.delete(ordersKey(eventId));
  }

  /** Forgets every index and waiting addition, and empties the index store. */
  clear(): void {
    this.clearGeneration += 1;
    this.changes += 1;
    if (this.flushTimer) clearTimeout(this.flushTimer);
    this.flushTimer = null;
    this.pending.clear();
    this.pendingGeneration = this.clearGeneration;
    this.unchecked.clear();
    this.indexes.clear();
    this.store.clearAll();
  }

  private flush(): void {
    if (this.pendingGeneration !== this.clearGeneration) return;
    const updates = [...this.pending];
    this.pending.clear();
    for (const [eventId, tickets] of updates) {
      try {
        this.add(eventId, tickets.values());
      } catch (error) {
        console.error(`Failed to update index for event ${eventId}:`, error);
      }
    }
  }

  /** Writes the indexes of the event that changed; a store failure reaches the caller. */
  private write(eventId: string, changed: IndexChange): void {
    if (changed.ids || changed.orders) this.changes += 1;
    const index = this.index(eventId);
    if (changed.ids) this.store.set(indexKey(eventId), JSON.stringify(index.ids));
    if (changed.orders && index.orders) {
      this.store.set(ordersKey(eventId), JSON.stringify(index.orders));
    }
  }

  /** The event's indexes, read from the store the first time. */
  private index(eventId: string): EventIndex {
    let index = this.indexes.get(eventId);
    if (!index) {
      const ids = this.readStoredIds(eventId);
      // An event new to the device starts with an empty order index; one kept without builds it later.
      // The order index is read when first needed: an event without tickets has no orders.
      index = new EventIndex(ids, ids.length === 0 ? noOrders() : null);
      this.indexes.set(eventId, index);
    }
    return index;
  }

  /** The event's orders, read from the store the first time; a device that kept none builds them once. */
  private ordersOf(eventId: string): IndexedOrders {
    const index = this.index(eventId);
    if (index.orders) return index.orders;
    const stored = this.readStoredOrders(eventId);
    if (stored) return (index.orders = stored);
    const orders = noOrders();
    index.orders = orders;
    const tickets = index.ids.map((id) => this.readTicket(id));
    this.write(eventId, index.add(tickets.filter((t): t is EventTicketEntity => t !== null)));
    return orders;
  }

  private readStoredIds(eventId: string): string[] {
    const key = indexKey(eventId);
    try {
      const text = this.store.getString(key);
      if (!text || text.trim() === '') return [];
      if (text[0] !== '[' && text[0] !== '{') {
        console.warn(`[getByEventId] Invalid index JSON format for ${eventId}, clearing`);
        this.store.delete(key);
        return [];
      }
      let ids: unknown;
      try {
        ids = JSON.parse(text);
      } catch (error) {
        console.error(
          `[getByEventId] Failed to parse index JSON for ${eventId}, clearing:`,
          errorKind(error),
        );
        this.store.delete(key);
        return [];
      }
      if (!Array.isArray(ids)) throw new Error('Ticket index is not a list');
      return ids.map(String);
    } catch (error) {
      console.error(`Error loading tickets for event ${eventId}:`, errorKind(error));
      return [];
    }
  }

  /** The stored order index, or null when there is none or it cannot be read (it is then built anew). */
  private readStoredOrders(eventId: string): IndexedOrders | null {
    const text = this.store.getString(ordersKey(eventId));
    if (!text) return null;
    try {
      const orders: unknown = JSON.parse(text);
      if (typeof orders !== 'object' || orders === null || Array.isArray(orders)) return null;
      return Object.assign(noOrders(), orders as IndexedOrders);
    } catch {
      console.warn(`${LOG_TAG} Unreadable order index, building it anew`);
      return null;
    }
  }
}

/**
 * The first `count` distinct ids of a stored ticket index, read without parsing the rest; null
 * when its front is no list of ids (the whole index is then read, and repaired where it must be).
 */
function firstListed(text: string, count: number): string[] | null {
  if (text[0] !== '[') return null;
  const ids = new Set<string>();
  let from = 1;
  while (ids.size < count) {
    const end = runEnd(text, from, 0);
    if (end < 0) return null;
    const element = text.slice(from, end).trim();
    if (element === '' && text.charCodeAt(end) === CLOSE_BRACKET && ids.size === 0) break;
    try {
      const id: unknown = JSON.parse(element);
      if (typeof id !== 'string') return null;
      ids.add(id);
    } catch {
      return null;
    }
    if (text.charCodeAt(end) === CLOSE_BRACKET) break;
    from = end + 1;
  }
  return [...ids];
}
