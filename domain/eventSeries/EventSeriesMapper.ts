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

export class EventSeriesMapper {
  static totalsToDomain(record: EventTotalsRecord): EventTotals {
    return new EventTotals(record.total, record.booked, record.delta, record.delta7, record.delta14);
  }

  static totalsToDto(totals: EventTotals): EventTotalsRecord {
    return {
      total: totals.total,
      booked: totals.booked,
      delta: totals.delta,
      delta7: totals.delta7,
      delta14: totals.delta14,
    };
  }

  static toDomain(dto: EventSeriesDto, seasonId?: string): EventSeriesEntity {
    return new EventSeriesEntity(
      dto.id,
      dto.event_id,
      dto.title,
      new Date(dto.first_date),
      new Date(dto.last_date),
      dto.qty,
      EventSeriesMapper.totalsToDomain(dto.totals),
      presentText(dto.artist),
      presentText(dto.subtitle),
      seasonId,
    );
  }

  static toDomainList(dtos: EventSeriesDto[], seasonId?: string): EventSeriesEntity[] {
    return dtos.map((dto) => EventSeriesMapper.toDomain(dto, seasonId));
  }

  static toDto(series: EventSeriesEntity): EventSeriesDto {
    return {
      id: series.id,
      event_id: series.eventId,
      title: series.title,
      first_date: series.firstDate.toISOString(),
      last_date: series.lastDate.toISOString(),
      qty: series.quantity,
      totals: EventSeriesMapper.totalsToDto(series.totals),
      artist: series.artist,
      subtitle: series.subtitle,
    };
  }

  static toStorage(series: EventSeriesEntity): string {
    const record: EventSeriesStorageRecord = {
      id: series.id,
      eventId: series.eventId,
      title: series.title,
      firstDate: series.firstDate.toISOString(),
      lastDate: series.lastDate.toISOString(),
      quantity: series.quantity,
      totals: EventSeriesMapper.totalsToDto(series.totals),
      artist: series.artist,
      subtitle: series.subtitle,
      seasonId: series.seasonId,
      updatedAt: series.updatedAt.toISOString(),
    };
    return JSON.stringify(record);
  }

  static fromStorage(text: string): EventSeriesEntity {
    const record = JSON.parse(text) as EventSeriesStorageRecord;
    return new EventSeriesEntity(
      record.id,
      record.eventId,
      record.title,
      new Date(record.firstDate),
      new Date(record.lastDate),
      record.quantity,
      EventSeriesMapper.totalsToDomain(record.totals),
      presentText(record.artist),
      presentText(record.subtitle),
      record.seasonId,
      new Date(record.updatedAt),
    );
  }

  static fromStorageList(texts: string[]): EventSeriesEntity[] {
    return texts.map((text) => EventSeriesMapper.fromStorage(text));
  }
}

export const EventSeriesMapperInstance = EventSeriesMapper;
