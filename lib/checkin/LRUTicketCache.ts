import type { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';

/** Tickets by order item id, least recently used first, holding at most `capacity` of them. */
export class LRUTicketCache {
  private readonly entries = new Map<string, EventTicketEntity>();

  constructor(private readonly capacity: number) {}

  get(id: string): EventTicketEntity | undefined {
    const ticket = this.entries.get(id);
    if (ticket) {
      this.entries.delete(id);
      this.entries.set(id, ticket);
    }
    return ticket;
  }

  /** The ticket without counting it as used. */
  peek(id: string): EventTicketEntity | undefined {
    return this.entries.get(id);
  }

  delete(id: string): void {
    this.entries.delete(id);
  }

  set(id: string, ticket: EventTicketEntity): void {
    // A known id moves to the most recent end; a new one makes room first.
    if (!this.entries.delete(id) && this.entries.size >= this.capacity) {
      const leastRecent = this.entries.keys().next();
      if (!leastRecent.done) this.entries.delete(leastRecent.value);
    }
    this.entries.set(id, ticket);
  }

  /** Every ticket, least recently used first; the order is not changed. */
  values(): EventTicketEntity[] {
    return [...this.entries.values()];
  }

  clear(): void {
    this.entries.clear();
  }
}
