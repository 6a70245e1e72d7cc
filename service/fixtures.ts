/*
 * Builds the complete in-memory data of the demo service around one moment, for two organisations
 * and everything that belongs to them. `buildDataSet` takes that moment as a `Date`: events are
 * placed at local clock times on days counted from it, while orders, check-ins and media files lie
 * a number of elapsed days or minutes before it. Small builders supply the defaults, so an entry
 * states mainly what sets it apart. Records point to one another by id and no code here checks
 * those links, so an id changed in one place has to be changed wherever it is used. The constants
 * are exported so that other code can name the same logins, role masks and records.
 */
import type {
  DataSet,
  EventFigures,
  EventRecord,
  OrderRecord,
  SeatingRecord,
  StatsRecord,
  TicketRecord,
} from './model';
import { picturePath } from './pictures';

/** Role masks as the service puts them into `aud`. */
export const ROLE = {
  basic: 1,
  analyst: 2,
  cashier: 4,
  ticketing: 8,
  editor: 16,
  checkin: 32,
  gallery: 64,
  admin: 255,
} as const;

/** Demo logins; the README lists them too. */
export const DEMO_ACCOUNTS = {
  withCode: { email: 'demo@korvanti.app', password: 'korvanti-demo', userId: 'user-1' },
  withoutCode: { email: 'direct@korvanti.app', password: 'korvanti-demo', userId: 'user-2' },
  /** Two organisations and no e-mail code: the organisation switch in tests. */
  twoVenues: { email: 'venues@korvanti.app', password: 'korvanti-demo', userId: 'user-3' },
} as const;

/** Stable ids of the data set, for tests. */
export const FIXTURE = {
  org1: 'org-1',
  org2: 'org-2',
  season1Current: 'season-1-current',
  season1Previous: 'season-1-previous',
  season2Current: 'season-2-current',
  series1Hamlet: 'series-1-hamlet',
  series1Jazz: 'series-1-jazz',
  /** A series of one date. */
  series1Gala: 'series-1-gala',
  series2Pier: 'series-2-pier',
  event1Today: 'event-1-today',
  event1Tomorrow: 'event-1-tomorrow',
  event1Week: 'event-1-week',
  event1Jazz1: 'event-1-jazz-1',
  event1Jazz2: 'event-1-jazz-2',
  /** The one date of `series1Gala`. */
  event1Gala: 'event-1-gala',
  /** Neither published nor on sale. */
  event1Closed: 'event-1-closed',
  event1Past: 'event-1-past',
  event1Previous: 'event-1-previous',
  event2Today: 'event-2-today',
  event2Later: 'event-2-later',
  /** Event of today: one unit, nothing checked in. */
  ticketSingle: 'oi-1001',
  /** Event of today: two units, nothing checked in. */
  ticketDouble: 'oi-1002',
  /** Event of today: one unit, already checked in. */
  ticketCheckedIn: 'oi-1003',
  /** Event of today: three units, one checked in. */
  ticketPartly: 'oi-1004',
  /** Event of today: not paid. */
  ticketUnpaid: 'oi-1005',
  /** Event of tomorrow: admitted at tomorrow's event only. */
  ticketTomorrow: 'oi-1101',
  ticketOrg2: 'oi-2001',
  orderToday: 'order-1001',
  orderTwoEvents: 'order-1008',
  kioskDevice: 'kiosk-1',
} as const;

/**
 * 24 hours of elapsed time. Adding it across a clock change moves the local time by an hour, so
 * starts that must keep their clock time go through `localDay` instead.
 */
const DAY = 86_400_000;
/**
 * Writes UTC, so a start at 19:30 in a zone two hours ahead becomes 17:30 with a Z. An invalid
 * time throws a `RangeError` here, so a bad `nowDate` stops the build instead of leaving broken
 * strings in the data.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/** Local midnight of the day `days` after the day of `now`, plus the given clock time. */
function localDay(now: Date, days: number, hours = 0, minutes = 0): number {
  // The `Date` constructor carries day numbers that leave the month: 25 January plus 10 days is
  // day 35, which becomes 4 February, and negative `days` run back in the same way. Counting
  // calendar days keeps 19:30 at 19:30 when the clocks change in between.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hours, minutes).getTime();
}

/**
 * One object shared by the events that give no settings of their own. Setting a flag on it in
 * place would show up in all of them, which is why entries with a flag spread it into a new object
 * first.
 */
const noSettings = {
  webshop_postponed: false,
  webshop_restaging: false,
  webshop_premiere: false,
  webshop_last: false,
  webshop_special: false,
};

/**
 * Positional, in the order of the parameters: `figures(400, 6, 31, 58, 4)` is a total of 400,
 * deltas of 6, 31 and 58, and 4 optioned. The numbers are set by hand and not counted from the
 * tickets built further down, so adding a ticket does not change them.
 */
const figures = (total: number, delta = 0, delta7 = 0, delta14 = 0, optioned = 0): EventFigures => ({
  total,
  delta,
  delta7,
  delta14,
  optioned,
  sync_count: 0,
  price_sync_count: 0,
});

/**
 * The type forces an entry to give its ids, title and start. `seriesId` must be written even for
 * an event outside a series, as null, so that it can't be forgotten by accident.
 */
function event(
  base: Pick<EventRecord, 'id' | 'orgId' | 'seasonId' | 'seriesId' | 'title' | 'starts_at'> &
    Partial<EventRecord>,
): EventRecord {
  // `base` is spread last so that what an entry states wins over the defaults; placed first, it
  // would be overwritten. The defaults describe a published event on sale, so an entry that should
  // be neither has to switch off both flags.
  return {
    subtitle: null,
    artist: null,
    soon_on_sale: false,
    on_hold: false,
    on_sale: true,
    published: true,
    cancelled: false,
    location: null,
    settings: noSettings,
    media_items_by_pos: [],
    figures: figures(100),
    ...base,
  };
}

/**
 * Stands for a ticket without a place. The null `seat` is what later makes the order item come out
 * without a seat object.
 */
const noSeat: SeatingRecord = { gate: null, block: null, row: null, seat: null };

/**
 * Short form of a ticket; `buildOrders` fills in the optional fields and takes over payment, name
 * and creation time from the order around it.
 */
interface TicketSpec {
  id: string;
  eventId: string;
  /**
   * Units covered by this one ticket, 1 when left out.
   */
  qty?: number;
  /**
   * Units already admitted, 0 when left out. Keep it at or below `qty`, since the builder copies
   * both numbers as they are.
   */
  checkedIn?: number;
  /**
   * Milliseconds, used when `checkedIn` is above 0; without it the check-in lies 20 minutes before
   * the build time.
   */
  checkedInAt?: number;
  /**
   * Left out it becomes 'card', while an explicit null stays null. On an unpaid order it has no
   * effect.
   */
  method?: TicketRecord['payment_method'];
  webshop?: boolean;
  seating?: SeatingRecord;
  category?: string;
  price?: string;
  /**
   * Price of a single unit, as order totals multiply it by `qty`.
   */
  value?: number;
  annotation?: string;
}

/**
 * Short form of an order with its tickets nested inside. The events of the tickets should belong
 * to the organisation in `orgId`, as nothing compares the two.
 */
interface OrderSpec {
  id: string;
  orgId: string;
  code: string;
  /**
   * First name, then last name. Null leaves both the contact of the order and the name on its
   * tickets null.
   */
  name: [string, string] | null;
  createdDaysAgo: number;
  /**
   * Decides two things together: whether the order has a payment time and whether its tickets have
   * a payment method.
   */
  paid: boolean;
  tickets: TicketSpec[];
}

/**
 * Flattens the nested specs into two lists that refer to each other: an order holds the ids of its
 * tickets in `itemIds`, and a ticket holds its order in `orderId`. Both directions come from the
 * same spec, so they can't drift apart here.
 */
function buildOrders(now: number, specs: OrderSpec[]): { orders: OrderRecord[]; tickets: TicketRecord[] } {
  const orders: OrderRecord[] = [];
  const tickets: TicketRecord[] = [];
  for (const spec of specs) {
    // Whole days of 24 hours before the build time, so an order has the same clock time as `now`
    // unless the clocks changed in between. The tickets reuse this value.
    const createdAt = now - spec.createdDaysAgo * DAY;
    // Payment follows ten minutes after creation (600,000 ms). A paid order therefore needs
    // `createdDaysAgo` of at least 1, because with 0 it would be paid in the future.
    orders.push({
      id: spec.id,
      orgId: spec.orgId,
      booking_code: spec.code,
      created_at: iso(createdAt),
      paid_at: spec.paid ? iso(createdAt + 600_000) : null,
      contact: spec.name ? { firstname: spec.name[0], lastname: spec.name[1] } : null,
      itemIds: spec.tickets.map((t) => t.id),
    });
    for (const t of spec.tickets) {
      const checkedIn = t.checkedIn ?? 0;
      // The check-in time is set only with a count above 0, so that time and count agree. The
      // method is compared with undefined instead of using `??`, which would turn a deliberate
      // null into 'card'. `updatedAt` is a number in milliseconds, unlike the ISO strings beside
      // it.
      tickets.push({
        id: t.id,
        orderId: spec.id,
        eventId: t.eventId,
        annotation: t.annotation ?? null,
        qty: t.qty ?? 1,
        checked_in_qty: checkedIn,
        checked_in_at: checkedIn > 0 ? iso(t.checkedInAt ?? now - 1_200_000) : null,
        created_at: iso(createdAt),
        is_webshop: t.webshop ?? false,
        payment_method: spec.paid ? (t.method === undefined ? 'card' : t.method) : null,
        gdpr_name: spec.name ? `${spec.name[0]} ${spec.name[1]}` : null,
        seating: t.seating ?? noSeat,
        price_category_name: t.category ?? 'Kategorie 1',
        price_name: t.price ?? 'Normal',
        price_value: t.value ?? 42,
        updatedAt: createdAt,
      });
    }
  }
  return { orders, tickets };
}

/** Hourly sales figures of the last 14 days, the same for the same clock hour. */
function buildStats(orgId: string, now: number, scale: number): StatsRecord[] {
  const rows: StatsRecord[] = [];
  // Rounds down to the full hour in UTC, so that rows start on the hour: 14:37 gives 14:00. The
  // newest row thus belongs to the hour still running.
  const lastHour = Math.floor(now / 3_600_000) * 3_600_000;
  // Counts hours back from 335 to 0, which gives 336 rows with the oldest first.
  for (let hour = 14 * 24 - 1; hour >= 0; hour -= 1) {
    const at = lastHour - hour * 3_600_000;
    // The UTC hour plus one, so 1 to 24. It is the only thing besides `scale` that shapes the
    // numbers, hence the same curve every day and no random values that tests would have to allow
    // for.
    const n = (Math.floor(at / 3_600_000) % 24) + 1;
    // At 09:00 UTC `n` is 10, and 70 % 13 is 5; with a scale of 2 that makes 10 booked.
    const booked = ((n * 7) % 13) * scale;
    // Claimed adds 0 to 4 to booked and so never falls below it, and the webshop shares are
    // rounded-down halves and thirds of booked. For `n` = 10 and 10 booked that gives 10 claimed,
    // 5 claimed and 3 paid in the webshop. `scale` leaves reserved, optioned and invoiced
    // untouched.
    rows.push({
      orgId,
      date_time: iso(at),
      claimed: booked + ((n * 3) % 5),
      booked,
      reserved: (n * 5) % 4,
      optioned: n % 3,
      webshop_claimed: Math.floor(booked / 2),
      webshop_paid: Math.floor(booked / 3),
      invoiced: n % 2,
      invoiced_revenue: (n % 2) * 42,
      event_views: n * 11 * scale,
      event_offers: n * 4 * scale,
    });
  }
  return rows;
}

/** The data set of both organisations, with times relative to `now`. */
export function buildDataSet(nowDate: Date): DataSet {
  const now = nowDate.getTime();
  // Local midnight 90 days back. The current and the previous season of the first organisation
  // both hang on this value, as does the concert of the previous season.
  const current1Start = localDay(nowDate, -90);
  // Taken from the start of the season and not from today, since the two can fall in different
  // years; the season names are built from it.
  const current1Year = new Date(current1Start).getFullYear();
  const F = FIXTURE;

  // Fields common to the dates of one series, spread into the events below; `jazz` and `pier` work
  // the same way. Title and artist are repeated in the series list of the result, so change them
  // in both places.
  const hamlet = {
    orgId: F.org1,
    seasonId: F.season1Current,
    seriesId: F.series1Hamlet,
    title: 'Hamlet',
    artist: 'Ensemble Korvanti',
    location: { name: 'Großes Haus' },
  };
  const jazz = {
    orgId: F.org1,
    seasonId: F.season1Current,
    seriesId: F.series1Jazz,
    title: 'Jazz am Abend',
    artist: 'Trio Nord',
    location: { name: 'Studiobühne' },
  };
  const pier = {
    orgId: F.org2,
    seasonId: F.season2Current,
    seriesId: F.series2Pier,
    title: 'Pier Sessions',
    artist: 'The Tidewaters',
    location: { name: 'Main Hall' },
  };

  // The days are chosen to lie within the season named in the entry: those of the first
  // organisation run from 7 days back to 21 ahead, and the concert 120 days before the current
  // season falls into the 365 days of the previous one. The list is not sorted by start, as the
  // gala in 10 days follows a jazz date in 14. Once its local start time has passed, today's event
  // is already over its start although it is still today's.
  const events: EventRecord[] = [
    event({
      id: F.event1Today,
      ...hamlet,
      subtitle: 'Tragödie in fünf Akten',
      starts_at: iso(localDay(nowDate, 0, 19, 30)),
      settings: { ...noSettings, webshop_premiere: true },
      media_items_by_pos: [{ url: picturePath('hamlet'), type: 'image' }],
      figures: figures(400, 6, 31, 58, 4),
    }),
    event({
      id: F.event1Tomorrow,
      ...hamlet,
      subtitle: 'Tragödie in fünf Akten',
      starts_at: iso(localDay(nowDate, 1, 19, 30)),
      figures: figures(400, 2, 12, 20),
    }),
    event({
      id: F.event1Week,
      ...hamlet,
      subtitle: 'Tragödie in fünf Akten',
      starts_at: iso(localDay(nowDate, 7, 19, 30)),
      settings: { ...noSettings, webshop_last: true },
      figures: figures(400, 0, 5, 9),
    }),
    event({
      id: F.event1Jazz1,
      ...jazz,
      starts_at: iso(localDay(nowDate, 3, 20)),
      figures: figures(120, 1, 4, 6),
    }),
    event({
      id: F.event1Jazz2,
      ...jazz,
      starts_at: iso(localDay(nowDate, 14, 20)),
      soon_on_sale: true,
      on_sale: false,
      figures: figures(120),
    }),
    event({
      id: F.event1Gala,
      orgId: F.org1,
      seasonId: F.season1Current,
      seriesId: F.series1Gala,
      title: 'Silvestergala',
      artist: 'Orchester Korvanti',
      starts_at: iso(localDay(nowDate, 10, 19)),
      location: { name: 'Großes Haus' },
      media_items_by_pos: [{ url: picturePath('gala'), type: 'image' }],
      figures: figures(250, 4, 18, 25),
    }),
    event({
      id: F.event1Closed,
      orgId: F.org1,
      seasonId: F.season1Current,
      seriesId: null,
      title: 'Probenbesuch',
      starts_at: iso(localDay(nowDate, 21, 17)),
      location: { name: 'Probebühne' },
      on_sale: false,
      published: false,
      figures: figures(30),
    }),
    event({
      id: F.event1Past,
      ...hamlet,
      subtitle: 'Premiere',
      starts_at: iso(localDay(nowDate, -7, 19, 30)),
      on_sale: false,
      figures: figures(400, 0, 0, 40),
    }),
    event({
      id: F.event1Previous,
      orgId: F.org1,
      seasonId: F.season1Previous,
      seriesId: null,
      title: 'Neujahrskonzert',
      starts_at: iso(current1Start - 120 * DAY),
      location: { name: 'Großes Haus' },
      on_sale: false,
      figures: figures(300),
    }),
    event({
      id: F.event2Today,
      ...pier,
      starts_at: iso(localDay(nowDate, 0, 20)),
      figures: figures(200, 3, 10, 15),
    }),
    event({
      id: F.event2Later,
      ...pier,
      starts_at: iso(localDay(nowDate, 5, 20)),
      figures: figures(200, 1, 2, 2),
    }),
  ];

  // Seats in one row that differ only in their number, which is kept as text.
  const parkett = (seat: string): SeatingRecord => ({ gate: 'A', block: 'Parkett links', row: '3', seat });
  // The mix covers the cases a check-in has to tell apart: paid and unpaid, one or several units,
  // partly admitted, seated and unseated, and an order spanning two events. The first order holds
  // one unit at 42 and two at 25, so it comes to 3 units and 92. The order without a name sets its
  // check-in a week back, to match the event of that day; the default of 20 minutes ago would not
  // fit it.
  const { orders, tickets } = buildOrders(now, [
    {
      id: F.orderToday,
      orgId: F.org1,
      code: 'K1001AB',
      name: ['Anna', 'Becker'],
      createdDaysAgo: 12,
      paid: true,
      tickets: [
        { id: F.ticketSingle, eventId: F.event1Today, seating: parkett('12') },
        { id: F.ticketDouble, eventId: F.event1Today, qty: 2, category: 'Stehplatz', value: 25 },
      ],
    },
    {
      id: 'order-1002',
      orgId: F.org1,
      code: 'K1002CD',
      name: ['Ben', 'Schmidt'],
      createdDaysAgo: 9,
      paid: true,
      tickets: [
        {
          id: F.ticketCheckedIn,
          eventId: F.event1Today,
          checkedIn: 1,
          webshop: true,
          method: 'online',
          seating: parkett('13'),
        },
      ],
    },
    {
      id: 'order-1003',
      orgId: F.org1,
      code: 'K1003EF',
      name: ['Clara', 'Wolf'],
      createdDaysAgo: 20,
      paid: true,
      tickets: [
        {
          id: F.ticketPartly,
          eventId: F.event1Today,
          qty: 3,
          checkedIn: 1,
          method: 'invoice',
          price: 'Gruppe',
          value: 35,
        },
      ],
    },
    {
      id: 'order-1004',
      orgId: F.org1,
      code: 'K1004GH',
      name: ['David', 'Klein'],
      createdDaysAgo: 1,
      paid: false,
      tickets: [{ id: F.ticketUnpaid, eventId: F.event1Today, webshop: true }],
    },
    {
      id: 'order-1005',
      orgId: F.org1,
      code: 'K1005IJ',
      name: ['Eva', 'Roth'],
      createdDaysAgo: 3,
      paid: true,
      tickets: [
        {
          id: 'oi-1006',
          eventId: F.event1Today,
          method: 'free',
          value: 0,
          price: 'Freikarte',
          annotation: 'Rollstuhlplatz',
          seating: { gate: 'B', block: null, row: null, seat: null },
        },
      ],
    },
    {
      id: 'order-1006',
      orgId: F.org1,
      code: 'K1006KL',
      name: ['Finn', 'Weber'],
      createdDaysAgo: 5,
      paid: true,
      tickets: [{ id: F.ticketTomorrow, eventId: F.event1Tomorrow, qty: 2, method: 'cash' }],
    },
    {
      id: 'order-1007',
      orgId: F.org1,
      code: 'K1007MN',
      name: ['Greta', 'Lang'],
      createdDaysAgo: 2,
      paid: true,
      tickets: [{ id: 'oi-1201', eventId: F.event1Jazz1, category: 'Freie Platzwahl', value: 18 }],
    },
    {
      id: F.orderTwoEvents,
      orgId: F.org1,
      code: 'K1008OP',
      name: ['Hanna', 'Vogel'],
      createdDaysAgo: 4,
      paid: true,
      tickets: [
        { id: 'oi-1102', eventId: F.event1Tomorrow, seating: parkett('14') },
        { id: 'oi-1202', eventId: F.event1Jazz1, category: 'Freie Platzwahl', value: 18 },
      ],
    },
    {
      id: 'order-1009',
      orgId: F.org1,
      code: 'K1009QR',
      name: null,
      createdDaysAgo: 30,
      paid: true,
      tickets: [{ id: 'oi-1301', eventId: F.event1Past, checkedIn: 1, checkedInAt: now - 7 * DAY }],
    },
    {
      id: 'order-2001',
      orgId: F.org2,
      code: 'H2001AA',
      name: ['Harriet', 'Moss'],
      createdDaysAgo: 6,
      paid: true,
      tickets: [
        { id: F.ticketOrg2, eventId: F.event2Today, category: 'Standing', price: 'Adult', value: 20 },
        {
          id: 'oi-2002',
          eventId: F.event2Today,
          checkedIn: 1,
          category: 'Standing',
          price: 'Adult',
          value: 20,
        },
      ],
    },
    {
      id: 'order-2002',
      orgId: F.org2,
      code: 'H2002BB',
      name: ['Ian', 'Cole'],
      createdDaysAgo: 2,
      paid: true,
      tickets: [
        { id: 'oi-2003', eventId: F.event2Today, qty: 4, category: 'Balcony', price: 'Adult', value: 28 },
      ],
    },
    {
      id: 'order-2003',
      orgId: F.org2,
      code: 'H2003CC',
      name: ['Jo', 'Park'],
      createdDaysAgo: 1,
      paid: true,
      tickets: [
        { id: 'oi-2101', eventId: F.event2Later, qty: 2, category: 'Standing', price: 'Adult', value: 20 },
      ],
    },
  ]);

  // Seasons end one millisecond before a midnight, so the previous season of the first
  // organisation stops right where the current one begins, without overlap. In the names the
  // second year is cut to two padded digits: a start in 2099 gives "2099/00". The keys of `roles`
  // are organisation ids and include the account's own `orgId`. The statistics use scale 2 for the
  // first organisation and 1 for the second, so their bookings differ.
  return {
    orgs: [
      {
        id: F.org1,
        name: 'Stadttheater Korvanti',
        slug: 'stadttheater-korvanti',
        lang: 'de',
        currency: 'EUR',
      },
      { id: F.org2, name: 'Harbour Hall', slug: 'harbour-hall', lang: 'en', currency: 'GBP' },
    ],
    accounts: [
      {
        ...DEMO_ACCOUNTS.withCode,
        orgId: F.org1,
        roles: { [F.org1]: ROLE.admin, [F.org2]: ROLE.admin },
        mfa: true,
      },
      { ...DEMO_ACCOUNTS.withoutCode, orgId: F.org1, roles: { [F.org1]: ROLE.admin }, mfa: false },
      {
        ...DEMO_ACCOUNTS.twoVenues,
        orgId: F.org1,
        roles: { [F.org1]: ROLE.admin, [F.org2]: ROLE.admin },
        mfa: false,
      },
    ],
    seasons: [
      {
        id: F.season1Current,
        orgId: F.org1,
        name: `Saison ${current1Year}/${String((current1Year + 1) % 100).padStart(2, '0')}`,
        starts_at: iso(current1Start),
        ends_at: iso(localDay(nowDate, 270) - 1),
      },
      {
        id: F.season1Previous,
        orgId: F.org1,
        name: `Saison ${current1Year - 1}/${String(current1Year % 100).padStart(2, '0')}`,
        starts_at: iso(current1Start - 365 * DAY),
        ends_at: iso(current1Start - 1),
      },
      {
        id: F.season2Current,
        orgId: F.org2,
        name: `Season ${new Date(now).getFullYear()}`,
        starts_at: iso(localDay(nowDate, -30)),
        ends_at: iso(localDay(nowDate, 150) - 1),
      },
    ],
    series: [
      {
        id: F.series1Hamlet,
        orgId: F.org1,
        seasonId: F.season1Current,
        title: 'Hamlet',
        artist: 'Ensemble Korvanti',
        subtitle: 'Tragödie in fünf Akten',
      },
      {
        id: F.series1Jazz,
        orgId: F.org1,
        seasonId: F.season1Current,
        title: 'Jazz am Abend',
        artist: 'Trio Nord',
        subtitle: null,
      },
      {
        id: F.series1Gala,
        orgId: F.org1,
        seasonId: F.season1Current,
        title: 'Silvestergala',
        artist: 'Orchester Korvanti',
        subtitle: null,
      },
      {
        id: F.series2Pier,
        orgId: F.org2,
        seasonId: F.season2Current,
        title: 'Pier Sessions',
        artist: 'The Tidewaters',
        subtitle: null,
      },
    ],
    events,
    orders,
    tickets,
    stats: [...buildStats(F.org1, now, 2), ...buildStats(F.org2, now, 1)],
    mediaFiles: [
      {
        orgId: F.org1,
        eventId: F.event1Today,
        url: picturePath('hamlet-foyer'),
        created_at: iso(now - 2 * DAY),
        author_name: 'Mara Licht',
        preview_url: picturePath('hamlet-foyer'),
        event_media_type: 'image',
        ratio: 1.5,
      },
      {
        orgId: F.org1,
        eventId: F.event1Past,
        url: picturePath('hamlet-premiere'),
        created_at: iso(now - 7 * DAY),
        author_name: 'Mara Licht',
        preview_url: picturePath('hamlet-premiere'),
        event_media_type: 'image',
        ratio: 0.75,
      },
      {
        orgId: F.org2,
        eventId: F.event2Today,
        url: picturePath('pier-stage'),
        created_at: iso(now - DAY),
        author_name: 'Sam Reed',
        preview_url: picturePath('pier-stage'),
        event_media_type: 'image',
        ratio: 1.7778,
      },
    ],
    kioskDevices: [
      {
        id: F.kioskDevice,
        orgId: F.org1,
        name: 'Foyer',
        fingerprint: 'fp-foyer-01',
        ratio: 1.7778,
        created_at: iso(now - 40 * DAY),
        created_by_id: 'user-1',
        updated_at: iso(now - 40 * DAY),
        updated_by_id: 'user-1',
        deleted_at: null,
        deleted_by_id: null,
      },
    ],
  };
}
