import { recordMapper } from '../shared/Mapper';
import { jsonStorage, timeFromText, timeText } from '../shared/storageCodec';
import { presentText } from '../shared/text';

import { EventSeriesEntity } from './EventSeriesEntity';
import { EventTotals } from './EventTotals';

export interface EventTotalsRecord {
  total: number;
  booked: number;
  delta: number;
  delta7: number;
  delta14: number;
}

/** One series as the service's "EventSeries" answer holds it. */
export interface EventSeriesDto {
  id: string;
  event_id: string;
  title: string;
  first_date: string;
  last_date: string;
  qty: number;
  totals: EventTotalsRecord;
  artist?: string | null;
  subtitle?: string | null;
}

/** One stored series (held as JSON text). */
export interface EventSeriesStorageRecord {
  id: string;
  eventId: string;
  title: string;
  firstDate: string;
  lastDate: string;
  quantity: number;
  totals: EventTotalsRecord;
  artist?: string;
  subtitle?: string;
  seasonId?: string;
  updatedAt: string;
}

function totalsToDomain(record: EventTotalsRecord): EventTotals {
  return new EventTotals(record.total, record.booked, record.delta, record.delta7, record.delta14);
}

function totalsToDto(totals: EventTotals): EventTotalsRecord {
  return {
    total: totals.total,
    booked: totals.booked,
    delta: totals.delta,
    delta7: totals.delta7,
    delta14: totals.delta14,
  };
}

const wire = recordMapper<EventSeriesDto, EventSeriesEntity, string>({
  toDomain: (dto, seasonId) =>
    new EventSeriesEntity(
      dto.id,
      dto.event_id,
      dto.title,
      timeFromText(dto.first_date),
      timeFromText(dto.last_date),
      dto.qty,
      totalsToDomain(dto.totals),
      presentText(dto.artist),
      presentText(dto.subtitle),
      seasonId,
    ),
  toDto: (series) => ({
    id: series.id,
    event_id: series.eventId,
    title: series.title,
    first_date: timeText(series.firstDate),
    last_date: timeText(series.lastDate),
    qty: series.quantity,
    totals: totalsToDto(series.totals),
    artist: series.artist,
    subtitle: series.subtitle,
  }),
});

const storage = jsonStorage<EventSeriesStorageRecord, EventSeriesEntity>({
  toRecord: (series) => ({
    id: series.id,
    eventId: series.eventId,
    title: series.title,
    firstDate: timeText(series.firstDate),
    lastDate: timeText(series.lastDate),
    quantity: series.quantity,
    totals: totalsToDto(series.totals),
    artist: series.artist,
    subtitle: series.subtitle,
    seasonId: series.seasonId,
    updatedAt: timeText(series.updatedAt),
  }),
  fromRecord: (record) =>
    new EventSeriesEntity(
      record.id,
      record.eventId,
      record.title,
      timeFromText(record.firstDate),
      timeFromText(record.lastDate),
      record.quantity,
      totalsToDomain(record.totals),
      presentText(record.artist),
      presentText(record.subtitle),
      record.seasonId,
      timeFromText(record.updatedAt),
    ),
});

export const EventSeriesMapper = { ...wire, ...storage, totalsToDomain, totalsToDto };

export const EventSeriesMapperInstance = EventSeriesMapper;
