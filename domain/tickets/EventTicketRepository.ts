import type { EventTicketEntity, EventTicketStatus } from './EventTicketEntity';

/** Who is shown an event's first tickets before the whole list is read and stored. */
export interface FirstRows {
  count: number;
  show(tickets: EventTicketEntity[]): void;
}

/** The ticket repository interface that the device store and the service repository both offer. */
export interface EventTicketRepository {
  getAll(): Promise<EventTicketEntity[]>;
  getById(id: string): Promise<EventTicketEntity | null>;
  /** `firstRows`, where a repository takes it, is shown the first tickets as soon as they are read. */
  getByEventId(eventId: string, forceRefresh?: boolean, firstRows?: FirstRows): Promise<EventTicketEntity[]>;
  getByOrderId(orderId: string): Promise<EventTicketEntity[]>;
  getByBookingCode(bookingCode: string): Promise<EventTicketEntity[]>;
  getByStatus(status: EventTicketStatus): Promise<EventTicketEntity[]>;
  getByPaymentMethod(paymentMethod: string): Promise<EventTicketEntity[]>;
  getWebshopTickets(): Promise<EventTicketEntity[]>;
  searchByName(name: string): Promise<EventTicketEntity[]>;
  getByDateRange(from: Date, to: Date): Promise<EventTicketEntity[]>;
  getBySeating(gate?: string, block?: string, row?: string): Promise<EventTicketEntity[]>;
  getCheckedInByEvent(eventId: string): Promise<EventTicketEntity[]>;
  getPendingByEvent(eventId: string): Promise<EventTicketEntity[]>;
  getPaidByEvent(eventId: string): Promise<EventTicketEntity[]>;
  getUpdatedTickets(eventId: string, since: Date, forceRefresh?: boolean): Promise<EventTicketEntity[]>;
  save(ticket: EventTicketEntity): Promise<void>;
  saveMany(tickets: EventTicketEntity[]): Promise<void>;
  saveToCache(ticket: EventTicketEntity): Promise<void>;
  delete(id: string): Promise<void>;
}

/** The device's ticket store: the shared interface, plus reads that its indexes make cheap. */
export interface DeviceTicketRepository extends EventTicketRepository {
  /** The event's first `count` tickets in stored order, read without the others. */
  getFirstByEventId(eventId: string, count: number): Promise<EventTicketEntity[]>;
  /** The event's tickets whose booking code holds the query (case and spaces aside), in stored order. */
  findByBookingCode(eventId: string, query: string): Promise<EventTicketEntity[]>;
}
