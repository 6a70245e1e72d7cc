/*
 * Holds the event reads together with the service and store contracts they depend on.
 * `GetEventById` and `GetEvents` describe their reads and writes to `readLocalFirst`, which picks
 * the source, and `GetTodaysEvents` builds on `GetEvents`. Remote and local services share one
 * interface, so the order of the constructor arguments alone decides which is which. Every result
 * carries `fromCache` beside its data.
 */
import { BaseUseCase } from '../shared/BaseUseCase';
import { NetworkState } from '../shared/NetworkState';
import { readLocalFirst } from '../shared/readLocalFirst';
import { startOfToday } from '../shared/time';

import { EventEntity } from './EventEntity';

export const OFFLINE_NO_CACHE_MESSAGE = 'No internet connection and no cached data available';

/** The event reads of a service, remote or local. */
export interface EventService {
  /**
   * Without `syncId` the read is not tied to a series.
   */
  getAllEvents(from?: Date, limit?: number, syncId?: string): Promise<EventEntity[]>;
  /**
   * Null means that no event has this id; a failed read rejects instead.
   */
  getEventById(id: string): Promise<EventEntity | null>;
}

/** The writes of the device's event list that the reads need. */
export interface EventStore {
  /** Replaces the whole stored list. */
  saveEvents(events: EventEntity[]): Promise<unknown>;
  /** Puts one event in place of its stored copy, at the end of the list. */
  replaceEvent(event: EventEntity): Promise<void>;
  /** Adds or replaces a series' events, keeping every other stored event. */
  saveSeriesEvents(syncId: string, events: EventEntity[]): Promise<void>;
}

export interface GetEventByIdInput {
  id: string;
  /**
   * Asks for the service's answer even if the device holds a copy; offline, that copy is still
   * used.
   */
  forceRefresh?: boolean;
}

export interface EventResult {
  event: EventEntity | null;
  fromCache: boolean;
}

export class GetEventById extends BaseUseCase<GetEventByIdInput, EventResult> {
  constructor(
    private readonly remoteService: EventService,
    private readonly localService: EventService,
    private readonly localRepository: EventStore,
    private readonly network: NetworkState,
  ) {
    super();
  }

  async execute({ id, forceRefresh = false }: GetEventByIdInput): Promise<EventResult> {
    // Shared by the normal local read and the offline check below, so both look up the same id in
    // the same place.
    const readLocal = () => this.localService.getEventById(id);
    const { data, fromCache } = await readLocalFirst<EventEntity | null>({
      forceRefresh,
      readLocal,
      readRemote: () => this.remoteService.getEventById(id),
      // Null is the one value that counts as a miss.
      hasData: (event) => event !== null,
      store: (event) => this.localRepository.replaceEvent(event as EventEntity),
      storeFailure: 'fails-read',
      // Checks the connection before the service is asked, so an offline device answers from its
      // copy or fails with a clear message instead of a network error.
      beforeRemote: async () => {
        if (await this.network.isOnline()) return undefined;
        let stored: EventEntity | null = null;
        try {
          stored = await readLocal();
        } catch (error) {
          console.warn('Failed to get event from local storage:', error);
        }
        // This copy is returned even for a forced refresh, and it is marked as cached so the
        // caller can tell it was not refreshed.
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

export interface GetEventsInput {
  from?: Date;
  /**
   * Defaults to 100 in `execute`, for the device and the service alike.
   */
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
    private readonly remoteService: EventService,
    private readonly localService: EventService,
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
      // Unlike `readLocal`, this read keeps the series id, so a failed series request cannot be
      // answered with unrelated stored events.
      readFallback: () => this.localService.getAllEvents(from, limit, syncId),
      hasData: (events) => events.length > 0,
      // The write must match the scope of the read: `saveEvents` replaces the whole list, whereas
      // a series is merged into it.
      store: async (events) => {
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

/** Today's events: asks the service whenever the device is online. */
export class GetTodaysEvents extends BaseUseCase<GetEventsInput, EventsResult> {
  constructor(
    private readonly getEvents: GetEvents,
    private readonly network: NetworkState,
  ) {
    super();
  }

  async execute(input: GetEventsInput): Promise<EventsResult> {
    const online = await this.network.isOnline();
    // The spread comes first so that the fixed start and source order win over the caller's
    // values; `limit`, `syncId` and `forceRefresh` pass through.
    const { events, fromCache } = await this.getEvents.execute({
      ...input,
      from: startOfToday(),
      serviceFirst: online,
    });
    // The filter runs for both sources, and `fromCache` is kept even if no event remains.
    return { events: events.filter((event) => event.isToday), fromCache };
  }
}
