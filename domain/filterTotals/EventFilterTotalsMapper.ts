import { EventFilterTotalsEntity } from './EventFilterTotalsEntity';

export const GLOBAL_FILTER_TOTALS_ID = 'global';

/** The service's record of the event filter totals. */
export interface EventFilterTotalsDto {
  all: number;
  on_sale: number;
  closed: number;
  upcoming?: number;
}

interface StoredEventFilterTotals {
  id: string;
  all: number;
  upcoming: number;
  onSale: number;
  closed: number;
  updatedAt: string;
}

export class EventFilterTotalsMapper {
  /** Upcoming is what is neither on sale nor closed when the record does not carry it. */
  static toDomain(record: EventFilterTotalsDto): EventFilterTotalsEntity {
    const upcoming = record.upcoming ?? Math.max(0, record.all - record.on_sale - record.closed);
    return new EventFilterTotalsEntity(
      GLOBAL_FILTER_TOTALS_ID,
      record.all,
      upcoming,
      record.on_sale,
      record.closed,
    );
  }

  static toDto(entity: EventFilterTotalsEntity): EventFilterTotalsDto {
    return { all: entity.all, on_sale: entity.onSale, closed: entity.closed, upcoming: entity.upcoming };
  }

  static toStorage(entity: EventFilterTotalsEntity): string {
    const stored: StoredEventFilterTotals = {
      id: entity.id,
      all: entity.all,
      upcoming: entity.upcoming,
      onSale: entity.onSale,
      closed: entity.closed,
      updatedAt: entity.updatedAt.toISOString(),
    };
    return JSON.stringify(stored);
  }

  static fromStorage(text: string): EventFilterTotalsEntity {
    const stored = JSON.parse(text) as StoredEventFilterTotals;
    return new EventFilterTotalsEntity(
      stored.id,
      stored.all,
      stored.upcoming,
      stored.onSale,
      stored.closed,
      new Date(stored.updatedAt),
    );
  }
}

export const EventFilterTotalsMapperInstance = EventFilterTotalsMapper;
