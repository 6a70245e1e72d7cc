/*
 * Builds ticket entities for tests from named fields, keeping the entity's long positional
 * constructor call in one place; the numbered series goes through the single-ticket builder and
 * shares its defaults.
 */
import { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';

export interface TicketFields {
  id: string;
  eventId?: string;
  orderId?: string;
  bookingCode?: string;
  gdprName?: string;
  quantity?: number;
  checkedInQuantity?: number;
  checkedInAt?: Date;
  createdAt?: Date;
  gate?: string;
  block?: string;
  row?: string;
  seat?: string;
  priceName?: string;
  priceCategoryName?: string;
}

const CREATED = new Date('2026-03-01T10:00:00.000Z');

/** A ticket of event "ev-1" with the given fields. */
export function ticket(fields: TicketFields): EventTicketEntity {
  // The spread comes last so that a given field beats its default, even when given as undefined;
  // id "a" alone yields orderId "order-a".
  const f = { eventId: 'ev-1', orderId: `order-${fields.id}`, createdAt: CREATED, ...fields };
  // prettier-ignore
  return new EventTicketEntity(f.id, f.eventId, f.orderId, undefined, f.checkedInQuantity, f.bookingCode,
    f.createdAt, undefined, false, undefined, f.gdprName, f.checkedInAt, f.quantity, f.gate, f.block, f.row,
    f.seat, f.priceCategoryName, f.priceName, 0, f.createdAt);
}

/** `count` tickets "t-1", "t-2", ... with booking codes "BK0001", "BK0002", ... */
export function tickets(count: number): EventTicketEntity[] {
  // Four digits is a minimum width: index 9 gives "BK0010", index 9999 gives "BK10000".
  return Array.from({ length: count }, (_, i) =>
    ticket({ id: `t-${i + 1}`, bookingCode: `BK${String(i + 1).padStart(4, '0')}` }),
  );
}
