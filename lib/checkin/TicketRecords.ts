import { LRUTicketCache } from './LRUTicketCache';

import { errorKind } from '@/domain/shared/errorKind';
import type { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';
import { EventTicketMapperInstance } from '@/domain/tickets/EventTicketMapper';
import type { KeyValueStore } from '@/lib/platform/store';
import { DEVICE_STORES } from '@/lib/storage/deviceStores';
import { openDeviceStore } from '@/lib/storage/openDeviceStore';

const TICKET_KEY_PREFIX = 'ticket:';
/** How many ready-built tickets the recency cache keeps. */
export const CACHE_CAPACITY = 500;

const ticketKey = (id: string) => `${TICKET_KEY_PREFIX}${id}`;

/**
 * The ticket records: one encrypted record per ticket, and a recency cache of ready-built
 * tickets, each entry what the store holds for its id.
 */
export class TicketRecords {
  readonly store: KeyValueStore = openDeviceStore(DEVICE_STORES.tickets);
  private readonly cache = new LRUTicketCache(CACHE_CAPACITY);

  /** The cached ticket, marked as lately used. */
  cached(id: string): EventTicketEntity | undefined {
    return this.cache.get(id);
  }

  /** A ticket from the cache or its record; nothing when absent or unreadable. */
  read(id: string): EventTicketEntity | null {
    try {
      return this.cache.get(id) ?? this.readRecordOrThrow(id);
    } catch (error) {
      console.error('Error loading ticket:', errorKind(error));
      return null;
    }
  }

  /** The ticket of its stored record, put into the cache; raises when the store fails, null when unreadable. */
  readRecordOrThrow(id: string): EventTicketEntity | null {
    const text = this.store.getString(ticketKey(id));
    return text ? this.parse(id, text) : null;
  }

  /** Writes the ticket's record unless the cache holds this very ticket already. */
  write(ticket: EventTicketEntity): void {
    if (this.cache.peek(ticket.id) !== ticket) {
      this.store.set(ticketKey(ticket.id), EventTicketMapperInstance.toStorage(ticket));
    }
    this.cache.set(ticket.id, ticket);
  }

  /**
   * Writes one ticket of a list; a record the ticket only stamps later stays when `mayKeepStamp`,
   * and so does its cache entry. `cache` says whether a written ticket is kept in the cache.
   */
  writeOfList(ticket: EventTicketEntity, mayKeepStamp: boolean, cache: boolean): void {
    const key = ticketKey(ticket.id);
    const text = EventTicketMapperInstance.toStorage(ticket);
    const stored = mayKeepStamp ? this.store.getString(key) : undefined;
    if (stored !== undefined && EventTicketMapperInstance.restampOf(stored, text)) return;
    this.store.set(key, text);
    if (cache) this.cache.set(ticket.id, ticket);
    else this.cache.delete(ticket.id);
  }

  remove(id: string): void {
    this.store.delete(ticketKey(id));
    this.cache.delete(id);
  }

  contains(id: string): boolean {
    return this.store.contains(ticketKey(id));
  }

  /** The cached tickets; when none are, up to `limit` stored ones in key order, put into the cache. */
  someTickets(limit: number): EventTicketEntity[] {
    const cached = this.cache.values();
    if (cached.length > 0) return cached;
    const tickets = this.readStored(limit);
    for (const ticket of tickets) this.cache.set(ticket.id, ticket);
    return tickets;
  }

  /** Deletes every ticket record and empties the cache. */
  clear(): void {
    for (const key of this.store.getAllKeys()) {
      if (key.startsWith(TICKET_KEY_PREFIX)) this.store.delete(key);
    }
    this.cache.clear();
  }

  /** The ticket of a stored record, put into the cache; null (logged by its kind) when unreadable. */
  private parse(id: string, text: string): EventTicketEntity | null {
    try {
      const ticket = EventTicketMapperInstance.fromStorage(text);
      this.cache.set(id, ticket);
      return ticket;
    } catch (error) {
      console.error('Error loading ticket:', errorKind(error));
      return null;
    }
  }

  /** Stored tickets in the store's key order (up to `limit`); unreadable records are skipped. */
  private readStored(limit: number): EventTicketEntity[] {
    const tickets: EventTicketEntity[] = [];
    let taken = 0;
    for (const key of this.store.getAllKeys()) {
      if (!key.startsWith(TICKET_KEY_PREFIX)) continue;
      if (taken++ >= limit) break;
      try {
        const text = this.store.getString(key);
        if (text) tickets.push(EventTicketMapperInstance.fromStorage(text));
      } catch (error) {
        console.warn('Failed to parse ticket:', errorKind(error));
      }
    }
    return tickets;
  }
}
