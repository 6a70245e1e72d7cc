/*
 * Answers how far a season is booked, reading the device copy before the service and keeping a
 * service answer on the device. Control runs from getBookingLevelStats through execute into
 * readLocalFirst, which picks the source and reports it as fromCache. Plausibility is judged only
 * in getBookingLevelStats, so callers of execute get the figures as they were read.
 */
import { BaseUseCase } from '../shared/BaseUseCase';
import { readLocalFirst } from '../shared/readLocalFirst';

import { BookingLevelStatsEntity, bookingStatsProblems } from './BookingLevelStatsEntity';
import type { BookingLevelStatsServiceReads, BookingLevelStatsStore } from './BookingLevelStatsRepository';

export interface GetBookingLevelStatsInput {
  seasonId?: string | null;
  forceRefresh?: boolean;
}

export interface BookingLevelStatsResult {
  stats: BookingLevelStatsEntity | null;
  fromCache: boolean;
}

/**
 * Undefined, null and "" raise "required", while "  " or a non-string raises the second message.
 * Trimming serves the test only; the id is passed on with its spaces.
 */
function checkSeasonId(seasonId: unknown): asserts seasonId is string {
  if (seasonId === undefined || seasonId === null || seasonId === '')
    throw new Error('Season ID is required');
  if (typeof seasonId !== 'string' || seasonId.trim() === '') {
    throw new Error('Season ID must be a non-empty string');
  }
}

/** A season's booking level, device first; the service when forced or when the device holds none. */
export class GetBookingLevelStats extends BaseUseCase<GetBookingLevelStatsInput, BookingLevelStatsResult> {
  constructor(
    private readonly remoteService: BookingLevelStatsServiceReads,
    private readonly localService: BookingLevelStatsServiceReads,
    private readonly localRepository: BookingLevelStatsStore,
  ) {
    super();
  }

  async validate(input: GetBookingLevelStatsInput): Promise<void> {
    checkSeasonId(input.seasonId);
  }

  async execute({
    seasonId,
    forceRefresh = false,
  }: GetBookingLevelStatsInput): Promise<BookingLevelStatsResult> {
    // Checked here as well because execute can be called without validate; it also narrows
    // seasonId to a string for both reads.
    checkSeasonId(seasonId);
    const { data, fromCache } = await readLocalFirst<BookingLevelStatsEntity | null>({
      forceRefresh,
      readLocal: () => this.localService.getBookingLevelStats(seasonId),
      readRemote: () => this.remoteService.getBookingLevelStats(seasonId),
      // Null is the one answer that counts as no data; figures of 0 booked of 0 are data.
      hasData: (stats) => stats !== null,
      store: (stats) => this.localRepository.saveToCache(stats as BookingLevelStatsEntity),
      storeFailure: { warn: 'Failed to cache booking level stats locally:' },
      onMiss: 'raise',
      empty: null,
      logs: {
        local: 'Failed to get booking level stats from local storage:',
        remote: 'Failed to fetch booking level stats from remote:',
      },
    });
    return { stats: data, fromCache };
  }

  /** The season's figures, or none when they are implausible. */
  async getBookingLevelStats(
    seasonId: string,
    forceRefresh = false,
  ): Promise<BookingLevelStatsEntity | null> {
    const { stats } = await this.execute({ seasonId, forceRefresh });
    // Null skips the check. Implausible figures also end as null, so a caller cannot tell them
    // from a season without figures except by the warning.
    const problems = stats ? this.validateStats(stats) : [];
    if (problems.length > 0) {
      console.warn('Invalid booking level stats detected:', problems);
      return null;
    }
    return stats;
  }

  validateStats(stats: BookingLevelStatsEntity): string[] {
    return bookingStatsProblems(stats);
  }

  clearCache(): Promise<void> {
    return this.localRepository.clear();
  }
}
