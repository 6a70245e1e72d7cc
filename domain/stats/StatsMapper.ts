/*
 * Translates a period between the service's row, the `StatsEntity` and the text record on the
 * device, and sums several periods into one. `figuresOf` builds the figure set for reading a row,
 * reading a record and summing, each time with another way to read a single figure. Rows from the
 * service are repaired before the entity's constructor checks them, while stored records go to it
 * as they are.
 */
import { recordMapper } from '../shared/BaseMapper';
import { jsonStorage, timeFromText, timeText } from '../shared/storageCodec';

import { STATS_FIGURES, StatsEntity, type StatsFigure, type StatsFigures } from './StatsEntity';

import type { StatsQuery } from '@/graphql/generated/graphql';

/** One row of the service's "Stats" answer. */
export type StatsDto = NonNullable<StatsQuery['stats'][number]>;

/** One period as the device stores it. */
export type StatsStorageRecord = {
  id: string;
  dateTime: string;
  seasonId?: string;
  updatedAt: string;
} & StatsFigures;

/**
 * The Record type makes a figure without a field name a compile error. Excluding `date_time` keeps
 * the loop in `toDto` from writing a number over the time.
 */
const DTO_FIELDS: Record<StatsFigure, Exclude<keyof StatsDto, 'date_time'>> = {
  claimed: 'claimed',
  booked: 'booked',
  reserved: 'reserved',
  optioned: 'optioned',
  webshopClaimed: 'webshop_claimed',
  webshopPaid: 'webshop_paid',
  invoiced: 'invoiced',
  invoicedRevenue: 'invoiced_revenue',
  eventViews: 'event_views',
  eventOffers: 'event_offers',
};

/**
 * The entity's constructor throws on such values, so one bad figure would otherwise cost the whole
 * row.
 */
function sanitise(value: unknown): number {
  return typeof value === 'number' && !Number.isNaN(value) && value >= 0 ? value : 0;
}

function utcDay(time: Date): string {
  return time.toISOString().split('T')[0] as string;
}

function figuresOf(read: (figure: StatsFigure) => number): StatsFigures {
  return Object.fromEntries(STATS_FIGURES.map((figure) => [figure, read(figure)])) as StatsFigures;
}

const wire = recordMapper<StatsDto, StatsEntity, string>({
  /** A row of the service; figures that are missing, not numbers or negative become 0. */
  toDomain(row, seasonId) {
    // A missing time is caught before parsing, because `new Date(null)` is a valid date in 1970.
    const dateTime = row.date_time ? new Date(row.date_time) : undefined;
    if (!dateTime || Number.isNaN(dateTime.getTime())) {
      throw new Error(`Stats row has no valid date_time: ${String(row.date_time)}`);
    }
    const figures = figuresOf((figure) => sanitise(row[DTO_FIELDS[figure]]));
    return new StatsEntity(StatsEntity.createId(dateTime, seasonId), dateTime, figures, seasonId);
  },
  toDto(entity) {
    const row = { date_time: entity.dateTime.toISOString() } as StatsDto;
    for (const figure of STATS_FIGURES) row[DTO_FIELDS[figure]] = entity[figure];
    return row;
  },
});

const storage = jsonStorage<StatsStorageRecord, StatsEntity>({
  toRecord: (entity) => ({
    id: entity.id,
    dateTime: timeText(entity.dateTime),
    ...entity.figures,
    seasonId: entity.seasonId,
    updatedAt: timeText(entity.updatedAt),
  }),
  // The id is taken as stored, not rebuilt, so an "-aggregated" ending survives. Figures are not
  // repaired here: a record that lacks one makes the constructor throw.
  fromRecord: (record) =>
    new StatsEntity(
      record.id,
      timeFromText(record.dateTime),
      figuresOf((figure) => record[figure]),
      record.seasonId,
      timeFromText(record.updatedAt),
    ),
});

export const StatsMapper = {
  ...wire,
  ...storage,
  fromLegacyFormat: wire.toDomain,

  /** The key of a stored list: "stats-", the UTC days of start and end, and the season or "all". */
  createStorageKey(start: Date, end: Date, seasonId?: string): string {
    // The time of day is dropped, so ranges on the same UTC days share a key. An empty season also
    // reads "all".
    return `stats-${utcDay(start)}-${utcDay(end)}-${seasonId || 'all'}`;
  },

  /** One entity of the summed figures, at the earliest period's time. */
  aggregate(entities: readonly StatsEntity[], seasonId?: string): StatsEntity | null {
    // Without this, `Math.min()` of nothing is Infinity, the Date is invalid and `createId`
    // throws.
    if (entities.length === 0) return null;
    const earliest = new Date(Math.min(...entities.map((entity) => entity.dateTime.getTime())));
    const figures = figuresOf((figure) => entities.reduce((sum, entity) => sum + entity[figure], 0));
    // The suffix keeps the sum's id apart from that of the earliest period, which has the same
    // time and may have the same season.
    return new StatsEntity(
      `${StatsEntity.createId(earliest, seasonId)}-aggregated`,
      earliest,
      figures,
      seasonId,
    );
  },
};

export const StatsMapperInstance = StatsMapper;
