/*
 * Answers the season list from the device or the service by handing `readLocalFirst` two sorted
 * reads, a test for usable data and a write to the device. The order of the reads and the fallback
 * between them are that helper's work. `run` gets to `execute` through the inherited `validate`,
 * which accepts every input here.
 */
import { BaseUseCase } from '../shared/BaseUseCase';
import { readLocalFirst } from '../shared/readLocalFirst';

import { SeasonEntity } from './SeasonEntity';
import type { SeasonServiceReads, SeasonStore } from './SeasonRepository';

export interface GetAvailableSeasonsInput {
  forceRefresh?: boolean;
}

export interface SeasonsResult {
  seasons: SeasonEntity[];
  fromCache: boolean;
}

export class GetAvailableSeasons extends BaseUseCase<GetAvailableSeasonsInput | undefined, SeasonsResult> {
  constructor(
    private readonly remoteService: SeasonServiceReads,
    private readonly localService: SeasonServiceReads,
    private readonly localRepository: SeasonStore,
  ) {
    super();
  }

  async execute(input?: GetAvailableSeasonsInput): Promise<SeasonsResult> {
    const { data, fromCache } = await readLocalFirst<SeasonEntity[]>({
      forceRefresh: input?.forceRefresh,
      readLocal: () => this.localService.getSortedSeasons(),
      readRemote: () => this.remoteService.getSortedSeasons(),
      // An empty list counts as no data, so a device that holds no seasons does not answer in
      // place of the service.
      hasData: (seasons) => seasons.length > 0,
      store: async (seasons) => {
        await this.localRepository.saveSeasons(seasons);
      },
      storeFailure: 'fails-read',
      onMiss: 'raise',
      empty: [],
      logs: {
        local: 'Failed to get seasons from local storage:',
        remote: 'Failed to fetch seasons from remote:',
      },
    });
    return { seasons: data, fromCache };
  }
}
