/*
 * Reads an event's tickets over GraphQL and maps them one record at a time, giving way to other
 * work during long lists. A caller may ask for the first few tickets early; they are shown either
 * from the first part of the answer or during the full pass, and the complete list is returned at
 * the end. The per-event filters build on that event read, while the lookups without an event go
 * through `getAll`, which raises. Saving and deleting do nothing here.
 */
import type { EventTicketEntity, EventTicketStatus } from '@/domain/tickets/EventTicketEntity';
import { EventTicketMapperInstance, type EventTicketDto } from '@/domain/tickets/EventTicketMapper';
import type { EventTicketRepository, FirstRows } from '@/domain/tickets/EventTicketRepository';
import { EventTicketsDocument, type EventTicketsQueryVariables } from '@/graphql';
import type { SlicedList, SlicedListContext } from '@/lib/apollo';
import { type ApolloGraphQLClient, logged } from '@/lib/graphql';
import { giveWay, SLICE_MS } from '@/lib/scheduling/giveWay';

const NO_EVENT_CONTEXT = 'getAll() requires event context. Use getByEventId() instead.';

/**
 * Picks out the message and stack by name, because an Error's own message and stack are not
 * enumerable and would be lost in an object spread. Other thrown values are passed on as they are.
 */
function describeFailure(error: unknown) {
  return {
    error: error instanceof Error ? error.message : error,
    stack: error instanceof Error ? error.stack : undefined,
  };
}

/**
 * An event's tickets as the service holds them, read with the "EventTickets" query. A record that
 * cannot be mapped is skipped and logged; the rest of the list is answered.
 */
export class ApolloEventTicketRepository implements EventTicketRepository {
  constructor(private readonly client: ApolloGraphQLClient) {}

  /** The record as a ticket of the event; null, logged when `log` is set, for one that cannot be read. */
  private toTicket(record: EventTicketDto, eventId: string, log: boolean): EventTicketEntity | null {
    try {
      return EventTicketMapperInstance.toDomain(record, eventId);
    } catch (error) {
      // The early pass over the first records stays silent, since the full pass maps the same
      // records again and logs each unreadable one then.
      if (log) {
        console.warn(
          `[ApolloEventTicketRepository] Skipped a ticket of event ${eventId} that cannot be read:`,
          error instanceof Error ? error.message : error,
        );
      }
      return null;
    }
  }

  /** Shows the first readable records of the answer while the rest is still read; false if none is. */
  private showFirst(records: EventTicketDto[], eventId: string, firstRows: FirstRows): boolean {
    const tickets: EventTicketEntity[] = [];
    for (const record of records) {
      const ticket = this.toTicket(record, eventId, false);
      if (ticket) tickets.push(ticket);
      // Only readable tickets count towards the limit: with a count of 3 and an unreadable second
      // record, the loop stops after the fourth. Records that run out sooner give a shorter first
      // list.
      if (tickets.length === firstRows.count) break;
    }
    // Showing nothing and answering false leaves the full pass free to show the first tickets
    // later.
    if (tickets.length === 0) return false;
    firstRows.show(tickets);
    return true;
  }

  private async fetch(
    eventId: string,
    variables: EventTicketsQueryVariables,
    force: boolean,
    firstRows?: FirstRows,
  ): Promise<EventTicketEntity[]> {
    // Set once the early callback has shown tickets, so the full pass does not show them a second
    // time. Without `firstRows` no callback is passed at all.
    let shown = false;
    const slicedList: SlicedList = {
      path: ['event_tickets'],
      onFirst:
        firstRows &&
        ((records) => {
          // The first elements of the list that the query's data answers.
          shown = this.showFirst(records as EventTicketDto[], eventId, firstRows);
        }),
    };
    // Tens of thousands of tickets would cost seconds to normalise into a cache that nothing reads.
    const data = await this.client.query(EventTicketsDocument, variables, force, 'no-cache', {
      slicedList,
    } satisfies SlicedListContext);
    const tickets: EventTicketEntity[] = [];
    let sliceStart = performance.now();
    for (const record of data.event_tickets ?? []) {
      // Mapping a long list in one go would block the thread. Once a slice has used up `SLICE_MS`,
      // the loop waits for other work and starts a new slice. The clock is read before each
      // record, so a slice can overrun by the time one record takes.
      if (performance.now() - sliceStart >= SLICE_MS) {
        await giveWay();
        sliceStart = performance.now();
      }
      const ticket = this.toTicket(record, eventId, true);
      if (!ticket) continue;
      tickets.push(ticket);
      // Fallback for when the early callback showed nothing. The length grows by one per readable
      // ticket, so it equals the count only once. The copy matters because `tickets` keeps growing
      // after it is handed over. If the early callback already showed 12 of 20 wanted, nothing
      // more is shown here; if the list ends below the count, the caller gets those tickets from
      // the returned list alone.
      if (!shown && tickets.length === firstRows?.count) firstRows.show(tickets.slice());
    }
    return tickets;
  }

  /** `firstRows` is shown the answer's first tickets before the rest of it is read. */
  async getByEventId(
    eventId: string,
    forceRefresh = false,
    firstRows?: FirstRows,
  ): Promise<EventTicketEntity[]> {
    try {
      // The `await` is needed: without it a rejected fetch would leave this method without passing
      // through the `catch`, and the event would be missing from the log.
      return await this.fetch(eventId, { input: { event_id: eventId } }, forceRefresh, firstRows);
    } catch (error) {
      console.error(`Error fetching tickets for event ${eventId}:`, { ...describeFailure(error), eventId });
      throw error;
    }
  }

  /**
   * Asks only for tickets updated after `since`, sent as an ISO text in UTC. Unlike the full read,
   * it forces a refresh by default, and it offers no early rows.
   */
  async getUpdatedTickets(eventId: string, since: Date, forceRefresh = true): Promise<EventTicketEntity[]> {
    const updatedAfter = since.toISOString();
    try {
      return await this.fetch(
        eventId,
        { input: { event_id: eventId, updated_after: updatedAfter } },
        forceRefresh,
      );
    } catch (error) {
      console.error(`Error fetching updated tickets for event ${eventId} after ${updatedAfter}:`, {
        ...describeFailure(error),
        eventId,
        updatedAfter,
      });
      throw error;
    }
  }

  async getAll(): Promise<EventTicketEntity[]> {
    const error = new Error(NO_EVENT_CONTEXT);
    console.error('Error fetching all tickets:', error);
    throw error;
  }

  /** A lookup over the whole list, which the service cannot give without an event. */
  private async fromAll<T>(logText: string, pick: (all: EventTicketEntity[]) => T): Promise<T> {
    // `getAll` is called inside the callback so that its failure passes through `logged` with the
    // text of the lookup. As `getAll` raises in this class, `pick` is not reached and lookups
    // built on this give no list.
    return logged(logText, async () => pick(await this.getAll()));
  }

  getById(id: string): Promise<EventTicketEntity | null> {
    return this.fromAll(`Error fetching ticket by ID ${id}:`, (all) => all.find((t) => t.id === id) ?? null);
  }

  getByOrderId(orderId: string): Promise<EventTicketEntity[]> {
    return this.fromAll(`Error fetching tickets by order ID ${orderId}:`, (all) =>
      all.filter((t) => t.orderId === orderId),
    );
  }

  getByBookingCode(code: string): Promise<EventTicketEntity[]> {
    return this.fromAll(`Error fetching tickets by booking code ${code}:`, (all) =>
      all.filter((t) => t.bookingCode === code),
    );
  }

  getByStatus(status: EventTicketStatus): Promise<EventTicketEntity[]> {
    return this.fromAll(`Error fetching tickets by status ${status}:`, (all) =>
      all.filter((t) => t.status === status),
    );
  }

  getByPaymentMethod(method: string): Promise<EventTicketEntity[]> {
    return this.fromAll(`Error fetching tickets by payment method ${method}:`, (all) =>
      all.filter((t) => t.paymentMethod === method),
    );
  }

  getWebshopTickets(): Promise<EventTicketEntity[]> {
    return this.fromAll('Error fetching webshop tickets:', (all) => all.filter((t) => t.isWebshop));
  }

  searchByName(name: string): Promise<EventTicketEntity[]> {
    // Both sides are lowercased, so case does not matter. Tickets without a `gdprName` drop out,
    // because the optional chain gives undefined.
    const needle = name.toLowerCase();
    return this.fromAll(`Error searching tickets by name ${name}:`, (all) =>
      all.filter((t) => t.gdprName?.toLowerCase().includes(needle)),
    );
  }

  /**
   * Both ends of the range are included.
   */
  getByDateRange(from: Date, to: Date): Promise<EventTicketEntity[]> {
    return this.fromAll('Error fetching tickets by date range:', (all) =>
      all.filter((t) => t.createdAt >= from && t.createdAt <= to),
    );
  }

  /**
   * A part left out or empty does not narrow the result; with a gate alone, any block and row
   * match.
   */
  getBySeating(gate?: string, block?: string, row?: string): Promise<EventTicketEntity[]> {
    return this.fromAll('Error fetching tickets by seating:', (all) =>
      all.filter(
        (t) => (!gate || t.gate === gate) && (!block || t.block === block) && (!row || t.row === row),
      ),
    );
  }

  /**
   * Reads the event's whole list and filters it on the device, so a small result costs as much to
   * fetch as the full one. It passes neither a forced refresh nor early rows.
   */
  private async ofEvent(eventId: string, keep: (t: EventTicketEntity) => boolean, logText: string) {
    return logged(logText, async () => (await this.getByEventId(eventId)).filter(keep));
  }

  getCheckedInByEvent(eventId: string): Promise<EventTicketEntity[]> {
    return this.ofEvent(
      eventId,
      (t) => t.isCheckedIn,
      `Error fetching checked-in tickets for event ${eventId}:`,
    );
  }

  getPendingByEvent(eventId: string): Promise<EventTicketEntity[]> {
    return this.ofEvent(
      eventId,
      (t) => t.status === 'pending',
      `Error fetching pending tickets for event ${eventId}:`,
    );
  }

  getPaidByEvent(eventId: string): Promise<EventTicketEntity[]> {
    return this.ofEvent(eventId, (t) => t.isPaid, `Error fetching paid tickets for event ${eventId}:`);
  }

  /** The service's tickets are written through the check-in engine, never from here. */
  async save(_ticket: EventTicketEntity): Promise<void> {}

  /**
   * Goes through `save` one ticket at a time, so it writes nothing as long as `save` does nothing.
   */
  async saveMany(tickets: EventTicketEntity[]): Promise<void> {
    for (const t of tickets) await this.save(t);
  }

  async saveToCache(_ticket: EventTicketEntity): Promise<void> {}

  async delete(_id: string): Promise<void> {}

  async clear(): Promise<void> {
    return logged('Error clearing event tickets cache:', () => this.client.clearCache('event_tickets'));
  }

  /**
   * Differs from `clear` in the name it passes: event 7 gives `event_tickets_7`, where `clear`
   * passes the bare field name.
   */
  async clearEvent(eventId: string): Promise<void> {
    return logged(`Error clearing event tickets cache for event ${eventId}:`, () =>
      this.client.clearCache(`event_tickets_${eventId}`),
    );
  }
}
