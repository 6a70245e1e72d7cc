import { OrderContact, OrderEntity } from './OrderEntity';

export interface OrderContactDto {
  firstname: string | null;
  lastname: string | null;
}

/** One order of the service's "Orders" answer. */
export interface OrderDto {
  id: string;
  booking_code: string;
  created_at: string;
  contact?: OrderContactDto | null;
  qty: number;
  total: number;
}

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

export class OrderMapper {
  static contactToDomain(contact: OrderContactDto | null | undefined): OrderContact {
    return new OrderContact(contact?.firstname ?? null, contact?.lastname ?? null);
  }

  static contactToDto(contact: OrderContact): OrderContactDto {
    return { firstname: contact.firstname, lastname: contact.lastname };
  }

  static toDomain(record: OrderDto, eventId?: string): OrderEntity {
    return OrderMapper.fromLegacyFormat(record, eventId);
  }

  static toDomainList(records: readonly OrderDto[], eventId?: string): OrderEntity[] {
    return records.map((record) => OrderMapper.toDomain(record, eventId));
  }

  static fromLegacyFormat(record: LegacyOrderDto, eventId?: string): OrderEntity {
    return new OrderEntity(
      record.id,
      record.booking_code,
      new Date(record.created_at),
      OrderMapper.contactToDomain(record.contact),
      record.qty,
      record.total,
      eventId,
    );
  }

  static toDto(entity: OrderEntity): OrderDto {
    return {
      id: entity.id,
      booking_code: entity.bookingCode,
      created_at: entity.createdAt.toISOString(),
      contact: OrderMapper.contactToDto(entity.contact),
      qty: entity.quantity,
      total: entity.total,
    };
  }

  static toStorage(entity: OrderEntity): string {
    const stored: StoredOrder = {
      id: entity.id,
      bookingCode: entity.bookingCode,
      createdAt: entity.createdAt.toISOString(),
      contact: OrderMapper.contactToDto(entity.contact),
      quantity: entity.quantity,
      total: entity.total,
      eventId: entity.eventId,
      updatedAt: entity.updatedAt.toISOString(),
    };
    return JSON.stringify(stored);
  }

  static fromStorage(text: string): OrderEntity {
    const stored = JSON.parse(text) as StoredOrder;
    return new OrderEntity(
      stored.id,
      stored.bookingCode,
      new Date(stored.createdAt),
      OrderMapper.contactToDomain(stored.contact),
      stored.quantity,
      stored.total,
      stored.eventId,
      new Date(stored.updatedAt),
    );
  }

  static fromStorageList(texts: readonly string[]): OrderEntity[] {
    return texts.map((text) => OrderMapper.fromStorage(text));
  }
}

export const OrderMapperInstance = OrderMapper;
