/**
 * How far each window of ticket changes reaches back before the start of the previous read: the
 * service commits changes while a read is under way.
 */
export const TICKET_WINDOW_OVERLAP_MS = 30000;

/** One read of an event's changes since a time; `complete` when the service answered it. */
export type ChangesRead<T> = (since: Date) => Promise<{ tickets: T[]; complete: boolean }>;

/**
 * The windows of ticket changes an auto update asks for, one event at a time, in the service's
 * time: a window starts where the last answered one started, less the overlap, so that no change
 * is missed, however far the device clock is off.
 */
export class ChangesWindow {
  private start: { eventId: string; since: Date } | null = null;

  /** @param serviceNow the service's time now (ms), at the latest */
  constructor(private readonly serviceNow: () => number) {}

  /** The next window starts afresh, as for another event. */
  forget(): void {
    this.start = null;
  }

  /** Reads the event's changes since the last answered window, the first `firstMs` back from now. */
  async read<T>(eventId: string, firstMs: number, read: ChangesRead<T>): Promise<T[]> {
    const started = this.serviceNow();
    const held = this.start?.eventId === eventId ? this.start.since : null;
    const since = held ?? new Date(started - firstMs);
    const { tickets, complete } = await read(since);
    if (this.start === null || this.start.eventId === eventId) {
      // A window the service did not answer is asked again; an answered one is left behind with an
      // overlap, never with a gap.
      this.start = { eventId, since: complete ? new Date(started - TICKET_WINDOW_OVERLAP_MS) : since };
    }
    return tickets;
  }
}
