import type { EventEntity, EventPage, EventPageRequest } from './EventEntity';

/** The reads that both event repositories (and the services over them) offer. */
export interface EventRepository {
  getAllEvents(from?: Date, limit?: number, syncId?: string): Promise<EventEntity[]>;
  getEventById(id: string): Promise<EventEntity | null>;
  getTodaysEvents(): Promise<EventEntity[]>;
  getUpcomingEvents(): Promise<EventEntity[]>;
  getEventsPaginated(request: EventPageRequest): Promise<EventPage>;
  clear(): Promise<void>;
}

/** What the use cases read of an event service, remote or local. */
export interface EventServiceReads {
  getAllEvents(from?: Date, limit?: number, syncId?: string): Promise<EventEntity[]>;
  getEventById(id: string): Promise<EventEntity | null>;
}

/** The device writes of the event list that the use cases need. */
export interface EventStore {
  /** Replaces the whole stored list. */
  saveEvents(events: EventEntity[]): Promise<unknown>;
  /** Puts one event in place of its stored copy, at the end of the list. */
  replaceEvent(event: EventEntity): Promise<void>;
  /** Adds or replaces a series' events, keeping every other stored event. */
  saveSeriesEvents(syncId: string, events: EventEntity[]): Promise<void>;
}
