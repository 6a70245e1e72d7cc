import { IncomingLists } from './IncomingLists';
import { TicketIndexes } from './TicketIndexes';
import { CACHE_CAPACITY, TicketRecords } from './TicketRecords';

import { errorKind } from '@/domain/shared/errorKind';
import type { EventTicketEntity, EventTicketStatus } from '@/domain/tickets/EventTicketEntity';
import type { DeviceTicketRepository } from '@/domain/tickets/EventTicketRepository';
import { bookingCodeMatcher } from '@/domain/tickets/bookingCodeSearch';
import { devLog } from '@/lib/log';
import type { KeyValueStore } from '@/lib/platform/store';
import { giveWay, SLICE_MS } from '@/lib/scheduling/giveWay';

const GET_ALL_LIMIT = 100;
const LOG_TAG = '[OptimizedLocalEventTicketRepository]';

export type IndexOperation = 'add' | 'remove';

/**
 * The device's copy of the tickets, in three parts: the records with their recency cache
 * (`TicketRecords`), per event the indexes with their delayed flush (`TicketIndexes`), and the
 * lists being stored, answered before their records are written (`IncomingLists`). The check-in
 * engine builds the one object of the app, so its memory matches the stores.
 */
export class OptimizedLocalEventTicketRepository implements DeviceTicketRepository {
  /**
   * @param overlay lays this device's operations not yet in a record over it: every read answers
   *   the ticket as this device left it, also after a crash between queueing and storing
   */
  constructor(private readonly overlay: (ticket: EventTicketEntity) => EventTicketEntity = (t) => t) {}

  private readonly records = new TicketRecords();
  private readonly indexes = new TicketIndexes((id) => this.records.read(id));
  private readonly incoming = new IncomingLists(this.indexes);

  get storage(): KeyValueStore {
    return this.records.store;
  }

  get indexStorage(): KeyValueStore {
    return this.indexes.store;
  }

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
    const known = this.incoming.ticket(id) ?? this.records.cached(id);
    if (known) return this.overlay(known);
    const ticket = this.records.readRecordOrThrow(id);
    if (ticket) devLog(`${LOG_TAG} getById - ticket.eventId:`, ticket.eventId);
    return ticket && this.overlay(ticket);
  }

  async getByEventId(eventId: string, _forceRefresh?: boolean): Promise<EventTicketEntity[]> {
    return this.ticketsOf(this.indexes.idsOf(eventId));
  }

  /** The event's first `count` tickets in index order, read without the others. */
  async getFirstByEventId(eventId: string, count: number): Promise<EventTicketEntity[]> {
    const first = await this.ticketsOf(this.indexes.firstIdsOf(eventId, count));
    // The event's indexes are read behind the first rows (once they are shown), so that neither
    // these nor the first result screen or search wait for them.
    void giveWay().then(() => {
      try {
        this.indexes.prepareSearch(eventId);
      } catch (error) {
        console.warn(`${LOG_TAG} Could not read the order index:`, errorKind(error));
      }
    });
    return first;
  }

  /** Every stored ticket of the order, found through the events' order indexes. */
  async getByOrderId(orderId: string): Promise<EventTicketEntity[]> {
    try {
      const ids = this.indexes.idsOfOrder(orderId);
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
    const ids = new Set(this.indexes.idsByBookingCode(eventId, query));
    for (const ticket of this.unindexedTickets((t) => t.eventId === eventId && matches(t.bookingCode))) {
      ids.add(ticket.id);
    }
    return (await this.ticketsOf([...ids])).filter((ticket) => matches(ticket.bookingCode));
  }

  async getAll(): Promise<EventTicketEntity[]> {
    return this.records.someTickets(GET_ALL_LIMIT).map(this.overlay);
  }

  /** Writes the ticket's record unless the store holds this very ticket already. */
  async save(ticket: EventTicketEntity): Promise<void> {
    try {
      this.incoming.supersede(ticket.id);
      this.records.write(ticket);
      devLog(`${LOG_TAG} save - ticket.eventId:`, ticket.eventId);
      if (!this.indexes.isIndexed(ticket)) this.indexes.queueAdditions([ticket]);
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
    const generation = this.indexes.generation;
    const incoming = this.incoming.begin(tickets);
    // Only the list's last tickets would stay in the recency cache; the others leave it.
    const cachedFrom = tickets.length - CACHE_CAPACITY;
    try {
      let sliceStart = performance.now();
      for (let i = 0; i < tickets.length; i++) {
        const ticket = tickets[i]!;
        if (incoming.superseded.has(ticket.id)) continue;
        this.records.writeOfList(ticket, mayKeepStamp(ticket), i >= cachedFrom);
        // Checked as it is written, so that a search meanwhile walks only what the indexes lack.
        incoming.checkUpTo(i + 1);
        if (performance.now() - sliceStart < SLICE_MS) continue;
        await giveWay();
        if (generation !== this.indexes.generation) return;
        sliceStart = performance.now();
      }
      // A list read again mostly holds tickets the indexes hold as they are already.
      for (const [eventId, members] of groupByEvent(incoming.unheldTickets()))
        this.indexes.add(eventId, members);
    } catch (error) {
      console.error('Error in batch save:', error);
      throw error;
    } finally {
      this.incoming.end(incoming);
    }
  }

  async saveToCache(ticket: EventTicketEntity): Promise<void> {
    await this.save(ticket);
  }

  /** Deletes every ticket record, the whole index store and the recency cache; waiting index additions are dropped. */
  async clear(): Promise<void> {
    try {
      this.indexes.clear();
      this.incoming.clear();
      this.records.clear();
    } catch (error) {
      console.error('Error clearing tickets:', error);
      throw error;
    }
  }

  async delete(id: string): Promise<void> {
    try {
      const ticket = await this.getById(id);
      if (!ticket) return;
      this.records.remove(id);
      await this.updateEventIndex(ticket.eventId, id, 'remove');
    } catch (error) {
      console.error('Error deleting ticket:', error);
      throw error;
    }
  }

  async clearEvent(eventId: string): Promise<void> {
    try {
      for (const id of this.indexes.idsOf(eventId)) this.records.remove(id);
      this.indexes.dropEvent(eventId);
    } catch (error) {
      console.error(`Error clearing event ${eventId}:`, error);
      throw error;
    }
  }

  async checkIfExists(id: string): Promise<boolean> {
    return this.records.contains(id);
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
      this.indexes.add(
        eventId,
        list.map((id) => ({ id })),
      );
    else this.indexes.remove(eventId, list);
  }

  /**
   * Tickets saved or being stored that their events' indexes do not list yet, those that `keep`
   * takes. A list being stored walks only the tickets its indexes did not hold when it was written.
   */
  private unindexedTickets(keep: (ticket: EventTicketEntity) => boolean): EventTicketEntity[] {
    const found: EventTicketEntity[] = [];
    this.incoming.collectUnsaved(keep, found);
    this.indexes.collectWaiting(keep, found);
    return found;
  }

  /** The tickets of the ids, in their order, as this device left them; ids without a readable record are skipped. */
  private async ticketsOf(ids: readonly string[]): Promise<EventTicketEntity[]> {
    const tickets: EventTicketEntity[] = [];
    for (const id of ids) {
      const ticket = this.incoming.ticket(id) ?? this.records.read(id);
      if (ticket) tickets.push(this.overlay(ticket));
    }
    return tickets;
  }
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
