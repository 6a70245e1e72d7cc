const CHANGED_EVENTS_KEY = 'event-data-changed';

/** The part of a key-value store that the tracker uses. */
export interface ChangeTrackerStore {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
}

/**
 * The persisted set of events whose data changed outside the open event page. Every operation
 * reads the stored array afresh and finishes without giving way, so two marks never lose each other.
 */
export class EventDataChangeTracker {
  constructor(private readonly store: ChangeTrackerStore) {}

  getChangedEvents(): string[] {
    try {
      return this.readForChange();
    } catch {
      return [];
    }
  }

  markEventDataChanged(eventId: string): void {
    const events = this.readForChange();
    if (!events.includes(eventId)) events.push(eventId);
    this.write(events);
  }

  isEventDataChanged(eventId: string): boolean {
    return this.getChangedEvents().includes(eventId);
  }

  clearEventDataChanged(eventId: string): void {
    this.write(this.readForChange().filter((id) => id !== eventId));
  }

  /** The stored set; unreadable text is the empty set, while a store that fails raises. */
  private readForChange(): string[] {
    const text = this.store.getString(CHANGED_EVENTS_KEY);
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) return [];
      return [...new Set(parsed.filter((id): id is string => typeof id === 'string'))];
    } catch {
      return [];
    }
  }

  private write(events: string[]): void {
    this.store.set(CHANGED_EVENTS_KEY, JSON.stringify(events));
  }
}
