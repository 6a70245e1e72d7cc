export const STATS_WINDOW_MS = 86400000;

/** The reloads of one refresh-all run, named for the report. */
export type RefreshStep =
  | 'organizations'
  | 'seasons'
  | 'stats'
  | 'bookingLevels'
  | 'filterTotals'
  | 'events'
  | 'eventSeries'
  | 'currentSeason';

export interface RefreshAllReport {
  /** False when nothing ran because no one is signed in. */
  ran: boolean;
  /** The reloads that failed, in the order above. */
  failed: RefreshStep[];
}

export interface StatsRange {
  fromDate: Date;
  toDate: Date;
  seasonId?: string;
}

/** The reloads a run drives; each asks the service and fails when the service read fails. */
export interface RefreshAllSources<S extends { id: string }> {
  reloadOrganizations(): Promise<unknown>;
  /** The season list from the service, latest start first. */
  reloadSeasons(): Promise<S[]>;
  /** The season list on the device, when the service could not be asked. */
  storedSeasons(): Promise<S[]>;
  reloadStats(range: StatsRange): Promise<unknown>;
  reloadBookingLevel(): Promise<unknown>;
  reloadFilterTotals(): Promise<unknown>;
  reloadTodaysEvents(): Promise<unknown>;
  reloadEventSeries(seasonId: string): Promise<unknown>;
  storeCurrentSeason(seasons: S[]): Promise<unknown>;
}

const ORDER: RefreshStep[] = [
  'organizations',
  'seasons',
  'stats',
  'bookingLevels',
  'filterTotals',
  'events',
  'eventSeries',
  'currentSeason',
];

/**
 * Reloads every family from the service: the organisations first, then the seasons, then the
 * rest together for the newest season, with the statistics of the 24 hours before now; then the
 * current season is stored. One failed reload does not stop the others; the report names it.
 */
export async function runRefreshAll<S extends { id: string }>(
  sources: RefreshAllSources<S>,
  now: () => Date = () => new Date(),
): Promise<RefreshAllReport> {
  const failed = new Set<RefreshStep>();
  const attempt = async <T>(step: RefreshStep, reload: () => Promise<T>): Promise<T | undefined> => {
    try {
      return await reload();
    } catch (error) {
      // A failed reload is the source's own; only storing the current season is the run's.
      if (step === 'currentSeason') console.error('Error refreshing data:', error);
      else console.error('[refreshAll] Reload failed:', step, error);
      failed.add(step);
      return undefined;
    }
  };

  await attempt('organizations', () => sources.reloadOrganizations());
  const seasons =
    (await attempt('seasons', () => sources.reloadSeasons())) ??
    (await sources.storedSeasons().catch(() => [] as S[]));
  const newestSeasonId = seasons[0]?.id;
  const toDate = now();
  const fromDate = new Date(toDate.getTime() - STATS_WINDOW_MS);

  await Promise.all([
    attempt('stats', () => sources.reloadStats({ fromDate, toDate, seasonId: newestSeasonId })),
    attempt('bookingLevels', () => sources.reloadBookingLevel()),
    attempt('filterTotals', () => sources.reloadFilterTotals()),
    attempt('events', () => sources.reloadTodaysEvents()),
    newestSeasonId ? attempt('eventSeries', () => sources.reloadEventSeries(newestSeasonId)) : undefined,
  ]);

  if (seasons.length > 0) await attempt('currentSeason', () => sources.storeCurrentSeason(seasons));
  return { ran: true, failed: ORDER.filter((step) => failed.has(step)) };
}
