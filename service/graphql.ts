/*
 * Answers the GraphQL requests of the service at `/query`, using a schema read from disk.
 * Resolvers take the organisation from the token in the request context, through `orgOf` or
 * `memberOrgs`, ask the shared service state or the media store for records, and pass these
 * through view functions that shape them for the schema. Check-in and check-out share one resolver
 * factory, and the terminal operations are merged in from their own module. Nothing is cached here
 * between requests, so a query asks the state again each time.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { GraphQLError, GraphQLScalarType } from 'graphql';
import { createSchema, createYoga } from 'graphql-yoga';

import type { MediaUploads, UploadedFile } from './media';
import type { EventRecord, OrderRecord, SeriesRecord, TicketRecord } from './model';
import type { CheckInOutOutcome, ServiceState } from './state';
import { terminalResolvers } from './terminal';
import type { VerifiedToken } from './tokens';

/**
 * Has to be handed to the handler with each request by the code that calls it; the token must be
 * verified by then, as no resolver here checks it again.
 */
export interface RequestContext {
  auth: VerifiedToken;
}

/**
 * GraphQL has matched the arguments against the schema before a resolver runs, but TypeScript does
 * not know their types, so the resolvers narrow or convert them.
 */
type Args = Record<string, unknown>;
type Input = Record<string, unknown>;

/**
 * Read once while the module loads, so a missing file fails at start and an edited schema needs a
 * restart. The path expects the `graphql` folder beside the folder of this module.
 */
const typeDefs = readFileSync(join(__dirname, '..', 'graphql', 'schema.graphql'), 'utf8');

/**
 * A `GraphQLError` keeps its message and code in the answer, whereas Yoga by default masks other
 * errors with a general message.
 */
const badInput = (message: string) => new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });

/**
 * Throws when the token has no organisation, so a resolver that calls it never goes on to query
 * the state without one.
 */
function orgOf(context: RequestContext): string {
  if (!context.auth.oid)
    throw new GraphQLError('token carries no organisation', { extensions: { code: 'FORBIDDEN' } });
  return context.auth.oid;
}

/**
 * Missing values, numbers and unreadable text all end as NaN and are refused. Let through, NaN
 * would make every later comparison false and quietly return nothing.
 */
function time(value: unknown, name: string): number {
  const ms = typeof value === 'string' ? Date.parse(value) : NaN;
  if (Number.isNaN(ms)) throw badInput(`${name} must be an ISO 8601 time`);
  return ms;
}

/**
 * Zero and negative numbers count as not given, so a limit of 0 means the default and not an empty
 * list.
 */
const int = (value: unknown, fallback: number) => (typeof value === 'number' && value > 0 ? value : fallback);
/**
 * An empty string counts as no filter, just like null or a missing value.
 */
const id = (value: unknown) => (value === undefined || value === null || value === '' ? null : String(value));

/**
 * Pages count from 1: limit 20 and page 2 give the items at index 20 to 39. A page past the end is
 * empty.
 */
function paged<T>(items: T[], limit: number, page: number): T[] {
  return items.slice((page - 1) * limit, page * limit);
}

export function createGraphQLHandler(state: ServiceState, media: MediaUploads) {
  // Spread last into the queries and mutations below, so a terminal operation of the same name
  // would replace the one defined here.
  const terminalOperations = terminalResolvers(state.terminal);
  // Joins the ticket with the booking code and payment time of its order, both null when no order
  // is found. The seating is spread, so gate, block, row and seat lie directly on the result.
  const ticketView = (t: TicketRecord) => {
    const order = state.orderOf(t);
    return {
      id: t.id,
      order_id: t.orderId,
      annotation: t.annotation,
      checked_in_qty: t.checked_in_qty,
      booking_code: order?.booking_code ?? null,
      created_at: t.created_at,
      paid_at: order?.paid_at ?? null,
      is_webshop: t.is_webshop,
      payment_method: t.payment_method,
      gdpr_name: t.gdpr_name,
      checked_in_at: t.checked_in_at,
      qty: t.qty,
      ...t.seating,
      price_category_name: t.price_category_name,
      price_name: t.price_name,
      price_value: t.price_value,
    };
  };

  const part = (value: string | null) => (value === null ? null : { num: value, name: value });

  const orderItemView = (t: TicketRecord) => {
    // Searches the events of all organisations, so event ids have to be unique across them.
    const event = state.data.events.find((e) => e.id === t.eventId);
    // The seat alone decides: a ticket with just a gate counts as unseated and gets neither a seat
    // id nor a seat object.
    const seated = t.seating.seat !== null;
    return {
      id: t.id,
      event_id: t.eventId,
      event_title: event?.title ?? null,
      event_date: event?.starts_at ?? null,
      seat_id: seated ? `seat-${t.id}` : null,
      product_id: null,
      voucher_id: null,
      qty: t.qty,
      static_price: t.price_value,
      title: t.price_category_name,
      subtitle: t.price_name,
      checked_in_at: t.checked_in_at,
      checked_in_qty: t.checked_in_qty,
      seat: seated
        ? {
            id: `seat-${t.id}`,
            name: `Reihe ${t.seating.row ?? '-'}, Platz ${t.seating.seat}`,
            num: t.seating.seat,
            info: null,
            block: part(t.seating.block),
            gate: part(t.seating.gate),
            row: part(t.seating.row),
          }
        : null,
    };
  };

  const eventView = (event: EventRecord) => ({
    ...event,
    totals: state.totals(event),
    // A function, which GraphQL calls only when the query selects the field. The tickets of an
    // event are thus not gathered for a plain event list, while `totals` is worked out for every
    // event viewed.
    order_items: () => state.eventTickets(event.orgId, event.id).map(orderItemView),
  });

  // `qty` adds up units, not tickets, and `total` weighs the price by units: one at 42 and two at
  // 25 give 3 and 92.
  const orderView = (order: OrderRecord) => {
    const items = state.orderItems(order);
    return {
      id: order.id,
      booking_code: order.booking_code,
      created_at: order.created_at,
      paid_at: order.paid_at,
      contact: order.contact,
      qty: items.reduce((sum, t) => sum + t.qty, 0),
      total: items.reduce((sum, t) => sum + t.qty * t.price_value, 0),
      order_items: () => items.map(orderItemView),
    };
  };

  // First date, last date and the sample `event` are read from the ends of the list, so they rely
  // on `seriesEvents` returning it in order of start. `qty` is the number of dates. A series
  // without dates gets nulls and sums of 0.
  const seriesView = (series: SeriesRecord) => {
    const events = state.seriesEvents(series);
    const totals = events.map((e) => state.totals(e));
    // Adds one figure over all dates; the `keyof` type makes a misspelt name fail to compile.
    const sum = (name: keyof (typeof totals)[number]) => totals.reduce((acc, t) => acc + t[name], 0);
    return {
      id: series.id,
      event_id: events[0]?.id ?? null,
      title: series.title,
      first_date: events[0]?.starts_at ?? null,
      last_date: events.at(-1)?.starts_at ?? null,
      qty: events.length,
      totals: {
        claimed: sum('claimed'),
        total: sum('total'),
        delta: sum('delta'),
        delta7: sum('delta7'),
        delta14: sum('delta14'),
        optioned: sum('optioned'),
        booked: sum('booked'),
        booked_revenue: sum('booked_revenue'),
        sync_count: sum('sync_count'),
        price_sync_count: sum('price_sync_count'),
        invoiced: sum('invoiced'),
        invoiced_revenue: sum('invoiced_revenue'),
        checked_in: sum('checked_in'),
      },
      artist: series.artist,
      subtitle: series.subtitle,
      event: events[0] ? eventView(events[0]) : null,
    };
  };

  // A refused check-in or check-out comes back as data in `error` and not as a GraphQL error, so
  // clients have to look at that field.
  const payload = (outcome: CheckInOutOutcome) => ({
    order: outcome.order ? orderView(outcome.order) : null,
    error: outcome.error,
  });

  // `kind` is also the name of the state method to call, which keeps the handling of both
  // directions the same. The event of the token is passed apart from the event of the input, so
  // the state can tell them apart.
  const checkInOut = (kind: 'checkIn' | 'checkOut') => (_: unknown, args: Args, context: RequestContext) => {
    const input = args.input as Input;
    return payload(
      state[kind]({
        orgId: orgOf(context),
        orderItemId: String(input.order_item_id),
        qty: input.qty as number,
        eventId: id(input.event_id),
        tokenEventId: context.auth.eid ?? null,
      }),
    );
  };

  // An account sees the organisations its roles name, whatever the mask. A token without a known
  // account falls back to the one organisation it carries, and `orgOf` throws if there is none.
  const memberOrgs = (context: RequestContext) => {
    const account = context.auth.uid ? state.accountById(context.auth.uid) : null;
    const ids = account ? Object.keys(account.roles) : [orgOf(context)];
    return state.data.orgs.filter((org) => ids.includes(org.id));
  };

  // `Time` passes values through unchanged in both directions, so a resolver that needs a real
  // time has to check it with `time`.
  const resolvers = {
    Time: new GraphQLScalarType({ name: 'Time', serialize: (value) => value, parseValue: (value) => value }),
    Query: {
      booking_level_stats: (_: unknown, args: Args, context: RequestContext) => {
        const orgId = orgOf(context);
        const seasonId = String((args.input as Input).season_id);
        // A season that is not among those of the organisation gives null, which a client can tell
        // from a season with sums of 0.
        if (!state.seasons(orgId).some((s) => s.id === seasonId)) return null;
        const totals = state
          .events(orgId)
          .filter((e) => e.seasonId === seasonId)
          .map((e) => state.totals(e));
        return {
          booked: totals.reduce((sum, t) => sum + t.booked, 0),
          total: totals.reduce((sum, t) => sum + t.total, 0),
          invoiced: totals.reduce((sum, t) => sum + t.invoiced, 0),
        };
      },
      event_filter_totals: (_: unknown, __: Args, context: RequestContext) => {
        const now = Date.now();
        const events = state.events(orgOf(context));
        // Cancelled events are not upcoming and so land in `closed`, as do those that have
        // started. A future event that is not on sale still counts as upcoming.
        const upcoming = events.filter((e) => !e.cancelled && Date.parse(e.starts_at) >= now);
        return {
          all: events.length,
          upcoming: upcoming.length,
          on_sale: upcoming.filter((e) => e.on_sale).length,
          closed: events.length - upcoming.length,
        };
      },
      event_series: (_: unknown, args: Args, context: RequestContext) => {
        // Seconds since 1970, turned into milliseconds to compare with `Date.parse`.
        const from = typeof args.from === 'number' && args.from > 0 ? args.from * 1000 : null;
        const seasonId = id(args.season_id);
        // Filtered after the view is built because `last_date` comes from it. Comparing the last
        // date keeps a running series listed until its final event; a series without dates drops
        // out.
        const list = state
          .series(orgOf(context), seasonId)
          .map(seriesView)
          .filter((s) => s.last_date !== null && (from === null || Date.parse(s.last_date) >= from));
        return { event_series: list, total: list.length };
      },
      event_tickets: (_: unknown, args: Args, context: RequestContext) => {
        const input = args.input as Input;
        // The loose comparison catches null and undefined alike; both mean all tickets of the
        // event.
        const after = input.updated_after == null ? undefined : time(input.updated_after, 'updated_after');
        return state.eventTickets(orgOf(context), String(input.event_id), after).map(ticketView);
      },
      event: (_: unknown, args: Args, context: RequestContext) => {
        const event = state.event(orgOf(context), String(args.id));
        return event ? eventView(event) : null;
      },
      events: (_: unknown, args: Args, context: RequestContext) => {
        const input = args.input as Input;
        // Also in seconds, but 0 is kept as a limit here, which lets in everything since 1970.
        const from = typeof input.from === 'number' ? input.from * 1000 : null;
        const seriesId = id(input.sync_id);
        const seasonId = id(input.season_id);
        const matched = state
          .events(orgOf(context))
          .filter(
            (e) =>
              (from === null || Date.parse(e.starts_at) >= from) &&
              (seriesId === null || e.seriesId === seriesId) &&
              (seasonId === null || e.seasonId === seasonId),
          );
        // Paging follows the filter, so `total` counts all matches while the view, with its
        // totals, is built just for the events on the page.
        const list = paged(matched, int(input.limit, 20), int(input.page, 1)).map(eventView);
        return { events: list, total: matched.length };
      },
      media_files: (_: unknown, args: Args, context: RequestContext) => {
        const input = args.input as Input;
        const eventId = id(input.event_id);
        const files = state
          .mediaFiles(orgOf(context))
          .filter(
            (f) =>
              (eventId === null || f.eventId === eventId) &&
              (input.event_media_type == null || f.event_media_type === input.event_media_type) &&
              (input.author_name == null || f.author_name === input.author_name),
          );
        const limit = int(input.limit, 10);
        const page = int(input.page, 1);
        // 21 files with a limit of 10 make 3 pages. Without files `pages` is 0, though `page`
        // still returns the number asked for.
        return {
          files: paged(files, limit, page),
          total: files.length,
          page,
          pages: Math.ceil(files.length / limit),
          limit,
        };
      },
      order: (_: unknown, args: Args, context: RequestContext) => {
        const order = state.order(orgOf(context), String(args.id));
        return order ? orderView(order) : null;
      },
      orders: (_: unknown, args: Args, context: RequestContext) => {
        // No list means all orders, but an empty list matches none. An order is found through any
        // one of its tickets and is then returned with all of them.
        const eventIds = Array.isArray(args.event_ids) ? args.event_ids.map(String) : null;
        const matched = state
          .ordersOf(orgOf(context))
          .filter((o) => eventIds === null || state.orderItems(o).some((t) => eventIds.includes(t.eventId)));
        return { orders: matched.slice(0, int(args.limit, 100)).map(orderView), total: matched.length };
      },
      org: (_: unknown, args: Args, context: RequestContext) =>
        memberOrgs(context).find((org) => org.id === String(args.id)) ?? null,
      orgs: (_: unknown, args: Args, context: RequestContext) => {
        // Without a query this is the empty string, which every name contains, so nothing is
        // filtered out. The slug is compared as stored and therefore has to be lower case.
        const query = typeof args.query === 'string' ? args.query.trim().toLowerCase() : '';
        const offset = typeof args.offset === 'number' && args.offset > 0 ? args.offset : 0;
        return memberOrgs(context)
          .filter((org) => org.name.toLowerCase().includes(query) || org.slug.includes(query))
          .slice(offset, offset + int(args.limit, 100));
      },
      seasons: (_: unknown, __: Args, context: RequestContext) => state.seasons(orgOf(context)),
      stats: (_: unknown, args: Args, context: RequestContext) => {
        const input = args.input as Input;
        const from = time(input.from, 'from');
        const to = time(input.to, 'to');
        return state.stats(orgOf(context), from, to);
      },
      ...terminalOperations.Query,
    },
    Mutation: {
      CheckIn: checkInOut('checkIn'),
      CheckOut: checkInOut('checkOut'),
      FileDelete: (_: unknown, args: Args, context: RequestContext) => ({
        ok: media.delete(orgOf(context), String((args.input as Input).url)),
      }),
      FileUpload: async (_: unknown, args: Args, context: RequestContext) => {
        const input = args.input as Input;
        const file = input.file as UploadedFile | null | undefined;
        // The `arrayBuffer` method tells an uploaded file from a plain value in its place, and the
        // test comes before anything is stored.
        if (!file || typeof file.arrayBuffer !== 'function') throw badInput('file must be a file part');
        const authorName = typeof input.author_name === 'string' ? input.author_name : null;
        return { url: (await media.store(orgOf(context), file, authorName)).url };
      },
      CreateEventMediaItem: (_: unknown, args: Args, context: RequestContext) => {
        const input = args.input as Input;
        // `link` returns the reason when it refuses, and that text becomes the error message for
        // the client.
        const refusal = media.link(orgOf(context), String(input.url), String(input.event_id));
        if (refusal) throw badInput(refusal);
        return { ok: true };
      },
      UpdateKioskDevice: (_: unknown, args: Args, context: RequestContext) =>
        state.updateKioskDevice(
          orgOf(context),
          context.auth.uid ?? null,
          String(args.id),
          args.input as { name?: string | null; ratio?: number | null },
        ),
      ...terminalOperations.Mutation,
    },
  };

  // Requests must arrive under this exact path, which the start banner prints as well. Yoga's own
  // CORS headers, logging, query editor and landing page are all switched off.
  return createYoga<RequestContext>({
    schema: createSchema<RequestContext>({ typeDefs, resolvers }),
    graphqlEndpoint: '/query',
    cors: false,
    logging: false,
    graphiql: false,
    landingPage: false,
  });
}
