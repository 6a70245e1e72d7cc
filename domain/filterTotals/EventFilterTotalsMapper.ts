/*
 * Converts filter totals between the service's record, the entity and a flat record for device
 * storage. `wire` and `storage` are built separately and spread into one object, so callers find
 * all conversions in one place. The service shape drops the id and update time, while the stored
 * shape keeps both, so the age of stored totals survives a restart.
 */
import { recordMapper } from '../shared/BaseMapper';
import { jsonStorage, timeFromText, timeText } from '../shared/storageCodec';
import type { Sent } from '../shared/wire';

import { EventFilterTotalsEntity } from './EventFilterTotalsEntity';

import type { EventFilterTotalsQuery } from '@/graphql/generated/graphql';

export const GLOBAL_FILTER_TOTALS_ID = 'global';

/** The service's record of the event filter totals; upcoming is worked out when it is not sent. */
export type EventFilterTotalsDto = Sent<NonNullable<EventFilterTotalsQuery['event_filter_totals']>> & {
  upcoming?: number;
};

interface StoredEventFilterTotals {
  id: string;
  all: number;
  upcoming: number;
  onSale: number;
  closed: number;
  updatedAt: string;
}

const wire = recordMapper<EventFilterTotalsDto, EventFilterTotalsEntity>({
  /** Upcoming is what is neither on sale nor closed when the record does not carry it. */
  toDomain(record) {
    // `??` keeps a sent 0 and derives only when the count is absent. With 10 in all, 4 on sale and
    // 3 closed this gives 3; with 5 in all the difference is -2, held at 0 because the entity
    // refuses negative counts.
    const upcoming = record.upcoming ?? Math.max(0, record.all - record.on_sale - record.closed);
    return new EventFilterTotalsEntity(
      GLOBAL_FILTER_TOTALS_ID,
      record.all,
      upcoming,
      record.on_sale,
      record.closed,
    );
  },
  toDto: (entity) => ({
    all: entity.all,
    on_sale: entity.onSale,
    closed: entity.closed,
    upcoming: entity.upcoming,
  }),
});

const storage = jsonStorage<StoredEventFilterTotals, EventFilterTotalsEntity>({
  toRecord: (entity) => ({
    id: entity.id,
    all: entity.all,
    upcoming: entity.upcoming,
    onSale: entity.onSale,
    closed: entity.closed,
    updatedAt: timeText(entity.updatedAt),
  }),
  fromRecord: (stored) =>
    new EventFilterTotalsEntity(
      stored.id,
      stored.all,
      stored.upcoming,
      stored.onSale,
      stored.closed,
      timeFromText(stored.updatedAt),
    ),
});

export const EventFilterTotalsMapper = { ...wire, ...storage };

export const EventFilterTotalsMapperInstance = EventFilterTotalsMapper;
