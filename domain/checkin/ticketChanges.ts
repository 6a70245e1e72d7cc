import { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';

/** A queued check-in or check-out, as far as the device copy of its ticket is concerned. */
export interface OpenOperation {
  readonly type: string;
  readonly orderItemId: string;
  readonly timestamp: Date;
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
