import type { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';

/**
 * A list being stored answers lookups of this many ids by walking it before it is mapped by id: a
 * check-in looks up a ticket or two, and mapping 50,000 ids costs as much as a few walks.
 */
const WALKS_BEFORE_MAPPING = 8;

/** What a list being stored asks the event indexes, to leave to them the tickets they hold. */
export interface HeldByIndexes {
  /** Whether the indexes in memory already hold the ticket as it is, for every lookup through them. */
  holds(ticket: EventTicketEntity): boolean;
  /** Changes with every change of the indexes, which may make a ticket held before no longer held. */
  readonly revision: number;
}

/** A list being stored: its tickets are answered before their records are written. */
export class IncomingList {
  private byId: Map<string, EventTicketEntity> | null = null;
  /** What walks of the list found, by id. */
  private readonly walked = new Map<string, EventTicketEntity | undefined>();
  /** Tickets saved anew while the list is written: that save stands. */
  readonly superseded = new Set<string>();

  /** The tickets before `checked` the indexes did not hold at `checkedAt`, in list order. */
  private unheld: EventTicketEntity[] = [];
  private checked = 0;
  private checkedAt: number;

  constructor(
    private readonly tickets: readonly EventTicketEntity[],
    private readonly indexes: HeldByIndexes,
  ) {
    this.checkedAt = indexes.revision;
  }

  /** Checks the list's tickets up to `end` against the indexes, again from the first after they changed. */
  checkUpTo(end: number): void {
    if (this.checkedAt !== this.indexes.revision) {
      this.unheld = [];
      this.checked = 0;
      this.checkedAt = this.indexes.revision;
    }
    for (; this.checked < end; this.checked++) {
      const ticket = this.tickets[this.checked]!;
      if (!this.indexes.holds(ticket)) this.unheld.push(ticket);
    }
  }

  /** The list's ticket of that id (its last, should the list hold the id twice). */
  get(id: string): EventTicketEntity | undefined {
    if (this.superseded.has(id)) return undefined;
    if (this.byId) return this.byId.get(id);
    if (this.walked.has(id)) return this.walked.get(id);
    if (this.walked.size < WALKS_BEFORE_MAPPING) {
      const found = this.walkFor(id);
      this.walked.set(id, found);
      return found;
    }
    this.byId = new Map(this.tickets.map((ticket) => [ticket.id, ticket]));
    return this.byId.get(id);
  }

  private walkFor(id: string): EventTicketEntity | undefined {
    for (let i = this.tickets.length - 1; i >= 0; i--) if (this.tickets[i]!.id === id) return this.tickets[i];
    return undefined;
  }

  /** The list's tickets the indexes do not hold as they are now: only these change them. */
  unheldTickets(): readonly EventTicketEntity[] {
    this.checkUpTo(this.tickets.length);
    return this.unheld;
  }

  /**
   * Adds to `found` the tickets not saved anew meanwhile that `keep` takes, leaving out those the
   * indexes hold as they are: a lookup through the indexes finds those.
   */
  collectUnsaved(keep: (ticket: EventTicketEntity) => boolean, found: EventTicketEntity[]): void {
    this.checkUpTo(this.tickets.length);
    for (const ticket of this.unheld) if (keep(ticket) && !this.superseded.has(ticket.id)) found.push(ticket);
  }
}

/** The lists being stored now, the latest last. */
export class IncomingLists {
  private lists: IncomingList[] = [];

  constructor(private readonly indexes: HeldByIndexes) {}

  begin(tickets: readonly EventTicketEntity[]): IncomingList {
    const list = new IncomingList(tickets, this.indexes);
    this.lists.push(list);
    return list;
  }

  end(list: IncomingList): void {
    this.lists = this.lists.filter((held) => held !== list);
  }

  /** A save of the ticket stands over every list being stored. */
  supersede(id: string): void {
    for (const list of this.lists) list.superseded.add(id);
  }

  /** The ticket of that id in the latest list that holds it. */
  ticket(id: string): EventTicketEntity | undefined {
    for (let i = this.lists.length - 1; i >= 0; i--) {
      const ticket = this.lists[i]!.get(id);
      if (ticket) return ticket;
    }
    return undefined;
  }

  collectUnsaved(keep: (ticket: EventTicketEntity) => boolean, found: EventTicketEntity[]): void {
    for (const list of this.lists) list.collectUnsaved(keep, found);
  }

  clear(): void {
    this.lists = [];
  }
}
