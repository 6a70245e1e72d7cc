/*
 * Translates an event series between three forms: the service's row, the domain entity and the
 * JSON text kept on the device. The wire mapper and the storage codec share the totals helpers,
 * and both build the entity through its constructor, so bad data from either side is refused
 * there. The two are merged into one exported object at the end.
 */
import { recordMapper } from '../shared/BaseMapper';
import { jsonStorage, timeFromText, timeText } from '../shared/storageCodec';
import { presentText } from '../shared/text';
import type { Sent } from '../shared/wire';

import { EventSeriesEntity } from './EventSeriesEntity';
import { EventTotals } from './EventTotals';

import type { EventSeriesQuery } from '@/graphql/generated/graphql';

type EventSeriesRow = EventSeriesQuery['event_series']['event_series'][number];

/** The five totals of a series that are read, as the service sends them. */
type SentTotals = Pick<
  NonNullable<EventSeriesRow['totals']>,
  'total' | 'booked' | 'delta' | 'delta7' | 'delta14'
>;

/** The five totals of a series as the device stores them. */
export type EventTotalsRecord = Sent<SentTotals>;

/** One series as the service's "EventSeries" answer holds it. */
export type EventSeriesDto = Omit<EventSeriesRow, 'totals'> & { totals: SentTotals | null };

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

/** An empty count fails the totals' checks; empty bookings count as none. */
function totalsToDomain(record: SentTotals): EventTotals {
  // NaN stands for a missing count because 0 would pass as a real figure.
  const count = (value: number | null) => value ?? Number.NaN;
  return new EventTotals(
    count(record.total),
    record.booked ?? 0,
    count(record.delta),
    count(record.delta7),
    count(record.delta14),
  );
}

/** A time of the service's record; an empty one is no valid time, which the series refuses. */
function sentTime(text: string | null): Date {
  return timeFromText(text ?? '');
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
  // Missing required values become ones the constructor refuses: a null title turns into blank
  // text and a null quantity into NaN. No update time is passed, so the series gets the moment of
  // mapping.
  toDomain: (dto, seasonId) => {
    // Checked first, since the totals are read field by field below and null would fail there with
    // a less telling error.
    if (!dto.totals) throw new Error('Series totals are required');
    return new EventSeriesEntity(
      dto.id,
      dto.event_id ?? '',
      dto.title ?? '',
      sentTime(dto.first_date),
      sentTime(dto.last_date),
      dto.qty ?? Number.NaN,
      totalsToDomain(dto.totals),
      presentText(dto.artist, 'Artist'),
      presentText(dto.subtitle, 'Subtitle'),
      seasonId,
    );
  },
  // Absent artist and subtitle go out as null, the row's form for no value. Season id and update
  // time are not part of the row and are dropped.
  toDto: (series) => ({
    id: series.id,
    event_id: series.eventId,
    title: series.title,
    first_date: timeText(series.firstDate),
    last_date: timeText(series.lastDate),
    qty: series.quantity,
    totals: totalsToDto(series.totals),
    artist: series.artist ?? null,
    subtitle: series.subtitle ?? null,
  }),
});

const storage = jsonStorage<EventSeriesStorageRecord, EventSeriesEntity>({
  // Times are written as text because JSON has no date type; fromRecord turns them back with
  // timeFromText.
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
  // Passes the stored update time explicitly; without it the constructor would make each series
  // read from the device look newly updated.
  fromRecord: (record) =>
    new EventSeriesEntity(
      record.id,
      record.eventId,
      record.title,
      timeFromText(record.firstDate),
      timeFromText(record.lastDate),
      record.quantity,
      totalsToDomain(record.totals),
      presentText(record.artist, 'Artist'),
      presentText(record.subtitle, 'Subtitle'),
      record.seasonId,
      timeFromText(record.updatedAt),
    ),
});

/**
 * Storage is spread last, so its member would win if both parts had one of the same name.
 */
export const EventSeriesMapper = { ...wire, ...storage, totalsToDomain, totalsToDto };

export const EventSeriesMapperInstance = EventSeriesMapper;
