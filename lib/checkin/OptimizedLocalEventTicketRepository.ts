import { EventIndex, noOrders, type IndexChange, type IndexedOrders, type IndexedTicket } from './EventIndex';
import { LRUTicketCache } from './LRUTicketCache';

import { errorKind } from '@/domain/shared/errorKind';
import type { EventTicketEntity, EventTicketStatus } from '@/domain/tickets/EventTicketEntity';
import { EventTicketMapperInstance } from '@/domain/tickets/EventTicketMapper';
import type { DeviceTicketRepository } from '@/domain/tickets/EventTicketRepository';
import { bookingCodeMatcher } from '@/domain/tickets/bookingCodeSearch';
import { CLOSE_BRACKET, runEnd } from '@/lib/apollo/listScanner';
import { devLog } from '@/lib/log';
import type { KeyValueStore } from '@/lib/platform/store';
import { giveWay, SLICE_MS } from '@/lib/scheduling/giveWay';
import { DEVICE_STORES } from '@/lib/storage/deviceStores';
import { openDeviceStore } from '@/lib/storage/openDeviceStore';

const TICKET_KEY_PREFIX = 'ticket:';
const INDEX_FLUSH_DELAY_MS = 100;
const CACHE_CAPACITY = 500;
const GET_ALL_LIMIT = 100;
const LOG_TAG = '[OptimizedLocalEventTicketRepository]';

const ticketKey = (id: string) => `${TICKET_KEY_PREFIX}${id}`;
const indexKey = (eventId: string) => `event:${eventId}:tickets`;
const ordersKey = (eventId: string) => `event:${eventId}:orders`;
const INDEX_KEY = /^event:(.*):tickets$/;

export type IndexOperation = 'add' | 'remove';

/**
 * The device's copy of the tickets: one encrypted record per ticket, and per event an index of
 * its order item ids and one of its orders (booking code and tickets), and a recency cache. The
 * indexes are held in memory once read and written only when their membership changes; index
 * additions of single saves are written 100 ms after the last save. The check-in engine builds
 * the one object of the app, so its memory matches the stores.
 */
export class OptimizedLocalEventTicketRepository implements DeviceTicketRepository {
  /**
   * @param overlay lays this device's operations not yet in a record over it: every read answers
   *   the ticket as this device left it, also after a crash between queueing and storing
   */
  constructor(private readonly overlay: (ticket: EventTicketEntity) => EventTicketEntity = (t) => t) {}

  readonly storage: KeyValueStore = openDeviceStore(DEVICE_STORES.tickets);
  readonly indexStorage: KeyValueStore = openDeviceStore(DEVICE_STORES.ticketIndex);
  /** Event id to the tickets waiting to be added to its indexes. */
  readonly pendingIndexUpdates = new Map<string, Map<string, EventTicketEntity>>();
  private indexUpdateTimer: ReturnType<typeof setTimeout> | null = null;
  /** The recency cache of ready-built tickets; each entry is what the store holds for its id. */
  private readonly ticketCache = new LRUTicketCache(CACHE_CAPACITY);
  /** The indexes of the events read so far. */
  private readonly indexes = new Map<string, EventIndex>();
  /** Lists being stored: their tickets are answered before their records are written. */
  private incoming: IncomingList[] = [];
  /**
   * Raised by every `clear`: index additions waiting or queued before it, and lists being stored
   * when it came, belong to the tickets it removed and are dropped instead of being written after it.
   */
  private clearGeneration = 0;
  private pendingGeneration = 0;

  /** The ticket as this device holds it; nothing when there is none or it cannot be read. Never raises. */
  async getById(id: string): Promise<EventTicketEntity | null> {
    try {
      return await this.getByIdOrThrow(id);
    } catch (error) {
      console.error('Error loading ticket:', errorKind(error));
      return null;
    }
  }

  /** As `getById`, but raises when the store cannot be read; an unreadable record is no ticket. */
  async getByIdOrThrow(id: string): Promise<EventTicketEntity | null> {
    const known = this.incomingTicket(id) ?? this.ticketCache.get(id);
    if (known) return this.overlay(known);
    const text = this.storage.getString(ticketKey(id));
    const ticket = text ? this.parseTicket(id, text) : null;
    if (ticket) devLog(`${LOG_TAG} getById - ticket.eventId:`, ticket.eventId);
    return ticket && this.overlay(ticket);
  }

  async getByEventId(eventId: string, _forceRefresh?: boolean): Promise<EventTicketEntity[]> {
    return this.ticketsOf(this.index(eventId).ids);
  }

  /** The event's first `count` tickets in index order, read without the others. */
  async getFirstByEventId(eventId: string, count: number): Promise<EventTicketEntity[]> {
    const first = await this.ticketsOf(this.firstIdsOf(eventId, count));
    // The event's indexes are read behind the first rows (once they are shown), so that neither
    // these nor the first result screen or search wait for them.
    void giveWay().then(() => {
      try {
        this.ordersOf(eventId);
        this.index(eventId).prepareSearch();
      } catch (error) {
        console.warn(`${LOG_TAG} Could not read the order index:`, errorKind(error));
      }
    });
    return first;
  }

  /** Every stored ticket of the order, found through the events' order indexes. */
  async getByOrderId(orderId: string): Promise<EventTicketEntity[]> {
    try {
      const ids = new Set<string>();
      for (const key of this.indexStorage.getAllKeys()) {
        const eventId = INDEX_KEY.exec(key)?.[1];
        if (eventId === undefined) continue;
        this.ordersOf(eventId)[orderId]?.ids.forEach((id) => ids.add(id));
      }
      for (const ticket of this.unindexedTickets((t) => t.orderId === orderId)) ids.add(ticket.id);
      const tickets = (await this.ticketsOf([...ids])).filter((ticket) => ticket.orderId === orderId);
      return tickets;
    } catch (error) {
      console.error(`Error loading tickets for order ${orderId}:`, errorKind(error));
      return [];
    }
  }

  /**
   * The event's tickets whose booking code holds `query` (case and spaces aside), in index order,
   * read through the event's order index instead of every record.
   */
  async findByBookingCode(eventId: string, query: string): Promise<EventTicketEntity[]> {
    const matches = bookingCodeMatcher(query);
    this.ordersOf(eventId);
    const ids = new Set(this.index(eventId).idsByBookingCode(query));
    for (const ticket of this.unindexedTickets((t) => t.eventId === eventId && matches(t.bookingCode))) {
      ids.add(ticket.id);
    }
    return (await this.ticketsOf([...ids])).filter((ticket) => matches(ticket.bookingCode));
  }

  async getAll(): Promise<EventTicketEntity[]> {
    const cached = this.ticketCache.values();
    if (cached.length > 0) return cached.map(this.overlay);
    const tickets = this.readStoredTickets(GET_ALL_LIMIT);
    for (const ticket of tickets) this.ticketCache.set(ticket.id, ticket);
    return tickets.map(this.overlay);
  }

  /** Writes the ticket's record unless the store holds this very ticket already. */
  async save(ticket: EventTicketEntity): Promise<void> {
    try {
      for (const list of this.incoming) list.superseded.add(ticket.id);
      const key = ticketKey(ticket.id);
      if (this.ticketCache.peek(ticket.id) !== ticket) {
        this.storage.set(key, EventTicketMapperInstance.toStorage(ticket));
      }
      devLog(`${LOG_TAG} save - ticket.eventId:`, ticket.eventId);
      this.ticketCache.set(ticket.id, ticket);
      if (!this.isIndexed(ticket)) this.queueIndexAdditions([ticket]);
    } catch (error) {
      console.error('Error saving ticket:', error);
      throw error;
    }
  }

  /**
   * Writes the tickets' records in slices that give way to other work, answering each ticket at
   * once, then adds the new ones to their events' indexes. A ticket saved anew meanwhile keeps
   * that save. After a crash the indexes list only tickets whose records were written.
   * @param mayKeepStamp tickets whose stored record may stay as it is when the new one only
   *   stamps it later: those with no operation of this device open
   */
  async saveMany(
    tickets: EventTicketEntity[],
    mayKeepStamp: (ticket: EventTicketEntity) => boolean = () => false,
  ): Promise<void> {
    if (tickets.length === 0) return;
    const generation = this.clearGeneration;
    const incoming = new IncomingList(tickets);
    this.incoming.push(incoming);
    // Only the list's last tickets would stay in the recency cache; the others leave it.
    const cachedFrom = tickets.length - CACHE_CAPACITY;
    try {
      let sliceStart = performance.now();
      for (let i = 0; i < tickets.length; i++) {
        const ticket = tickets[i]!;
        if (incoming.superseded.has(ticket.id)) continue;
        const key = ticketKey(ticket.id);
        const text = EventTicketMapperInstance.toStorage(ticket);
        const stored = mayKeepStamp(ticket) ? this.storage.getString(key) : undefined;
        // A record the list leaves as it was is kept, and so is its cache entry.
        if (stored === undefined || !EventTicketMapperInstance.restampOf(stored, text)) {
          this.storage.set(key, text);
          if (i >= cachedFrom) this.ticketCache.set(ticket.id, ticket);
          else this.ticketCache.delete(ticket.id);
        }
        if (performance.now() - sliceStart < SLICE_MS) continue;
        await giveWay();
        if (generation !== this.clearGeneration) return;
        sliceStart = performance.now();
      }
      for (const [eventId, members] of groupByEvent(tickets)) this.addToIndex(eventId, members);
    } catch (error) {
      console.error('Error in batch save:', error);
      throw error;
    } finally {
      this.incoming = this.incoming.filter((list) => list !== incoming);
    }
  }

  async saveToCache(ticket: EventTicketEntity): Promise<void> {
    await this.save(ticket);
  }

  /** Deletes every ticket record, the whole index store and the recency cache; waiting index additions are dropped. */
  async clear(): Promise<void> {
    try {
      this.clearGeneration += 1;
      this.cancelIndexUpdates();
      this.incoming = [];
      this.indexes.clear();
      for (const key of this.storage.getAllKeys()) {
        if (key.startsWith(TICKET_KEY_PREFIX)) this.storage.delete(key);
      }
      this.indexStorage.clearAll();
      this.ticketCache.clear();
    } catch (error) {
      console.error('Error clearing tickets:', error);
      throw error;
    }
  }

  async delete(id: string): Promise<void> {
    try {
      const ticket = await this.getById(id);
      if (!ticket) return;
      this.storage.delete(ticketKey(id));
      this.ticketCache.delete(id);
      await this.updateEventIndex(ticket.eventId, id, 'remove');
    } catch (error) {
      console.error('Error deleting ticket:', error);
      throw error;
    }
  }

  async clearEvent(eventId: string): Promise<void> {
    try {
      for (const id of this.index(eventId).ids) {
        this.storage.delete(ticketKey(id));
        this.ticketCache.delete(id);
      }
      this.indexes.delete(eventId);
      this.indexStorage.delete(indexKey(eventId));
      this.indexStorage.delete(ordersKey(eventId));
    } catch (error) {
      console.error(`Error clearing event ${eventId}:`, error);
      throw error;
    }
  }

  async checkIfExists(id: string): Promise<boolean> {
    return this.storage.contains(ticketKey(id));
  }

  /** Checks one more unit in; false when there is no such ticket or it cannot take one. */
  async quickCheckIn(id: string): Promise<boolean> {
    try {
      const ticket = await this.getById(id);
      if (!ticket) return false;
      await this.save(ticket.checkIn(1));
      return true;
    } catch (error) {
      console.error('Error in quick check-in:', error);
      return false;
    }
  }

  async getCheckedInByEvent(eventId: string): Promise<EventTicketEntity[]> {
    return (await this.getByEventId(eventId)).filter((ticket) => ticket.isCheckedIn);
  }

  async getPendingByEvent(eventId: string): Promise<EventTicketEntity[]> {
    return (await this.getByEventId(eventId)).filter((ticket) => ticket.status === 'pending');
  }

  async getPaidByEvent(eventId: string): Promise<EventTicketEntity[]> {
    return (await this.getByEventId(eventId)).filter((ticket) => ticket.isPaid);
  }

  async getUpdatedTickets(
    eventId: string,
    since: Date,
    _forceRefresh?: boolean,
  ): Promise<EventTicketEntity[]> {
    const after = since.getTime();
    return (await this.getByEventId(eventId)).filter(
      (ticket) =>
        ticket.updatedAt.getTime() > after ||
        (ticket.checkedInAt !== undefined && ticket.checkedInAt.getTime() > after),
    );
  }

  // The device copy offers no search across events; these lookups answer an empty list.
  async getByBookingCode(_bookingCode: string): Promise<EventTicketEntity[]> {
    return [];
  }

  async getByStatus(_status: EventTicketStatus): Promise<EventTicketEntity[]> {
    return [];
  }

  async getByPaymentMethod(_paymentMethod: string): Promise<EventTicketEntity[]> {
    return [];
  }

  async getWebshopTickets(): Promise<EventTicketEntity[]> {
    return [];
  }

  async searchByName(_name: string): Promise<EventTicketEntity[]> {
    return [];
  }

  async getByDateRange(_from: Date, _to: Date): Promise<EventTicketEntity[]> {
    return [];
  }

  async getBySeating(_gate?: string, _block?: string, _row?: string): Promise<EventTicketEntity[]> {
    return [];
  }

  /** The one writer of an event's indexes: adds ("add") or removes (any other operation) ids. */
  async updateEventIndex(
    eventId: string,
    ids: string | string[],
    operation: IndexOperation | string,
  ): Promise<void> {
    const list = Array.isArray(ids) ? ids : [ids];
    if (operation === 'add')
      this.addToIndex(
        eventId,
        list.map((id) => ({ id })),
      );
    else {
      this.ordersOf(eventId);
      this.writeIndex(eventId, this.index(eventId).remove(list));
    }
  }

  private addToIndex(eventId: string, tickets: Iterable<IndexedTicket>): void {
    this.ordersOf(eventId);
    this.writeIndex(eventId, this.index(eventId).add(tickets));
  }

  /** Writes the indexes of the event that changed; a store failure reaches the caller. */
  private writeIndex(eventId: string, changed: IndexChange): void {
    const index = this.index(eventId);
    if (changed.ids) this.indexStorage.set(indexKey(eventId), JSON.stringify(index.ids));
    if (changed.orders && index.orders) {
      this.indexStorage.set(ordersKey(eventId), JSON.stringify(index.orders));
    }
  }

  /** The event's first ids: from its index in memory, else read off the front of the stored one. */
  private firstIdsOf(eventId: string, count: number): string[] {
    const index = this.indexes.get(eventId);
    if (index) return index.firstIds(count);
    const text = this.indexStorage.getString(indexKey(eventId));
    return (text && firstListed(text, count)) || this.index(eventId).firstIds(count);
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
    const tickets = index.ids.map((id) => this.ticketCache.get(id) ?? this.readTicket(id));
    this.writeIndex(eventId, index.add(tickets.filter((t): t is EventTicketEntity => t !== null)));
    return orders;
  }

  private readStoredIds(eventId: string): string[] {
    const key = indexKey(eventId);
    try {
      const text = this.indexStorage.getString(key);
      if (!text || text.trim() === '') return [];
      if (text[0] !== '[' && text[0] !== '{') {
        console.warn(`[getByEventId] Invalid index JSON format for ${eventId}, clearing`);
        this.indexStorage.delete(key);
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
        this.indexStorage.delete(key);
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
    const text = this.indexStorage.getString(ordersKey(eventId));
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

  private isIndexed(ticket: EventTicketEntity): boolean {
    const waiting = this.pendingGeneration === this.clearGeneration;
    return (
      this.index(ticket.eventId).holds(ticket) ||
      (waiting && this.pendingIndexUpdates.get(ticket.eventId)?.get(ticket.id) === ticket)
    );
  }

  /**
   * Tickets saved or being stored that their events' indexes do not list yet, those that `keep`
   * takes. A plain walk: a list being stored can hold tens of thousands.
   */
  private unindexedTickets(keep: (ticket: EventTicketEntity) => boolean): EventTicketEntity[] {
    const found: EventTicketEntity[] = [];
    for (const list of this.incoming) list.collectUnsaved(keep, found);
    for (const waiting of this.pendingIndexUpdates.values()) {
      for (const ticket of waiting.values()) if (keep(ticket)) found.push(ticket);
    }
    return found;
  }

  private incomingTicket(id: string): EventTicketEntity | undefined {
    for (let i = this.incoming.length - 1; i >= 0; i--) {
      const ticket = this.incoming[i]!.get(id);
      if (ticket) return ticket;
    }
    return undefined;
  }

  /** The tickets of the ids, in their order, as this device left them; ids without a readable record are skipped. */
  private async ticketsOf(ids: readonly string[]): Promise<EventTicketEntity[]> {
    const tickets: EventTicketEntity[] = [];
    for (const id of ids) {
      const ticket = this.incomingTicket(id) ?? this.ticketCache.get(id) ?? this.readTicket(id);
      if (ticket) tickets.push(this.overlay(ticket));
    }
    return tickets;
  }

  /** Adds the tickets to the waiting additions and restarts the 100 ms flush timer. */
  private queueIndexAdditions(tickets: readonly EventTicketEntity[]): void {
    if (this.pendingGeneration !== this.clearGeneration) {
      this.pendingIndexUpdates.clear();
      this.pendingGeneration = this.clearGeneration;
    }
    for (const ticket of tickets) {
      const waiting = this.pendingIndexUpdates.get(ticket.eventId);
      if (waiting) waiting.set(ticket.id, ticket);
      else this.pendingIndexUpdates.set(ticket.eventId, new Map([[ticket.id, ticket]]));
    }
    if (this.indexUpdateTimer) clearTimeout(this.indexUpdateTimer);
    this.indexUpdateTimer = setTimeout(() => {
      this.indexUpdateTimer = null;
      this.flushIndexUpdates();
    }, INDEX_FLUSH_DELAY_MS);
  }

  private flushIndexUpdates(): void {
    if (this.pendingGeneration !== this.clearGeneration) return;
    const updates = [...this.pendingIndexUpdates];
    this.pendingIndexUpdates.clear();
    for (const [eventId, tickets] of updates) {
      try {
        this.addToIndex(eventId, tickets.values());
      } catch (error) {
        console.error(`Failed to update index for event ${eventId}:`, error);
      }
    }
  }

  private cancelIndexUpdates(): void {
    if (this.indexUpdateTimer) clearTimeout(this.indexUpdateTimer);
    this.indexUpdateTimer = null;
    this.pendingIndexUpdates.clear();
    this.pendingGeneration = this.clearGeneration;
  }

  /** A ticket from its stored record, put into the cache; nothing when absent or unreadable. */
  private readTicket(id: string): EventTicketEntity | null {
    try {
      const text = this.storage.getString(ticketKey(id));
      return text ? this.parseTicket(id, text) : null;
    } catch (error) {
      console.error('Error loading ticket:', errorKind(error));
      return null;
    }
  }

  /** The ticket of a stored record, put into the cache; null (logged by its kind) when unreadable. */
  private parseTicket(id: string, text: string): EventTicketEntity | null {
    try {
      const ticket = EventTicketMapperInstance.fromStorage(text);
      this.ticketCache.set(id, ticket);
      return ticket;
    } catch (error) {
      console.error('Error loading ticket:', errorKind(error));
      return null;
    }
  }

  /** Stored tickets in the store's key order (up to `limit`); unreadable records are skipped. */
  private readStoredTickets(limit: number): EventTicketEntity[] {
    const tickets: EventTicketEntity[] = [];
    let taken = 0;
    for (const key of this.storage.getAllKeys()) {
      if (!key.startsWith(TICKET_KEY_PREFIX)) continue;
      if (taken++ >= limit) break;
      try {
        const text = this.storage.getString(key);
        if (text) tickets.push(EventTicketMapperInstance.fromStorage(text));
      } catch (error) {
        console.warn('Failed to parse ticket:', errorKind(error));
      }
    }
    return tickets;
  }
}

/**
 * A list being stored answers lookups of this many ids by walking it before it is mapped by id: a
 * check-in looks up a ticket or two, and mapping 50,000 ids costs as much as a few walks.
 */
const WALKS_BEFORE_MAPPING = 8;

/** A list being stored: its tickets are answered before their records are written. */
class IncomingList {
  private byId: Map<string, EventTicketEntity> | null = null;
  /** What walks of the list found, by id. */
  private readonly walked = new Map<string, EventTicketEntity | undefined>();
  /** Tickets saved anew while the list is written: that save stands. */
  readonly superseded = new Set<string>();

  constructor(private readonly tickets: readonly EventTicketEntity[]) {}

  /** The list's ticket of that id (its last, should the list hold the id twice). */
  get(id: string): EventTicketEntity | undefined {
    if (this.superseded.has(id)) return undefined;
    if (this.byId) return this.byId.get(id);
    if (this.walked.has(id)) return this.walked.get(id);
    if (this.walked.size < WALKS_BEFORE_MAPPING) {
      const found = this.walkFor(id);
      this.walked.set(id, found);
      return found;
    }
    this.byId = new Map(this.tickets.map((ticket) => [ticket.id, ticket]));
    return this.byId.get(id);
  }

  private walkFor(id: string): EventTicketEntity | undefined {
    for (let i = this.tickets.length - 1; i >= 0; i--) if (this.tickets[i]!.id === id) return this.tickets[i];
    return undefined;
  }

  /** Adds to `found` the tickets not saved anew meanwhile that `keep` takes. */
  collectUnsaved(keep: (ticket: EventTicketEntity) => boolean, found: EventTicketEntity[]): void {
    for (const ticket of this.tickets)
      if (keep(ticket) && !this.superseded.has(ticket.id)) found.push(ticket);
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

/** The tickets by event, events in order of first appearance. */
function groupByEvent(tickets: readonly EventTicketEntity[]): Map<string, EventTicketEntity[]> {
  const byEvent = new Map<string, EventTicketEntity[]>();
  for (const ticket of tickets) {
    const members = byEvent.get(ticket.eventId);
    if (members) members.push(ticket);
    else byEvent.set(ticket.eventId, [ticket]);
  }
  return byEvent;
}
