/*
 * Gives callers one set of event reads whichever repository stands behind it. Defaults, order and
 * failures are the repository's own; only active events and the end of a date range are filtered
 * here.
 */
import type { EventEntity } from '@/domain/events/EventEntity';
import type { EventRepository } from '@/domain/events/EventRepository';

/** The event reads over one repository, remote or local; adds no cache and no policy. */
export class EventService {
  constructor(private readonly repository: EventRepository) {}

  getAllEvents(from?: Date, limit?: number, syncId?: string): Promise<EventEntity[]> {
    return this.repository.getAllEvents(from, limit, syncId);
  }

  getEventById(id: string): Promise<EventEntity | null> {
    return this.repository.getEventById(id);
  }

  getTodaysEvents(): Promise<EventEntity[]> {
    return this.repository.getTodaysEvents();
  }

  getUpcomingEvents(): Promise<EventEntity[]> {
    return this.repository.getUpcomingEvents();
  }

  async getActiveEvents(): Promise<EventEntity[]> {
    return (await this.repository.getAllEvents()).filter((event) => event.isActive);
  }

  getSortedEvents(from?: Date, limit?: number, syncId?: string): Promise<EventEntity[]> {
    // Does not sort; it relies on the repository answering by start.
    return this.repository.getAllEvents(from, limit, syncId);
  }

  async getEventsByDateRange(from: Date, to: Date): Promise<EventEntity[]> {
    const events = await this.repository.getAllEvents(from);
    // The end is inclusive and compared with the start of the event. No limit is passed above, so
    // the repository's default applies: 100 for the remote one, none for the local one.
    return events.filter((event) => event.startsAt.getTime() <= to.getTime());
  }

  clearEventsCache(): Promise<void> {
    return this.repository.clear();
  }
}
