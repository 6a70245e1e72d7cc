import { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';

/** A queued check-in or check-out, as far as the device copy of its ticket is concerned. */
export interface OpenOperation {
  readonly type: string;
  readonly orderItemId: string;
  readonly timestamp: Date;
  /** Units the service should hold of the ticket once a send of it is applied. */
  readonly expectedServiceQty?: number;
  /** When a send of it last went out, if it may have reached the service. */
  readonly sentAt?: Date;
}

/** One check-in (+1) or check-out (-1) this device made of a ticket's unit. */
export interface DeviceChange {
  readonly orderItemId: string;
  readonly unit: 1 | -1;
  readonly at: Date;
}

/** The ticket with another checked-in count; the check-in time goes when no unit is left in. */
export function withCheckedIn(
  t: EventTicketEntity,
  checkedInQuantity: number,
  checkedInAt: Date | undefined,
  updatedAt: Date,
): EventTicketEntity {
  return new EventTicketEntity(
    t.id,
    t.eventId,
    t.orderId,
    t.annotation,
    checkedInQuantity,
    t.bookingCode,
    t.createdAt,
    t.paidAt,
    t.isWebshop,
    t.paymentMethod,
    t.gdprName,
    checkedInQuantity > 0 ? checkedInAt : undefined,
    t.quantity,
    t.gate,
    t.block,
    t.row,
    t.seat,
    t.priceCategoryName,
    t.priceName,
    t.priceValue,
    updatedAt,
  );
}

/** One unit fewer checked in (never below 0), keeping the check-in time while units remain in. */
export function checkedOutOnce(t: EventTicketEntity, now: Date): EventTicketEntity {
  return withCheckedIn(t, Math.max(0, t.checkedInQuantity - 1), t.checkedInAt, now);
}

/**
 * The service's copy of a ticket with this device's operations not yet replayed on top, oldest
 * first; a check-in beyond the quantity or a check-out below zero changes nothing.
 */
export function applyOpenOperations(
  ticket: EventTicketEntity,
  operations: readonly OpenOperation[],
): EventTicketEntity {
  let count = ticket.checkedInQuantity;
  let checkedInAt = ticket.checkedInAt;
  for (const op of operations) {
    if (op.type === 'checkin' && count < ticket.quantity) {
      count += 1;
      checkedInAt = op.timestamp;
    } else if (op.type !== 'checkin' && count > 0) {
      count -= 1;
    }
  }
  if (count === ticket.checkedInQuantity && checkedInAt === ticket.checkedInAt) return ticket;
  return withCheckedIn(ticket, count, checkedInAt, ticket.updatedAt);
}

/** Whether the service's count of a ticket shows the operation applied, as its send expected. */
export function appliedOnService(type: string, held: number, expected: number): boolean {
  return type === 'checkin' ? held >= expected : held <= expected;
}

/**
 * Whether the service's copy of a ticket, read at `readAt`, already holds the operation: a send
 * of it went out before that read and the copy's count is the one that send expected. The replay
 * asks the service the same before sending it again, and then completes it unsent.
 */
export function heldByServiceCopy(
  ticket: Pick<EventTicketEntity, 'checkedInQuantity'>,
  operation: OpenOperation,
  readAt: number,
): boolean {
  const { expectedServiceQty, sentAt } = operation;
  if (expectedServiceQty === undefined || sentAt === undefined || sentAt.getTime() >= readAt) return false;
  return appliedOnService(operation.type, ticket.checkedInQuantity, expectedServiceQty);
}
