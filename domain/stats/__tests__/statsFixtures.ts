import { STATS_FIGURES, StatsEntity, type StatsFigures } from '../StatsEntity';

export const ZERO_FIGURES = Object.fromEntries(STATS_FIGURES.map((figure) => [figure, 0])) as StatsFigures;

/** One period at `time` whose figures are 0 but those given. */
export function statsPeriod(
  time: Date | string,
  figures: Partial<StatsFigures> = {},
  seasonId?: string,
): StatsEntity {
  const at = new Date(time);
  return new StatsEntity(StatsEntity.createId(at, seasonId), at, { ...ZERO_FIGURES, ...figures }, seasonId);
}
