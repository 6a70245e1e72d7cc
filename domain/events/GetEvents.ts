/*
 * Answers a list of events, either general or for one series, and tells whether it came from the
 * device. `execute` normalises the input and gives `readLocalFirst` a local read, a remote read, a
 * fallback read and a write. The series id decides both the source order and which write is used.
 */
import { BaseUseCase } from '../shared/BaseUseCase';
import { readLocalFirst } from '../shared/readLocalFirst';

import type { EventEntity } from './EventEntity';
import type { EventServiceReads, EventStore } from './EventRepository';

export interface GetEventsInput {
  from?: Date;
  limit?: number;
  forceRefresh?: boolean;
  /** An event series id: only that series' events. */
  syncId?: string;
  /** Ask the service before the device even when not forced. */
  serviceFirst?: boolean;
}

export interface EventsResult {
  events: EventEntity[];
  fromCache: boolean;
}

export class GetEvents extends BaseUseCase<GetEventsInput, EventsResult> {
  constructor(
    private readonly remoteService: EventServiceReads,
    private readonly localService: EventServiceReads,
    private readonly localRepository: EventStore,
  ) {
    super();
  }

  async execute({
    from,
    limit = 100,
    forceRefresh = false,
    syncId,
    serviceFirst,
  }: GetEventsInput): Promise<EventsResult> {
    const { data, fromCache } = await readLocalFirst<EventEntity[]>({
      forceRefresh,
      serviceFirst: serviceFirst || Boolean(syncId),
      readLocal: () => this.localService.getAllEvents(from, limit),
      readRemote: () => this.remoteService.getAllEvents(from, limit, syncId),
      readFallback: () => this.localService.getAllEvents(from, limit, syncId),
      hasData: (events) => events.length > 0,
      store: async (events) => {
        // `saveEvents` would put the series' few events in place of the general list.
        if (syncId) await this.localRepository.saveSeriesEvents(syncId, events);
        else await this.localRepository.saveEvents(events);
      },
      storeFailure: 'fails-read',
      onMiss: 'raise',
      empty: [],
      logs: {
        local: 'Failed to get events from local storage:',
        remote: 'Failed to fetch events from remote:',
      },
    });
    return { events: data, fromCache };
  }
}
