import { EventTicketEntity } from './EventTicketEntity';

import { recordMapper } from '@/domain/shared/BaseMapper';
import { errorKind } from '@/domain/shared/errorKind';
import { type Maybe, optional, optionalTime, readTime } from '@/domain/shared/readers';
import { jsonStorage, timeFromText, timeTextWriter } from '@/domain/shared/storageCodec';
import type { EventTicketsQuery } from '@/graphql/generated/graphql';

type EventTicketRow = EventTicketsQuery['event_tickets'][number];

/**
 * One element of the service's `event_tickets` list, any member of which may be missing or null; it
 * carries no event id. Its payment method is text, as the entity holds it.
 */
export type EventTicketDto = Partial<
  Omit<EventTicketRow, 'payment_method'> & { payment_method: string | null }
>;

/** A ticket as the device stores it: camelCase, times as ISO 8601 UTC text; absent members left out. */
export interface EventTicketStorageRecord {
  id: string;
  eventId: string;
  orderId?: Maybe<string>;
  annotation?: Maybe<string>;
  checkedInQuantity?: Maybe<number>;
  bookingCode?: Maybe<string>;
  createdAt: string;
  paidAt?: Maybe<string>;
  isWebshop?: Maybe<boolean>;
  paymentMethod?: Maybe<string>;
  gdprName?: Maybe<string>;
  checkedInAt?: Maybe<string>;
  quantity?: Maybe<number>;
  gate?: Maybe<string>;
  block?: Maybe<string>;
  row?: Maybe<string>;
  seat?: Maybe<string>;
  priceCategoryName?: Maybe<string>;
  priceName?: Maybe<string>;
  priceValue?: Maybe<number>;
  updatedAt?: Maybe<string>;
}

/** A ticket as the event page's rows take it: the service's names, with time values. */
export interface TEventTicket {
  id: string;
  order_id?: string;
  annotation?: string;
  checked_in_qty: number;
  booking_code?: string;
  created_at: Date;
  paid_at?: Date;
  is_webshop: boolean;
  payment_method?: string;
  gdpr_name?: string;
  checked_in_at?: Date;
  qty: number;
  gate?: string;
  block?: string;
  row?: string;
  seat?: string;
  price_category_name?: string;
  price_name?: string;
  price_value: number;
}

/** The service's record; reading it takes the event id, which the record lacks. */
const wire = recordMapper<EventTicketDto, EventTicketEntity, string>({
  toDomain: (dto, eventId) => {
    try {
      const checkedInQuantity = dto.checked_in_qty || 0;
      return new EventTicketEntity(
        dto.id as string,
        eventId as string,
        optional(dto.order_id),
        optional(dto.annotation),
        checkedInQuantity,
        optional(dto.booking_code),
        readTime(dto.created_at) ?? new Date(),
        readTime(dto.paid_at),
        dto.is_webshop ?? false,
        optional(dto.payment_method),
        optional(dto.gdpr_name),
        checkedInQuantity > 0 ? readTime(dto.checked_in_at) : undefined,
        dto.qty || 1,
        optional(dto.gate),
        optional(dto.block),
        optional(dto.row),
        optional(dto.seat),
        optional(dto.price_category_name),
        optional(dto.price_name),
        dto.price_value ?? 0,
        new Date(),
      );
    } catch (error) {
      // The rule that failed, never the record: it holds the buyer's name and booking code.
      console.error(
        'Error mapping EventTicketDto to EventTicketEntity:',
        error instanceof Error ? error.message : errorKind(error),
      );
      throw error;
    }
  },
  // The rows' form with the times as ISO text.
  toDto: (ticket) => {
    const row = toTEventTicket(ticket);
    return {
      ...row,
      created_at: row.created_at.toISOString(),
      paid_at: row.paid_at?.toISOString(),
      checked_in_at: row.checked_in_at?.toISOString(),
    };
  },
});

/** A stored text holds the record; texts written by an older version hold its JSON text once more. */
function storedRecord(parsed: EventTicketStorageRecord | string): EventTicketStorageRecord {
  let record: unknown = parsed;
  if (typeof record === 'string') {
    console.warn('[EventTicketMapper] Detected double-encoded JSON, parsing again');
    record = JSON.parse(record);
  }
  if (typeof record !== 'object' || record === null) throw new Error('Stored ticket is not a record');
  return record as EventTicketStorageRecord;
}

const createdAtText = timeTextWriter();
const paidAtText = timeTextWriter();
const checkedInAtText = timeTextWriter();
const updatedAtText = timeTextWriter();

/** Reading raises on unreadable text or an invalid ticket. */
const storage = jsonStorage<EventTicketStorageRecord | string, EventTicketEntity>({
  toRecord: (ticket) => ({
    id: ticket.id,
    eventId: ticket.eventId,
    orderId: ticket.orderId,
    annotation: ticket.annotation,
    checkedInQuantity: ticket.checkedInQuantity,
    bookingCode: ticket.bookingCode,
    createdAt: createdAtText(ticket.createdAt),
    paidAt: ticket.paidAt && paidAtText(ticket.paidAt),
    isWebshop: ticket.isWebshop,
    paymentMethod: ticket.paymentMethod,
    gdprName: ticket.gdprName,
    checkedInAt: ticket.checkedInAt && checkedInAtText(ticket.checkedInAt),
    quantity: ticket.quantity,
    gate: ticket.gate,
    block: ticket.block,
    row: ticket.row,
    seat: ticket.seat,
    priceCategoryName: ticket.priceCategoryName,
    priceName: ticket.priceName,
    priceValue: ticket.priceValue,
    updatedAt: updatedAtText(ticket.updatedAt),
  }),
  fromRecord: (parsed) => {
    const record = storedRecord(parsed);
    return new EventTicketEntity(
      record.id,
      record.eventId,
      optional(record.orderId),
      optional(record.annotation),
      optional(record.checkedInQuantity),
      optional(record.bookingCode),
      timeFromText(record.createdAt),
      optionalTime(record.paidAt),
      optional(record.isWebshop),
      optional(record.paymentMethod),
      optional(record.gdprName),
      optionalTime(record.checkedInAt),
      optional(record.quantity),
      optional(record.gate),
      optional(record.block),
      optional(record.row),
      optional(record.seat),
      optional(record.priceCategoryName),
      optional(record.priceName),
      optional(record.priceValue),
      optionalTime(record.updatedAt),
    );
  },
});

function toTEventTicket(ticket: EventTicketEntity): TEventTicket {
  return {
    id: ticket.id,
    order_id: ticket.orderId,
    annotation: ticket.annotation,
    checked_in_qty: ticket.checkedInQuantity,
    booking_code: ticket.bookingCode,
    created_at: ticket.createdAt,
    paid_at: ticket.paidAt,
    is_webshop: ticket.isWebshop,
    payment_method: ticket.paymentMethod,
    gdpr_name: ticket.gdprName,
    checked_in_at: ticket.checkedInAt,
    qty: ticket.quantity,
    gate: ticket.gate,
    block: ticket.block,
    row: ticket.row,
    seat: ticket.seat,
    price_category_name: ticket.priceCategoryName,
    price_name: ticket.priceName,
    price_value: ticket.priceValue,
  };
}

/** The stored text's last member: `toRecord` writes `updatedAt` after every other field. */
const STAMP_MEMBER = ',"updatedAt":';
/** What follows it: a time in the ISO form whose texts sort as their times, and the record's end. */
const STAMP_END = /^"\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z"}$/;

/**
 * True when `text` is the record `stored` holds with a stamp no earlier than its own: for a ticket
 * with no open operation the two read alike. JSON escapes every quote inside a string value, so the
 * member's name cannot occur in one.
 */
function restampOf(stored: string, text: string): boolean {
  const end = text.lastIndexOf(STAMP_MEMBER) + STAMP_MEMBER.length;
  if (end < STAMP_MEMBER.length || stored.length !== text.length) return false;
  const storedStamp = stored.slice(end);
  const stamp = text.slice(end);
  return (
    STAMP_END.test(storedStamp) &&
    STAMP_END.test(stamp) &&
    storedStamp <= stamp &&
    // Whole-text equality: far faster than `startsWith` on texts of this length.
    stored.slice(0, end) === text.slice(0, end)
  );
}

/** Tickets between the entity and its three record forms: the service's, the device's and the rows'. */
export const EventTicketMapper = {
  ...wire,
  ...storage,
  restampOf,
  toTEventTicket,
  toTEventTicketList: (tickets: readonly EventTicketEntity[]): TEventTicket[] => tickets.map(toTEventTicket),
};

export const EventTicketMapperInstance = EventTicketMapper;
