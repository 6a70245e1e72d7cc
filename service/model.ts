// Records the service double keeps in memory, in the service's own field names: the rows of the
// app's generated operation types that it answers, plus the members it keeps for itself.

import type { Sent } from '../domain/shared/wire';
import type {
  EventQuery,
  EventSeriesQuery,
  EventTicketsQuery,
  GetOrderQuery,
  KioskDeviceFieldsFragment,
  MediaFilesQuery,
  OrdersQuery,
  OrgsQuery,
  SeasonsQuery,
  StatsQuery,
} from '../graphql/generated/graphql';

export type OrgRecord = Sent<OrgsQuery['orgs'][number]>;

export interface AccountRecord {
  email: string;
  password: string;
  userId: string;
  /** Organisation signed in to first. */
  orgId: string;
  /** Role mask per organisation the user belongs to. */
  roles: Record<string, number>;
  mfa: boolean;
}

export type SeasonRecord = { orgId: string } & Sent<SeasonsQuery['seasons'][number]>;

type SeriesRow = EventSeriesQuery['event_series']['event_series'][number];

/** A series; its dates, count and totals follow from its events. */
export type SeriesRecord = { orgId: string; seasonId: string } & Sent<
  Pick<SeriesRow, 'id' | 'title' | 'artist' | 'subtitle'>,
  'title'
>;

type EventRow = NonNullable<EventQuery['event']>;

/** Every count of an event's totals. */
export type TotalsRecord = Sent<NonNullable<EventRow['totals']>>;

/** Figures of an event that do not follow from its tickets. */
export type EventFigures = Pick<
  TotalsRecord,
  'total' | 'delta' | 'delta7' | 'delta14' | 'optioned' | 'sync_count' | 'price_sync_count'
>;

export type EventRecord = {
  orgId: string;
  seasonId: string;
  seriesId: string | null;
  figures: EventFigures;
} & Sent<
  Omit<EventRow, 'totals'>,
  | 'title'
  | 'starts_at'
  | 'soon_on_sale'
  | 'on_hold'
  | 'on_sale'
  | 'published'
  | 'cancelled'
  | 'settings'
  | 'media_items_by_pos'
>;

export type ContactRecord = NonNullable<NonNullable<OrdersQuery['orders']>['orders'][number]['contact']>;

type OrderRow = NonNullable<GetOrderQuery['order']>;

/** An order; its quantity and total follow from its items. */
export type OrderRecord = {
  orgId: string;
  /** Order item ids in order. */
  itemIds: string[];
} & Sent<
  Required<Pick<OrderRow, 'id' | 'booking_code' | 'created_at' | 'paid_at' | 'contact'>>,
  'booking_code' | 'created_at'
>;

type TicketRow = EventTicketsQuery['event_tickets'][number];

export type SeatingRecord = Pick<TicketRow, 'gate' | 'block' | 'row' | 'seat'>;

/** One order item (ticket line) of an event; its booking code and payment time are its order's. */
export type TicketRecord = {
  orderId: string;
  eventId: string;
  seating: SeatingRecord;
  /** Time of the last change, for `updated_after` reads. */
  updatedAt: number;
} & Sent<
  Omit<TicketRow, 'order_id' | 'booking_code' | 'paid_at' | keyof SeatingRecord>,
  'qty' | 'checked_in_qty' | 'created_at' | 'is_webshop' | 'price_value'
>;

export type StatsRecord = { orgId: string } & Sent<NonNullable<StatsQuery['stats'][number]>>;

/** A media file; `eventId` is the event it is linked to. */
export type MediaFileRecord = { orgId: string; eventId: string | null } & Sent<
  MediaFilesQuery['media_files']['files'][number],
  'created_at' | 'event_media_type'
>;

export type KioskDeviceRecord = { orgId: string } & Sent<
  KioskDeviceFieldsFragment,
  'created_at' | 'updated_at'
>;

export interface DataSet {
  orgs: OrgRecord[];
  accounts: AccountRecord[];
  seasons: SeasonRecord[];
  series: SeriesRecord[];
  events: EventRecord[];
  orders: OrderRecord[];
  tickets: TicketRecord[];
  stats: StatsRecord[];
  mediaFiles: MediaFileRecord[];
  kioskDevices: KioskDeviceRecord[];
}
