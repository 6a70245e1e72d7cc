import { MemoryCache, OrganizationCacheGuard } from '@/domain/shared/MemoryCache';
import type { EventTicketEntity, EventTicketStatus } from '@/domain/tickets/EventTicketEntity';
import type {
  DeviceTicketRepository,
  EventTicketRepository,
  FirstRows,
} from '@/domain/tickets/EventTicketRepository';
import { bookingCodeMatcher } from '@/domain/tickets/bookingCodeSearch';

type Ticket = EventTicketEntity;
type TicketRepository = EventTicketRepository;

/** What the use case needs of the app around it. */
export interface EventTicketsEnvironment {
  /** One query of the network state: connected and internet reachable. */
  isOnline(): Promise<boolean>;
  /** The stored organisation id; absent or empty counts as null. */
  readOrgId(): string | null | undefined;
  isEventDataChanged(eventId: string): boolean;
  /**
   * Writes tickets read from the service to the device and answers them as the device now holds
   * them (the service's state with this device's operations not yet replayed on top).
   * `requestedAt` is when the answer was asked for: a ticket changed on the device since then
   * keeps its device copy.
   */
  storeServiceTickets(tickets: Ticket[], requestedAt: number): Promise<Ticket[]>;
  /**
   * Is told of every read of an event's whole list from the service while it is on its way, with
   * how to read it again.
   */
  readingList?(eventId: string, reading: Promise<Ticket[]>, retry: () => Promise<Ticket[]>): void;
  /** Is told the latest time the service stamped on tickets it answered (their check-ins). */
  serviceTimeSeen?(time: number): void;
  now?(): number;
}

const CACHE_DURATION = 300000;

/**
 * An event's tickets: from the service first, kept in memory for five minutes, written through to
 * the device, with the device copy as fallback. Never fails towards its caller.
 */
export class GetEventTicketsUseCaseImpl {
  readonly CACHE_DURATION = CACHE_DURATION;
  private readonly cache: MemoryCache<string, Ticket[]>;
  private readonly orgGuard: OrganizationCacheGuard;

  constructor(
    private readonly apolloRepository: TicketRepository,
    private readonly localRepository: DeviceTicketRepository,
    private readonly env: EventTicketsEnvironment,
  ) {
    this.cache = new MemoryCache({
      ttlMs: CACHE_DURATION,
      isEmpty: (list) => list.length === 0,
      now: () => this.now(),
    });
    this.orgGuard = new OrganizationCacheGuard(
      () => env.readOrgId(),
      () => this.cache.clear(),
      'GetEventTicketsUseCase',
    );
  }

  private now(): number {
    return this.env.now?.() ?? Date.now();
  }

  private updateCache(eventId: string, list: Ticket[]): void {
    this.cache.set(eventId, list);
  }

  /** Stores the service's list and keeps what the device now holds in memory. */
  private async keepServiceList(eventId: string, list: Ticket[], requestedAt: number): Promise<Ticket[]> {
    let kept = list;
    try {
      kept = await this.env.storeServiceTickets(list, requestedAt);
    } catch (error) {
      console.error('Failed to save event tickets to local storage:', error);
    }
    this.updateCache(eventId, kept);
    return kept;
  }

  /** Tells the environment the latest check-in time of tickets as the service answered them. */
  private sawServiceTimes(tickets: Ticket[]): void {
    let latest = -Infinity;
    for (const ticket of tickets) latest = Math.max(latest, ticket.checkedInAt?.getTime() ?? -Infinity);
    if (latest > -Infinity) this.env.serviceTimeSeen?.(latest);
  }

  private async deviceCopy(eventId: string): Promise<Ticket[]> {
    const list = await this.localRepository.getByEventId(eventId);
    if (list.length > 0) this.updateCache(eventId, list);
    return list;
  }

  /**
   * `firstRows`, when given, is shown the first `count` tickets as soon as they are known: the
   * device copy's while the service is asked, else the service's answer while it is stored.
   */
  async getByEventId(eventId: string, firstRows?: FirstRows): Promise<Ticket[]> {
    this.orgGuard.check();
    try {
      const changed = this.env.isEventDataChanged(eventId);
      const fresh = changed ? undefined : this.cache.getFresh(eventId);
      if (fresh) return fresh;
      if (changed) this.cache.invalidate(eventId);
      const requestedAt = this.now();
      const device = firstRows ? await this.localRepository.getFirstByEventId(eventId, firstRows.count) : [];
      let shown = device.length > 0;
      if (shown) firstRows?.show(device);
      const showOnce = firstRows && {
        count: firstRows.count,
        show: (tickets: Ticket[]) => {
          if (shown) return;
          shown = true;
          firstRows.show(tickets);
        },
      };
      const remote = await this.readServiceList(eventId, shown ? undefined : showOnce).catch(
        () => [] as Ticket[],
      );
      if (remote.length > 0) {
        showOnce?.show(remote.slice(0, showOnce.count));
        return await this.keepServiceList(eventId, remote, requestedAt);
      }
      return await this.deviceCopy(eventId);
    } catch (error) {
      console.error(`Error in GetEventTicketsUseCase for event ${eventId}:`, error);
      try {
        return await this.deviceCopy(eventId);
      } catch (localError) {
        console.error('Error fetching from local storage:', localError);
        return [];
      }
    }
  }

  /** The event's whole list from the service; the environment is told while it is on its way. */
  private readServiceList(eventId: string, firstRows?: FirstRows): Promise<Ticket[]> {
    const reading = this.apolloRepository.getByEventId(eventId, true, firstRows);
    this.env.readingList?.(eventId, reading, () => this.refreshEvent(eventId));
    return reading.then((tickets) => {
      this.sawServiceTimes(tickets);
      return tickets;
    });
  }

  async getCachedByEvent(eventId: string): Promise<Ticket[]> {
    const cached = this.cache.getAny(eventId);
    if (cached) return cached;
    try {
      return await this.deviceCopy(eventId);
    } catch (error) {
      console.error('Error fetching cached event tickets:', error);
      return [];
    }
  }

  /** The event's tickets whose booking code holds the query: from memory, else through the device's index. */
  async searchByBookingCode(eventId: string, query: string): Promise<Ticket[]> {
    const cached = this.cache.getAny(eventId);
    if (!cached) return this.localRepository.findByBookingCode(eventId, query);
    const matches = bookingCodeMatcher(query);
    return cached.filter((t) => matches(t.bookingCode));
  }

  /** A forced reload: the service's list, or the device copy when offline or when the service fails. */
  async refreshEvent(eventId: string): Promise<Ticket[]> {
    try {
      if (!(await this.env.isOnline())) return await this.getCachedByEvent(eventId);
      const requestedAt = this.now();
      const remote = await this.readServiceList(eventId);
      this.cache.invalidate(eventId);
      if (remote.length === 0) return [];
      return await this.keepServiceList(eventId, remote, requestedAt);
    } catch (error) {
      console.error(`Error refreshing event tickets for event ${eventId}:`, error);
      try {
        const local = await this.deviceCopy(eventId);
        return local.length > 0 ? local : (this.cache.getAny(eventId) ?? []);
      } catch (localError) {
        console.error('Error fetching from local storage:', localError);
        return this.cache.getAny(eventId) ?? [];
      }
    }
  }

  /** The tickets changed after `since`, merged into the event's list and written to the device. */
  async getUpdatedTickets(eventId: string, since: Date): Promise<Ticket[]> {
    return (await this.fetchUpdatedTickets(eventId, since)).tickets;
  }

  /**
   * The same read, telling whether the service answered: `complete` is false when the device was
   * offline or the read failed, so that a caller can ask for the same window again.
   */
  async fetchUpdatedTickets(eventId: string, since: Date): Promise<{ tickets: Ticket[]; complete: boolean }> {
    try {
      if (!(await this.env.isOnline())) return { tickets: [], complete: false };
      const requestedAt = this.now();
      const changes = await this.apolloRepository.getUpdatedTickets(eventId, since, true);
      if (changes.length === 0) return { tickets: [], complete: true };
      this.sawServiceTimes(changes);
      const stored = await this.env.storeServiceTickets(changes, requestedAt);
      this.mergeUpdatedTickets(eventId, await this.getCachedByEvent(eventId), stored);
      return { tickets: stored, complete: true };
    } catch (error) {
      console.error(`Error getting updated tickets for event ${eventId}:`, error);
      return { tickets: [], complete: false };
    }
  }

  private mergeUpdatedTickets(eventId: string, list: Ticket[], changes: Ticket[]): void {
    const byId = new Map(changes.map((t) => [t.id, t]));
    const merged = list.map((t) => byId.get(t.id) ?? t);
    const known = new Set(list.map((t) => t.id));
    merged.push(...changes.filter((t) => !known.has(t.id)));
    this.updateCache(eventId, merged);
  }

  async getById(id: string): Promise<Ticket | null> {
    for (const list of this.cache.values()) {
      const found = list.find((t) => t.id === id);
      if (found) return found;
    }
    try {
      const remote = await this.apolloRepository.getById(id);
      if (!remote) return (await this.localRepository.getById(id)) ?? null;
      const list = this.cache.getAny(remote.eventId);
      if (list) {
        const at = list.findIndex((t) => t.id === id);
        if (at >= 0) list[at] = remote;
        else list.push(remote);
      }
      return remote;
    } catch (error) {
      console.error('Error getting event ticket by ID:', error);
      try {
        return (await this.localRepository.getById(id)) ?? null;
      } catch (localError) {
        console.error('Error fetching from local storage:', localError);
        return null;
      }
    }
  }

  getByOrderId(orderId: string): Promise<Ticket[]> {
    return this.lookUp(
      (t) => t.orderId === orderId,
      (repo) => repo.getByOrderId(orderId),
      `Error getting tickets by order ID ${orderId}:`,
    );
  }

  getByBookingCode(bookingCode: string): Promise<Ticket[]> {
    return this.lookUp(
      (t) => t.bookingCode === bookingCode,
      (repo) => repo.getByBookingCode(bookingCode),
      `Error getting tickets by booking code ${bookingCode}:`,
    );
  }

  /** The matches of the first memory list that has any, else the remote lookup, else the local one. */
  private async lookUp(
    matches: (t: Ticket) => boolean,
    ask: (repo: TicketRepository) => Promise<Ticket[]>,
    logText: string,
  ): Promise<Ticket[]> {
    try {
      for (const list of this.cache.values()) {
        const found = list.filter(matches);
        if (found.length > 0) return found;
      }
      try {
        return await ask(this.apolloRepository);
      } catch {
        return await ask(this.localRepository);
      }
    } catch (error) {
      console.error(logText, error);
      return [];
    }
  }

  private async filtered(
    eventId: string | undefined,
    keep: (t: Ticket) => boolean,
    withoutEvent: (() => Promise<Ticket[]>) | undefined,
    logText: string,
  ): Promise<Ticket[]> {
    try {
      if (eventId) return (await this.getByEventId(eventId)).filter(keep);
      return withoutEvent ? await withoutEvent() : [];
    } catch (error) {
      console.error(logText, error);
      return [];
    }
  }

  searchByName(name: string, eventId?: string): Promise<Ticket[]> {
    const needle = name.toLowerCase();
    return this.filtered(
      eventId,
      (t) => !!t.gdprName && t.gdprName.toLowerCase().includes(needle),
      () => this.localRepository.searchByName(name),
      `Error searching tickets by name ${name}:`,
    );
  }

  getByStatus(status: EventTicketStatus, eventId?: string): Promise<Ticket[]> {
    return this.filtered(
      eventId,
      (t) => t.status === status,
      () => this.localRepository.getByStatus(status),
      `Error getting tickets by status ${status}:`,
    );
  }

  getByPaymentMethod(method: string, eventId?: string): Promise<Ticket[]> {
    return this.filtered(
      eventId,
      (t) => t.paymentMethod === method,
      () => this.localRepository.getByPaymentMethod(method),
      `Error getting tickets by payment method ${method}:`,
    );
  }

  getBySeating(eventId: string, gate?: string, block?: string, row?: string): Promise<Ticket[]> {
    const wanted = { gate, block, row };
    return this.filtered(
      eventId,
      (t) => (Object.keys(wanted) as (keyof typeof wanted)[]).every((k) => !wanted[k] || t[k] === wanted[k]),
      undefined,
      'Error getting tickets by seating:',
    );
  }

  getCheckedInByEvent(eventId: string): Promise<Ticket[]> {
    return this.filtered(
      eventId,
      (t) => t.isCheckedIn,
      undefined,
      `Error getting checked-in tickets for event ${eventId}:`,
    );
  }

  getPendingByEvent(eventId: string): Promise<Ticket[]> {
    return this.filtered(
      eventId,
      (t) => t.status === 'pending',
      undefined,
      `Error getting pending tickets for event ${eventId}:`,
    );
  }

  getPaidByEvent(eventId: string): Promise<Ticket[]> {
    return this.filtered(
      eventId,
      (t) => t.isPaid,
      undefined,
      `Error getting paid tickets for event ${eventId}:`,
    );
  }

  async getWebshopTickets(): Promise<Ticket[]> {
    try {
      return await this.localRepository.getWebshopTickets();
    } catch (error) {
      console.error('Error getting webshop tickets:', error);
      return [];
    }
  }

  async getByDateRange(from: Date, to: Date): Promise<Ticket[]> {
    try {
      return await this.localRepository.getByDateRange(from, to);
    } catch (error) {
      console.error('Error getting tickets by date range:', error);
      return [];
    }
  }
}
