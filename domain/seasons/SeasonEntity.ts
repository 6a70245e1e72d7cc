import { requireTexts } from '../shared/text';
import type { Sent } from '../shared/wire';

import { formatSeasonYears } from './formatSeasonYears';

import type { SeasonsQuery } from '@/graphql/generated/graphql';

/** A season as the service sends it and as the device stores it. */
export type SeasonDto = Sent<SeasonsQuery['seasons'][number]>;

export class SeasonEntity {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly startsAt: Date,
    readonly endsAt: Date,
  ) {
    requireTexts({ ID: id, Name: name });
  }

  get isCurrent(): boolean {
    const now = Date.now();
    return this.startsAt.getTime() <= now && now <= this.endsAt.getTime();
  }

  get isPast(): boolean {
    return Date.now() > this.endsAt.getTime();
  }

  get isFuture(): boolean {
    return Date.now() < this.startsAt.getTime();
  }

  /** "2025" for a season within one calendar year, else "24/25". */
  get yearDisplay(): string {
    return formatSeasonYears(this.startsAt, this.endsAt);
  }
}

/**
 * The current season of a stored list: the first whose span holds now, else the one with the
 * latest start; nothing for an empty list.
 */
export function findCurrentSeason(seasons: SeasonDto[] | null | undefined): SeasonDto | undefined {
  if (!seasons || seasons.length === 0) return undefined;
  const now = Date.now();
  const current = seasons.find(
    (season) => Date.parse(season.starts_at) <= now && now <= Date.parse(season.ends_at),
  );
  if (current) return current;
  return seasons.reduce((latest, season) =>
    Date.parse(season.starts_at) > Date.parse(latest.starts_at) ? season : latest,
  );
}
