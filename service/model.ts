// Records the service double keeps in memory, in the service's own field names; those it answers
// as they are take their shape from the app's generated operation types.

import type { Sent } from '../domain/shared/wire';
import type { OrdersQuery, SeasonsQuery, StatsQuery } from '../graphql/generated/graphql';

export interface OrgRecord {
  id: string;
  name: string;
  slug: string;
  lang: string;
  currency: string;
}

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

export interface SeriesRecord {
  id: string;
  orgId: string;
  seasonId: string;
  title: string;
  artist: string | null;
  subtitle: string | null;
}

/** Figures of an event that do not follow from its tickets. */
export interface EventFigures {
  total: number;
  delta: number;
  delta7: number;
  delta14: number;
  optioned: number;
  sync_count: number;
  price_sync_count: number;
}

export interface EventRecord {
  id: string;
  orgId: string;
  seasonId: string;
  seriesId: string | null;
  title: string;
  subtitle: string | null;
  artist: string | null;
  starts_at: string;
  soon_on_sale: boolean;
  on_hold: boolean;
  on_sale: boolean;
  published: boolean;
  cancelled: boolean;
  location: { name: string } | null;
  settings: {
    webshop_postponed: boolean;
    webshop_restaging: boolean;
    webshop_premiere: boolean;
    webshop_last: boolean;
    webshop_special: boolean;
  };
  media_items_by_pos: { url: string; type: string }[];
  figures: EventFigures;
}

export type ContactRecord = NonNullable<NonNullable<OrdersQuery['orders']>['orders'][number]['contact']>;

export interface OrderRecord {
  id: string;
  orgId: string;
  booking_code: string;
  created_at: string;
  paid_at: string | null;
  contact: ContactRecord | null;
  /** Order item ids in order. */
  itemIds: string[];
}

export interface SeatingRecord {
  gate: string | null;
  block: string | null;
  row: string | null;
  seat: string | null;
}

/** One order item (ticket line) of an event. */
export interface TicketRecord {
  id: string;
  orderId: string;
  eventId: string;
  annotation: string | null;
  qty: number;
  checked_in_qty: number;
  checked_in_at: string | null;
  created_at: string;
  is_webshop: boolean;
  payment_method: string | null;
  gdpr_name: string | null;
  seating: SeatingRecord;
  price_category_name: string | null;
  price_name: string | null;
  price_value: number;
  /** Time of the last change, for `updated_after` reads. */
  updatedAt: number;
}

export type StatsRecord = { orgId: string } & Sent<NonNullable<StatsQuery['stats'][number]>>;

export interface MediaFileRecord {
  orgId: string;
  eventId: string | null;
  url: string;
  created_at: string;
  author_name: string | null;
  preview_url: string | null;
  event_media_type: 'image' | 'video';
  ratio: number | null;
}

export interface KioskDeviceRecord {
  id: string;
  orgId: string;
  name: string | null;
  fingerprint: string | null;
  ratio: number | null;
  created_at: string;
  created_by_id: string | null;
  updated_at: string;
  updated_by_id: string | null;
  deleted_at: string | null;
  deleted_by_id: string | null;
}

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
