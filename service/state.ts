/*
 * Keeps the service's data in memory, answers lookups per organisation and applies check-ins and
 * check-outs to ticket lines. The constructor builds id maps over the same record objects the data
 * arrays hold, so a quantity changed through a map also shows in the arrays. Check-ins and
 * check-outs share one path: find the line and its order, test the request, change the line, then
 * log the outcome, refused or applied. Applied changes get a rising change time, which
 * eventTickets compares to return what changed since an earlier query. A record added later must
 * go into both the arrays and the maps, as addLargeEvent does.
 */
import { FIXTURE } from './fixtures';
import type {
  DataSet,
  EventRecord,
  KioskDeviceRecord,
  MediaFileRecord,
  OrderRecord,
  SeasonRecord,
  SeriesRecord,
  StatsRecord,
  TicketRecord,
  TotalsRecord,
} from './model';
import { TerminalDesk } from './terminal';

/** The service's refusal texts for check-in and check-out. */
export const REFUSAL = {
  notFound: 'Order item not found',
  alreadyCheckedIn: 'Order item already checked in',
  noAdmission: 'No admission: the ticket is not valid for this event',
  notCheckedIn: 'Order item has no unit checked in',
  badQuantity: 'Quantity must be a positive whole number',
  tooMany: 'Quantity exceeds the units left to check in',
} as const;

export interface CheckInOutRequest {
  orgId: string;
  orderItemId: string;
  qty: number;
  /** The event the caller is admitting to, when given. */
  eventId?: string | null;
  /** The event a check-in-only token is bound to. */
  tokenEventId?: string | null;
}

/**
 * The order is null just when the item was not found; other refusals carry the order together with
 * the error.
 */
export interface CheckInOutOutcome {
  order: OrderRecord | null;
  error: string | null;
}

/**
 * One attempt, applied or refused. The event id is the one the caller named, not the token's, and
 * the quantity is the one requested.
 */
export interface MutationLogEntry {
  kind: 'checkin' | 'checkout';
  orderItemId: string;
  eventId: string | null;
  qty: number;
  at: number;
  /** null when the change was applied, else the refusal text. */
  error: string | null;
}

export interface LargeEventOptions {
  id?: string;
  orgId?: string;
  tickets?: number;
  /** Share (0..1) of lines that are already checked in. */
  checkedInShare?: number;
  startsAt?: Date;
}

/**
 * Earliest start first; seasons swaps the arguments to get the latest first.
 */
const byStart = (a: { starts_at: string }, b: { starts_at: string }) =>
  Date.parse(a.starts_at) - Date.parse(b.starts_at);

/** The in-memory data of the service double, with the operations that change it. */
export class ServiceState {
  readonly data: DataSet;
  readonly mutationLog: MutationLogEntry[] = [];
  /** Cash boxes, shifts and the payments queued for the terminal. */
  readonly terminal = new TerminalDesk();
  /**
   * Indexes over the records in the data set. They hold references, not copies, so both views stay
   * in step when a record's fields change.
   */
  private readonly tickets = new Map<string, TicketRecord>();
  private readonly ticketsByEvent = new Map<string, TicketRecord[]>();
  private readonly orders = new Map<string, OrderRecord>();
  private lastStamp = 0;

  /**
   * The clock can be replaced to control time. Records pushed onto the data arrays after
   * construction are unknown to the id lookups until they are indexed as well.
   */
  constructor(
    data: DataSet,
    private readonly clock: () => number = Date.now,
  ) {
    this.data = data;
    data.orders.forEach((order) => this.orders.set(order.id, order));
    data.tickets.forEach((ticket) => this.indexTicket(ticket));
  }

  /** A strictly increasing change time, so `updated_after` never misses a change made in the same millisecond. */
  private stamp(): number {
    // With the clock at 1000, two changes get 1000 and 1001; if the clock then falls back to 900,
    // the next gets 1002.
    this.lastStamp = Math.max(this.clock(), this.lastStamp + 1);
    return this.lastStamp;
  }

  private indexTicket(ticket: TicketRecord) {
    this.tickets.set(ticket.id, ticket);
    // Call this once per ticket: a second call replaces the entry in the id map but appends to the
    // event's list again, and totals would count the line twice.
    const list = this.ticketsByEvent.get(ticket.eventId);
    if (list) list.push(ticket);
    else this.ticketsByEvent.set(ticket.eventId, [ticket]);
  }

  org(id: string) {
    return this.data.orgs.find((org) => org.id === id) ?? null;
  }

  account(email: string) {
    // Case is ignored on both sides, but surrounding blanks are trimmed from the given address
    // alone.
    return this.data.accounts.find((a) => a.email.toLowerCase() === email.trim().toLowerCase()) ?? null;
  }

  accountById(userId: string) {
    return this.data.accounts.find((a) => a.userId === userId) ?? null;
  }

  seasons(orgId: string): SeasonRecord[] {
    // The filter makes a new array, so sorting it leaves the order of the data set untouched.
    // addLargeEvent relies on the latest season coming first.
    return this.data.seasons.filter((s) => s.orgId === orgId).sort((a, b) => byStart(b, a));
  }

  events(orgId: string): EventRecord[] {
    return this.data.events.filter((e) => e.orgId === orgId).sort(byStart);
  }

  event(orgId: string, id: string): EventRecord | null {
    // An id that belongs to another organisation gives null, just like an unknown one.
    return this.data.events.find((e) => e.id === id && e.orgId === orgId) ?? null;
  }

  /** The organisation's series of one season, or of every season when none is given. */
  series(orgId: string, seasonId: string | null): SeriesRecord[] {
    return this.data.series.filter(
      (s) => s.orgId === orgId && (seasonId === null || s.seasonId === seasonId),
    );
  }

  seriesEvents(series: SeriesRecord): EventRecord[] {
    return this.events(series.orgId).filter((e) => e.seriesId === series.id);
  }

  order(orgId: string, id: string): OrderRecord | null {
    const order = this.orders.get(id);
    return order && order.orgId === orgId ? order : null;
  }

  orderOf(ticket: TicketRecord): OrderRecord | null {
    return this.orders.get(ticket.orderId) ?? null;
  }

  orderItems(order: OrderRecord): TicketRecord[] {
    // Keeps the order of the order's item ids; an id without a ticket contributes an empty array
    // and so drops out.
    return order.itemIds.flatMap((id) => this.tickets.get(id) ?? []);
  }

  ordersOf(orgId: string): OrderRecord[] {
    return this.data.orders
      .filter((o) => o.orgId === orgId)
      .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at));
  }

  ticket(id: string): TicketRecord | null {
    return this.tickets.get(id) ?? null;
  }

  /** An event's ticket lines, or those changed after the given time. */
  eventTickets(orgId: string, eventId: string, updatedAfter?: number): TicketRecord[] {
    // The ticket index is keyed by event id alone, so the organisation has to be checked here
    // first.
    if (!this.event(orgId, eventId)) return [];
    const list = this.ticketsByEvent.get(eventId) ?? [];
    // Without a time the caller gets the index's own array, so it must not be modified. The
    // comparison is strict: passing the highest change time already seen does not return that line
    // again.
    return updatedAfter === undefined ? list : list.filter((t) => t.updatedAt > updatedAfter);
  }

  totals(event: EventRecord): TotalsRecord {
    // Every line counts as claimed, lines with a payment method also as booked, and those paid by
    // invoice as invoiced on top. An invoice line of 2 units at 39 adds 2 to all three and 78 to
    // both revenues; with no payment method it adds 2 to claimed alone.
    const sums = {
      claimed: 0,
      booked: 0,
      booked_revenue: 0,
      invoiced: 0,
      invoiced_revenue: 0,
      checked_in: 0,
    };
    for (const t of this.ticketsByEvent.get(event.id) ?? []) {
      sums.claimed += t.qty;
      sums.checked_in += t.checked_in_qty;
      if (t.payment_method === null) continue;
      sums.booked += t.qty;
      sums.booked_revenue += t.qty * t.price_value;
      if (t.payment_method === 'invoice') {
        sums.invoiced += t.qty;
        sums.invoiced_revenue += t.qty * t.price_value;
      }
    }
    // The sums are spread last, so a computed value wins over a stored figure of the same name.
    return { ...event.figures, ...sums };
  }

  stats(orgId: string, from: number, to: number): StatsRecord[] {
    return this.data.stats.filter((row) => {
      const at = Date.parse(row.date_time);
      // Both ends of the range are included. A date that cannot be parsed gives NaN, which fails
      // both comparisons, so the row is left out.
      return row.orgId === orgId && at >= from && at <= to;
    });
  }

  mediaFiles(orgId: string): MediaFileRecord[] {
    return this.data.mediaFiles
      .filter((f) => f.orgId === orgId)
      .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at));
  }

  deleteMediaFile(orgId: string, url: string): boolean {
    // Removes the first match in place; false means that the organisation has no file with this
    // URL.
    const index = this.data.mediaFiles.findIndex((f) => f.orgId === orgId && f.url === url);
    if (index < 0) return false;
    this.data.mediaFiles.splice(index, 1);
    return true;
  }

  updateKioskDevice(
    orgId: string,
    userId: string | null,
    id: string,
    input: { name?: string | null; ratio?: number | null },
  ): KioskDeviceRecord {
    const at = new Date(this.clock()).toISOString();
    // Updates the device or creates it on first use. The match needs both id and organisation, so
    // the same id in another organisation gets a record of its own.
    let device = this.data.kioskDevices.find((d) => d.id === id && d.orgId === orgId);
    if (!device) {
      device = {
        id,
        orgId,
        name: null,
        fingerprint: null,
        ratio: null,
        created_at: at,
        created_by_id: userId,
        updated_at: at,
        updated_by_id: userId,
        deleted_at: null,
        deleted_by_id: null,
      };
      this.data.kioskDevices.push(device);
    }
    // An undefined field leaves the stored value alone, while null clears it.
    if (input.name !== undefined) device.name = input.name;
    if (input.ratio !== undefined) device.ratio = input.ratio;
    device.updated_at = at;
    device.updated_by_id = userId;
    return device;
  }

  /**
   * Returns the refusal text as a string, which change tells apart by type. An item of another
   * organisation is answered like an unknown one, so the caller cannot learn that it exists.
   */
  private findForChange(request: CheckInOutRequest): { ticket: TicketRecord; order: OrderRecord } | string {
    const ticket = this.tickets.get(request.orderItemId);
    const order = ticket ? this.orders.get(ticket.orderId) : undefined;
    if (!ticket || !order || order.orgId !== request.orgId) return REFUSAL.notFound;
    return { ticket, order };
  }

  private refuseAdmission(request: CheckInOutRequest, ticket: TicketRecord): boolean {
    // Absent and empty ids are dropped, and each one left must match the ticket's event. A request
    // for the right event is still refused when the token is bound to another; with neither id
    // given, nothing is refused here.
    const wanted = [request.eventId, request.tokenEventId].filter((id): id is string => !!id);
    return wanted.some((id) => id !== ticket.eventId);
  }

  private record(kind: MutationLogEntry['kind'], request: CheckInOutRequest, error: string | null) {
    this.mutationLog.push({
      kind,
      orderItemId: request.orderItemId,
      eventId: request.eventId ?? null,
      qty: request.qty,
      at: this.clock(),
      error,
    });
  }

  /**
   * Logs after the attempt so that the entry carries its result; refusals are logged too,
   * including those for unknown items.
   */
  private change(kind: MutationLogEntry['kind'], request: CheckInOutRequest): CheckInOutOutcome {
    const found = this.findForChange(request);
    let outcome: CheckInOutOutcome;
    if (typeof found === 'string') {
      outcome = { order: null, error: found };
    } else {
      const { ticket, order } = found;
      outcome = { order, error: this.apply(kind, request, ticket) };
    }
    this.record(kind, request, outcome.error);
    return outcome;
  }

  private apply(
    kind: MutationLogEntry['kind'],
    request: CheckInOutRequest,
    ticket: TicketRecord,
  ): string | null {
    // All checks come before the first write, so a refusal leaves the line and its change time as
    // they were. This one also turns away NaN and fractions, keeping the counts whole.
    if (!Number.isInteger(request.qty) || request.qty <= 0) return REFUSAL.badQuantity;
    if (this.refuseAdmission(request, ticket)) return REFUSAL.noAdmission;
    if (kind === 'checkin') {
      // With 4 units of which 3 are checked in, 1 remains: a request for 2 is refused, a request
      // for 1 brings the count to 4. The checked-in count thus cannot pass the line's quantity.
      const remaining = ticket.qty - ticket.checked_in_qty;
      if (remaining <= 0) return REFUSAL.alreadyCheckedIn;
      if (request.qty > remaining) return REFUSAL.tooMany;
      ticket.checked_in_qty += request.qty;
      ticket.checked_in_at = new Date(this.clock()).toISOString();
    } else {
      if (ticket.checked_in_qty <= 0) return REFUSAL.notCheckedIn;
      if (request.qty > ticket.checked_in_qty) return REFUSAL.tooMany;
      ticket.checked_in_qty -= request.qty;
      // A partial check-out keeps the time of the last check-in; it is cleared once no unit is
      // left inside.
      if (ticket.checked_in_qty === 0) ticket.checked_in_at = null;
    }
    // Without a new stamp, an eventTickets query for recent changes would miss this line.
    ticket.updatedAt = this.stamp();
    return null;
  }

  checkIn(request: CheckInOutRequest): CheckInOutOutcome {
    return this.change('checkin', request);
  }

  checkOut(request: CheckInOutRequest): CheckInOutOutcome {
    return this.change('checkout', request);
  }

  /** Check-ins applied per order item, for exactly-once checks. */
  appliedCheckIns(): Map<string, number> {
    // Gives the net units from the log: a check-in of 3 and a check-out of 1 leave 2. Refused
    // attempts are skipped, and units already checked in when the data was loaded do not appear.
    const counts = new Map<string, number>();
    for (const entry of this.mutationLog) {
      if (entry.error !== null) continue;
      const delta = entry.kind === 'checkin' ? entry.qty : -entry.qty;
      counts.set(entry.orderItemId, (counts.get(entry.orderItemId) ?? 0) + delta);
    }
    return counts;
  }

  /**
   * Adds an event with many single-unit ticket lines (two per order) to the current season of the
   * organisation and answers its id and the order item ids.
   */
  addLargeEvent(options: LargeEventOptions = {}): { eventId: string; orderItemIds: string[] } {
    const orgId = options.orgId ?? FIXTURE.org1;
    // The default id follows from the number of events: with 3 present, the new one is
    // event-large-4.
    const eventId = options.id ?? `event-large-${this.data.events.length + 1}`;
    const count = options.tickets ?? 50_000;
    // Turns the share into a step between checked-in lines: 0.25 marks every fourth line, and 0.3
    // rounds to every third. Zero or no share marks none, and the lower bound of 1 keeps the step
    // from rounding to 0.
    const checkedInEvery = options.checkedInShare ? Math.max(1, Math.round(1 / options.checkedInShare)) : 0;
    const now = this.clock();
    // Prefers the season running now; when there is none, the event goes to the organisation's
    // season with the latest start.
    const season = this.seasons(orgId).find(
      (s) => Date.parse(s.starts_at) <= now && now <= Date.parse(s.ends_at),
    );
    this.data.events.push({
      id: eventId,
      orgId,
      seasonId: season?.id ?? this.seasons(orgId)[0]?.id ?? '',
      seriesId: null,
      title: `Großveranstaltung ${eventId}`,
      subtitle: null,
      artist: null,
      starts_at: (options.startsAt ?? new Date(now + 3_600_000)).toISOString(),
      soon_on_sale: false,
      on_hold: false,
      on_sale: true,
      published: true,
      cancelled: false,
      location: { name: 'Arena' },
      settings: {
        webshop_postponed: false,
        webshop_restaging: false,
        webshop_premiere: false,
        webshop_last: false,
        webshop_special: false,
      },
      media_items_by_pos: [],
      figures: {
        total: count,
        delta: 0,
        delta7: 0,
        delta14: 0,
        optioned: 0,
        sync_count: 0,
        price_sync_count: 0,
      },
    });
    // Orders and lines date from one day before now, so a query for changes since a more recent
    // time leaves them out until they are checked in.
    const createdAt = new Date(now - 86_400_000).toISOString();
    const orderItemIds: string[] = [];
    let order: OrderRecord | null = null;
    for (let i = 0; i < count; i += 1) {
      // Each even index opens a new order and the odd one after it joins that order. At index 4
      // the number is 000003; with an odd count the last order has a single line.
      if (i % 2 === 0) {
        const n = String(i / 2 + 1).padStart(6, '0');
        order = {
          id: `${eventId}-order-${n}`,
          orgId,
          booking_code: `L${n}`,
          created_at: createdAt,
          paid_at: createdAt,
          contact: { firstname: 'Gast', lastname: n },
          itemIds: [],
        };
        // orderOf reads the map and ordersOf the array, so the order goes into both. Its item ids
        // are filled in afterwards through the same object.
        this.orders.set(order.id, order);
        this.data.orders.push(order);
      }
      const id = `${eventId}-oi-${String(i + 1).padStart(6, '0')}`;
      const checkedIn = checkedInEvery > 0 && i % checkedInEvery === 0 ? 1 : 0;
      // Paid by card, so each line counts as booked but not as invoiced. The seating values come
      // from the index by remainders and repeat after 600 lines, so a seat does not identify a
      // line in a large event.
      const ticket: TicketRecord = {
        id,
        orderId: order!.id,
        eventId,
        annotation: null,
        qty: 1,
        checked_in_qty: checkedIn,
        checked_in_at: checkedIn ? createdAt : null,
        created_at: createdAt,
        is_webshop: i % 3 === 0,
        payment_method: 'card',
        gdpr_name: `Gast ${order!.contact?.lastname}`,
        seating: {
          gate: String((i % 8) + 1),
          block: `Block ${(i % 40) + 1}`,
          row: String((i % 30) + 1),
          seat: String((i % 50) + 1),
        },
        price_category_name: 'Kategorie 1',
        price_name: 'Normal',
        price_value: 39,
        updatedAt: now - 86_400_000,
      };
      // The order is set by now because index 0 is even and opens the first one.
      order!.itemIds.push(id);
      this.data.tickets.push(ticket);
      this.indexTicket(ticket);
      orderItemIds.push(id);
    }
    return { eventId, orderItemIds };
  }
}
