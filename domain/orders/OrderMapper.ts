/*
 * Maps orders to and from two record forms: the service's answer, with its own field names, and
 * the stored JSON record. Only the stored form carries the event id and the update time, so an
 * order passed through the service form loses both unless the event id is given again. Both forms
 * share the contact conversion and end in the entity's constructor, which refuses invalid values.
 */
import { recordMapper } from '../shared/BaseMapper';
import { jsonStorage, timeFromText, timeText } from '../shared/storageCodec';
import type { Sent } from '../shared/wire';

import { OrderContact, OrderEntity } from './OrderEntity';

import type { OrdersQuery } from '@/graphql/generated/graphql';

/**
 * Derived from the generated query type, so a changed "Orders" query shows up here at type
 * checking.
 */
type OrderRow = NonNullable<OrdersQuery['orders']>['orders'][number];

export type OrderContactDto = NonNullable<OrderRow['contact']>;

/** One order of the service's "Orders" answer. */
export type OrderDto = Sent<OrderRow, 'booking_code' | 'created_at' | 'qty' | 'total'>;

/** An order in the older record form, whose creation time may already be a time value. */
export type LegacyOrderDto = Omit<OrderDto, 'created_at'> & { created_at: string | Date };

interface StoredOrder {
  id: string;
  bookingCode: string;
  createdAt: string;
  contact: OrderContactDto;
  quantity: number;
  total: number;
  eventId?: string;
  updatedAt: string;
}

/**
 * A missing contact and missing names all become null, which the contact then shows as "Unknown
 * Contact".
 */
function contactToDomain(contact: OrderContactDto | null | undefined): OrderContact {
  return new OrderContact(contact?.firstname ?? null, contact?.lastname ?? null);
}

function contactToDto(contact: OrderContact): OrderContactDto {
  return { firstname: contact.firstname, lastname: contact.lastname };
}

/**
 * The Date constructor accepts both text and a time value; unreadable text gives an invalid date,
 * which the entity refuses. No update time is passed, so it becomes the moment of mapping.
 */
function fromLegacyFormat(record: LegacyOrderDto, eventId?: string): OrderEntity {
  return new OrderEntity(
    record.id,
    record.booking_code,
    new Date(record.created_at),
    contactToDomain(record.contact),
    record.qty,
    record.total,
    eventId,
  );
}

const wire = recordMapper<OrderDto, OrderEntity, string>({
  toDomain: fromLegacyFormat,
  toDto: (entity) => ({
    id: entity.id,
    booking_code: entity.bookingCode,
    created_at: timeText(entity.createdAt),
    contact: contactToDto(entity.contact),
    qty: entity.quantity,
    total: entity.total,
  }),
});

/**
 * Keeps createdAt, eventId and updatedAt, so an order read back equals the one stored.
 */
const storage = jsonStorage<StoredOrder, OrderEntity>({
  toRecord: (entity) => ({
    id: entity.id,
    bookingCode: entity.bookingCode,
    createdAt: timeText(entity.createdAt),
    contact: contactToDto(entity.contact),
    quantity: entity.quantity,
    total: entity.total,
    eventId: entity.eventId,
    updatedAt: timeText(entity.updatedAt),
  }),
  fromRecord: (stored) =>
    new OrderEntity(
      stored.id,
      stored.bookingCode,
      timeFromText(stored.createdAt),
      contactToDomain(stored.contact),
      stored.quantity,
      stored.total,
      stored.eventId,
      timeFromText(stored.updatedAt),
    ),
});

export const OrderMapper = { ...wire, ...storage, contactToDomain, contactToDto, fromLegacyFormat };

export const OrderMapperInstance = OrderMapper;
