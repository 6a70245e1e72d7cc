/*
 * Answers one event by id from the device or the remote service, with a flag telling which.
 * `execute` supplies the two reads, the write of a fresh answer and an offline check, and
 * `readLocalFirst` runs them. A remote answer is written to the device before it is returned, so
 * later reads can find it there.
 */
import { BaseUseCase } from '../shared/BaseUseCase';
import type { NetworkState } from '../shared/NetworkState';
import { readLocalFirst } from '../shared/readLocalFirst';

import type { EventEntity } from './EventEntity';
import type { EventServiceReads, EventStore } from './EventRepository';

export const OFFLINE_NO_CACHE_MESSAGE = 'No internet connection and no cached data available';

export interface GetEventByIdInput {
  id: string;
  forceRefresh?: boolean;
}

export interface EventResult {
  event: EventEntity | null;
  fromCache: boolean;
}

export class GetEventById extends BaseUseCase<GetEventByIdInput, EventResult> {
  constructor(
    private readonly remoteService: EventServiceReads,
    private readonly localService: EventServiceReads,
    private readonly localRepository: EventStore,
    private readonly network: NetworkState,
  ) {
    super();
  }

  async execute({ id, forceRefresh = false }: GetEventByIdInput): Promise<EventResult> {
    const readLocal = () => this.localService.getEventById(id);
    const { data, fromCache } = await readLocalFirst<EventEntity | null>({
      forceRefresh,
      readLocal,
      readRemote: () => this.remoteService.getEventById(id),
      hasData: (event) => event !== null,
      // The cast removes null from the type; `hasData` above is what marks a null answer as
      // nothing to store.
      store: (event) => this.localRepository.replaceEvent(event as EventEntity),
      storeFailure: 'fails-read',
      // Returning undefined lets the remote read go ahead, while a returned result takes its
      // place.
      beforeRemote: async () => {
        if (await this.network.isOnline()) return undefined;
        let stored: EventEntity | null = null;
        // An unreadable store counts as holding no copy, so the caller gets the offline message
        // instead of a storage error.
        try {
          stored = await readLocal();
        } catch (error) {
          console.warn('Failed to get event from local storage:', error);
        }
        if (stored) return { data: stored, fromCache: true };
        throw new Error(OFFLINE_NO_CACHE_MESSAGE);
      },
      onMiss: 'raise',
      empty: null,
      logs: {
        local: 'Failed to get event from local storage:',
        remote: 'Failed to fetch event from remote:',
      },
    });
    return { event: data, fromCache };
  }
}
