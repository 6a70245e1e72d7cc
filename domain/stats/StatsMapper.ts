import { STATS_FIGURES, StatsEntity, type StatsFigure, type StatsFigures } from './StatsEntity';

/** One row of the service's "Stats" answer. */
export interface StatsDto {
  date_time: string;
  claimed: number;
  booked: number;
  reserved: number;
  optioned: number;
  webshop_claimed: number;
  webshop_paid: number;
  invoiced: number;
  invoiced_revenue: number;
  event_views: number;
  event_offers: number;
}

/** One period as the device stores it. */
export type StatsStorageRecord = {
  id: string;
  dateTime: string;
  seasonId?: string;
  updatedAt: string;
} & StatsFigures;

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

function sanitise(value: unknown): number {
  return typeof value === 'number' && !Number.isNaN(value) && value >= 0 ? value : 0;
}

function utcDay(time: Date): string {
  return time.toISOString().split('T')[0] as string;
}

export class StatsMapper {
  /** A row of the service; figures that are missing, not numbers or negative become 0. */
  static toDomain(row: StatsDto, seasonId?: string): StatsEntity {
    const dateTime = new Date(row.date_time);
    if (!row.date_time || Number.isNaN(dateTime.getTime())) {
      throw new Error(`Stats row has no valid date_time: ${String(row.date_time)}`);
    }
    const figures = Object.fromEntries(
      STATS_FIGURES.map((figure) => [figure, sanitise(row[DTO_FIELDS[figure]])]),
    ) as StatsFigures;
    return new StatsEntity(StatsEntity.createId(dateTime, seasonId), dateTime, figures, seasonId);
  }

  static toDomainList(rows: readonly StatsDto[], seasonId?: string): StatsEntity[] {
    return rows.map((row) => StatsMapper.toDomain(row, seasonId));
  }

  static fromLegacyFormat(row: StatsDto, seasonId?: string): StatsEntity {
    return StatsMapper.toDomain(row, seasonId);
  }

  static toDto(entity: StatsEntity): StatsDto {
    const row = { date_time: entity.dateTime.toISOString() } as StatsDto;
    for (const figure of STATS_FIGURES) row[DTO_FIELDS[figure]] = entity[figure];
    return row;
  }

  static toStorage(entity: StatsEntity): string {
    const record = {
      id: entity.id,
      dateTime: entity.dateTime.toISOString(),
      ...entity.figures,
      seasonId: entity.seasonId,
      updatedAt: entity.updatedAt.toISOString(),
    } satisfies StatsStorageRecord;
    return JSON.stringify(record);
  }

  static fromStorage(text: string): StatsEntity {
    const record = JSON.parse(text) as StatsStorageRecord;
    const figures = Object.fromEntries(
      STATS_FIGURES.map((figure) => [figure, record[figure]]),
    ) as StatsFigures;
    return new StatsEntity(
      record.id,
      new Date(record.dateTime),
      figures,
      record.seasonId,
      new Date(record.updatedAt),
    );
  }

  static fromStorageList(texts: readonly string[]): StatsEntity[] {
    return texts.map((text) => StatsMapper.fromStorage(text));
  }

  /** The key of a stored list: "stats-", the UTC days of start and end, and the season or "all". */
  static createStorageKey(start: Date, end: Date, seasonId?: string): string {
    return `stats-${utcDay(start)}-${utcDay(end)}-${seasonId || 'all'}`;
  }

  /** One entity of the summed figures, at the earliest period's time. */
  static aggregate(entities: readonly StatsEntity[], seasonId?: string): StatsEntity | null {
    if (entities.length === 0) return null;
    const earliest = new Date(Math.min(...entities.map((entity) => entity.dateTime.getTime())));
    const figures = Object.fromEntries(
      STATS_FIGURES.map((figure) => [figure, entities.reduce((sum, entity) => sum + entity[figure], 0)]),
    ) as StatsFigures;
    return new StatsEntity(
      `${StatsEntity.createId(earliest, seasonId)}-aggregated`,
      earliest,
      figures,
      seasonId,
    );
  }
}

export const StatsMapperInstance = StatsMapper;
