import { requireTexts } from '../shared/text';
import { isSameLocalDay } from '../shared/time';

import type { EventFieldsFragment, EventQuery } from '@/graphql/generated/graphql';

export interface EventCounts {
  /** Copied as the service sends them: may be missing. */
  total?: number;
  booked?: number;
  delta?: number;
  delta7?: number;
  delta14?: number;
  /** 0 when the service sends none. */
  claimed: number;
  checked_in: number;
  invoiced: number;
  accredited_count: number;
  optioned: number;
}

export interface EventSettings {
  webshop_postponed?: boolean;
  webshop_restaging?: boolean;
  webshop_premiere?: boolean;
  webshop_last?: boolean;
  webshop_special?: boolean;
}

/** A picture or video of the event, as the service lists it. */
export type EventMediaItem = NonNullable<EventFieldsFragment['media_items_by_pos']>[number];

export interface EventLocation {
  name: string;
}

/** An event of the "Events" answer, or of the "Event" answer, which also carries the location. */
type EventRecord = EventFieldsFragment & Partial<Pick<NonNullable<EventQuery['event']>, 'location'>>;

/**
 * An event as the service sends it and as the device stores it. Stored records leave out an absent
 * subtitle, artist or location, the settings flags and counts that hold no value and the counts that
 * are not read, and they add `accredited_count`.
 */
export type EventDto = Omit<EventRecord, 'subtitle' | 'artist' | 'settings' | 'totals'> &
  Partial<Pick<EventRecord, 'subtitle' | 'artist'>> & {
    settings: Partial<NonNullable<EventRecord['settings']>> | null;
    totals: Partial<NonNullable<EventRecord['totals']> & { accredited_count: number | null }> | null;
  };

export class EventEntity {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly subtitle: string | undefined,
    readonly artist: string | undefined,
    readonly startsAt: Date,
    readonly soonOnSale: boolean,
    readonly onHold: boolean,
    readonly onSale: boolean,
    readonly published: boolean,
    readonly cancelled: boolean,
    readonly totals: EventCounts,
    readonly mediaItemsByPos: EventMediaItem[],
    readonly settings: EventSettings,
    readonly location?: EventLocation,
  ) {
    requireTexts({
      ID: id,
      Title: title,
      Subtitle: subtitle,
      Artist: artist,
      'Location name': location?.name,
    });
  }

  get isToday(): boolean {
    return isSameLocalDay(this.startsAt, new Date());
  }

  get isUpcoming(): boolean {
    return this.startsAt.getTime() > Date.now() || this.isToday;
  }

  get isPast(): boolean {
    return this.startsAt.getTime() <= Date.now() && !this.isToday;
  }

  get isSoldOut(): boolean {
    const { total = 0, booked = 0 } = this.totals;
    return total > 0 && booked >= total;
  }

  get isCancelled(): boolean {
    return this.cancelled;
  }

  get isActive(): boolean {
    return this.published && !this.isPast;
  }

  get availableTickets(): number {
    return (this.totals.total ?? 0) - (this.totals.booked ?? 0);
  }

  get occupancyPercentage(): number {
    const { total = 0, booked = 0 } = this.totals;
    return total === 0 ? 0 : Math.round((booked / total) * 100);
  }

  get formattedDate(): string {
    return this.startsAt.toLocaleDateString();
  }

  get formattedTime(): string {
    return this.startsAt.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
  }
}

/** The event as screens show it. */
export interface TEvent {
  id: string;
  title: string;
  subtitle?: string;
  artist?: string;
  starts_at: Date;
  soon_on_sale: boolean;
  on_hold: boolean;
  on_sale: boolean;
  published: boolean;
  cancelled: boolean;
  location?: EventLocation;
  settings: EventSettings;
  media_items_by_pos: EventMediaItem[];
  totals: EventCounts;
}

/** A page of events of the paged read. */
export interface EventPage {
  events: EventEntity[];
  total: number;
}

export interface EventPageRequest {
  from?: Date;
  limit?: number;
  page?: number;
  seasonId?: string;
}
