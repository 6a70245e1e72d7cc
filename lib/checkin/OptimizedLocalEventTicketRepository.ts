import { LRUTicketCache } from './LRUTicketCache';

import { errorKind } from '@/domain/shared/errorKind';
import type { EventTicketEntity, EventTicketStatus } from '@/domain/tickets/EventTicketEntity';
import { EventTicketMapperInstance } from '@/domain/tickets/EventTicketMapper';
import type { EventTicketRepository } from '@/domain/tickets/EventTicketRepository';
import type { KeyValueStore } from '@/lib/platform/store';
import { DEVICE_STORES } from '@/lib/storage/deviceStores';
import { openDeviceStore } from '@/lib/storage/openDeviceStore';
import { serializeStoreUpdate } from '@/lib/storage/serializeStoreUpdate';

const TICKET_KEY_PREFIX = 'ticket:';
const INDEX_FLUSH_DELAY_MS = 100;
const CACHE_CAPACITY = 500;
const GET_ALL_LIMIT = 100;
const LOG_TAG = '[OptimizedLocalEventTicketRepository]';

const ticketKey = (id: string) => `${TICKET_KEY_PREFIX}${id}`;
const indexKey = (eventId: string) => `event:${eventId}:tickets`;

export type IndexOperation = 'add' | 'remove';

/**
 * The device's copy of the tickets: one encrypted record per ticket, a per-event index of
 * order item ids, and a recency cache. Index additions are written 100 ms after the last save.
 * The check-in engine builds the one object of the app, so its memory matches the stores.
 */
export class OptimizedLocalEventTicketRepository implements EventTicketRepository {
  /**
   * @param overlay lays this device's operations not yet in a record over it: every read answers
   *   the ticket as this device left it, also after a crash between queueing and storing
   */
  constructor(private readonly overlay: (ticket: EventTicketEntity) => EventTicketEntity = (t) => t) {}

  readonly storage: KeyValueStore = openDeviceStore(DEVICE_STORES.tickets);
  readonly indexStorage: KeyValueStore = openDeviceStore(DEVICE_STORES.ticketIndex);
  /** Event id to the order item ids waiting to be added to its index. */
  readonly pendingIndexUpdates = new Map<string, Set<string>>();
  private indexUpdateTimer: ReturnType<typeof setTimeout> | null = null;
  /** The recency cache of ready-built tickets. */
  private readonly ticketCache = new LRUTicketCache(CACHE_CAPACITY);
  /**
   * Raised by every `clear`: index additions waiting or queued before it belong to the tickets it
   * removed and are dropped instead of being written after it.
   */
  private clearGeneration = 0;
  private pendingGeneration = 0;
  /**
   * Order id to the ids of its stored tickets: built from the store on the first order lookup,
   * kept by every save, and dropped by every removal.
   */
  private orderIndex: Map<string, Set<string>> | null = null;

  async getById(id: string): Promise<EventTicketEntity | null> {
    try {
      return await this.findById(id);
    } catch (error) {
      console.error('Error loading ticket:', errorKind(error));
      return null;
    }
  }

  /** As `getById`, but raises when the store cannot be read; an unreadable record is no ticket. */
  async findById(id: string): Promise<EventTicketEntity | null> {
    const cached = this.ticketCache.get(id);
    if (cached) return this.overlay(cached);
    const text = this.storage.getString(ticketKey(id));
    const ticket = text ? this.parseTicket(id, text) : null;
    if (ticket) console.log(`${LOG_TAG} getById - ticket.eventId:`, ticket.eventId);
    return ticket && this.overlay(ticket);
  }

  async getByEventId(eventId: string, _forceRefresh?: boolean): Promise<EventTicketEntity[]> {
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
      const tickets: EventTicketEntity[] = [];
      for (const id of ids) {
        const ticket = this.ticketCache.get(String(id)) ?? this.readTicket(String(id));
        if (ticket) tickets.push(this.overlay(ticket));
      }
      return tickets;
    } catch (error) {
      console.error(`Error loading tickets for event ${eventId}:`, errorKind(error));
      return [];
    }
  }

  /** Every stored ticket of the order, whether or not the recency cache holds them all. */
  async getByOrderId(orderId: string): Promise<EventTicketEntity[]> {
    try {
      if (!this.orderIndex) {
        this.orderIndex = new Map();
        this.indexOrders(this.readStoredTickets());
      }
      const tickets: EventTicketEntity[] = [];
      for (const id of this.orderIndex.get(orderId) ?? []) {
        const ticket = this.ticketCache.get(id) ?? this.readTicket(id);
        if (ticket?.orderId === orderId) tickets.push(ticket);
      }
      for (const ticket of tickets) this.ticketCache.set(ticket.id, ticket);
      return tickets.map(this.overlay);
    } catch (error) {
      console.error(`Error loading tickets for order ${orderId}:`, errorKind(error));
      return [];
    }
  }

  async getAll(): Promise<EventTicketEntity[]> {
    const cached = this.ticketCache.values();
    if (cached.length > 0) return cached.map(this.overlay);
    const tickets = this.readStoredTickets(GET_ALL_LIMIT);
    for (const ticket of tickets) this.ticketCache.set(ticket.id, ticket);
    return tickets.map(this.overlay);
  }

  async save(ticket: EventTicketEntity): Promise<void> {
    try {
      const key = ticketKey(ticket.id);
      this.storage.set(key, EventTicketMapperInstance.toStorage(ticket));
      console.log(`${LOG_TAG} save - ticket.eventId:`, ticket.eventId);
      this.ticketCache.set(ticket.id, ticket);
      this.indexOrders([ticket]);
      this.queueIndexAdditions([ticket]);
    } catch (error) {
      console.error('Error saving ticket:', error);
      throw error;
    }
  }

  async saveMany(tickets: EventTicketEntity[]): Promise<void> {
    try {
      for (const ticket of tickets) {
        this.storage.set(ticketKey(ticket.id), EventTicketMapperInstance.toStorage(ticket));
        this.ticketCache.set(ticket.id, ticket);
      }
      this.indexOrders(tickets);
      if (tickets.length > 0) this.queueIndexAdditions(tickets);
    } catch (error) {
      console.error('Error in batch save:', error);
      throw error;
    }
  }

  async saveToCache(ticket: EventTicketEntity): Promise<void> {
    await this.save(ticket);
  }

  /** Deletes every ticket record, the whole index store and the recency cache; waiting index additions are dropped. */
  async clear(): Promise<void> {
    try {
      this.clearGeneration += 1;
      this.orderIndex = null;
      this.cancelIndexUpdates();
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
      this.orderIndex = null;
      await this.updateEventIndex(ticket.eventId, id, 'remove');
    } catch (error) {
      console.error('Error deleting ticket:', error);
      throw error;
    }
  }

  async clearEvent(eventId: string): Promise<void> {
    try {
      for (const ticket of await this.getByEventId(eventId)) this.storage.delete(ticketKey(ticket.id));
      this.orderIndex = null;
      this.indexStorage.delete(indexKey(eventId));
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

  // The device copy offers no search; these lookups answer an empty list.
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

  /** The one writer of an event's index: adds ("add") or removes (any other operation) ids. */
  updateEventIndex(
    eventId: string,
    ids: string | string[],
    operation: IndexOperation | string,
  ): Promise<void> {
    return this.writeIndex(eventId, Array.isArray(ids) ? ids : [ids], operation, this.clearGeneration);
  }

  private writeIndex(eventId: string, ids: string[], operation: string, generation: number): Promise<void> {
    const key = indexKey(eventId);
    return serializeStoreUpdate(this.indexStorage, key, () => {
      if (generation !== this.clearGeneration) return;
      const current = new Set(this.readIndexForUpdate(key));
      for (const id of ids) {
        if (operation === 'add') current.add(id);
        else current.delete(id);
      }
      this.indexStorage.set(key, JSON.stringify([...current]));
    });
  }

  private readIndexForUpdate(key: string): string[] {
    const text = this.indexStorage.getString(key);
    if (!text) return [];
    if (text[0] !== '[' && text[0] !== '{') {
      console.warn('Invalid index JSON format, resetting');
      this.indexStorage.delete(key);
      return [];
    }
    try {
      const ids: unknown = JSON.parse(text);
      if (!Array.isArray(ids)) throw new Error('Ticket index is not a list');
      return ids.map(String);
    } catch (error) {
      console.error('Failed to parse index JSON, resetting:', errorKind(error));
      this.indexStorage.delete(key);
      return [];
    }
  }

  /** Adds the tickets' ids to the waiting additions and restarts the 100 ms flush timer. */
  private queueIndexAdditions(tickets: readonly EventTicketEntity[]): void {
    if (this.pendingGeneration !== this.clearGeneration) {
      this.pendingIndexUpdates.clear();
      this.pendingGeneration = this.clearGeneration;
    }
    for (const { eventId, id } of tickets) {
      const waiting = this.pendingIndexUpdates.get(eventId);
      if (waiting) waiting.add(id);
      else this.pendingIndexUpdates.set(eventId, new Set([id]));
    }
    if (this.indexUpdateTimer) clearTimeout(this.indexUpdateTimer);
    this.indexUpdateTimer = setTimeout(() => {
      this.indexUpdateTimer = null;
      void this.flushIndexUpdates();
    }, INDEX_FLUSH_DELAY_MS);
  }

  private async flushIndexUpdates(): Promise<void> {
    try {
      const generation = this.pendingGeneration;
      const updates = [...this.pendingIndexUpdates];
      this.pendingIndexUpdates.clear();
      for (const [eventId, ids] of updates) {
        try {
          await this.writeIndex(eventId, [...ids], 'add', generation);
        } catch (error) {
          console.error(`Failed to update index for event ${eventId}:`, error);
        }
      }
    } catch (error) {
      console.error('Error writing ticket index updates:', error);
    }
  }

  private cancelIndexUpdates(): void {
    if (this.indexUpdateTimer) clearTimeout(this.indexUpdateTimer);
    this.indexUpdateTimer = null;
    this.pendingIndexUpdates.clear();
    this.pendingGeneration = this.clearGeneration;
  }

  private indexOrders(tickets: Iterable<EventTicketEntity>): void {
    if (!this.orderIndex) return;
    for (const ticket of tickets) {
      if (!ticket.orderId) continue;
      const ids = this.orderIndex.get(ticket.orderId) ?? new Set<string>();
      ids.add(ticket.id);
      this.orderIndex.set(ticket.orderId, ids);
    }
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
  private readStoredTickets(limit = Infinity): EventTicketEntity[] {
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
