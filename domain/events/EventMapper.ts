/*
 * Converts events from the service's or device's record into entities, back into records for
 * storage, and into the shape that screens use. The same two helpers pick the counts and settings
 * flags in all three directions, so the name lists below decide which of them survive a
 * conversion. A record without totals is refused with an error, while missing settings become an
 * empty object.
 */
import { recordMapper } from '../shared/BaseMapper';
import { optional, presentMembers } from '../shared/readers';
import { timeText } from '../shared/storageCodec';
import { parseTime } from '../shared/time';

import { EventCounts, EventDto, EventEntity, EventLocation, EventSettings, TEvent } from './EventEntity';

/**
 * Counts in this list are always set, with 0 for a missing one; those in the next list have no
 * such default.
 */
const ZERO_DEFAULT_COUNTS = ['claimed', 'checked_in', 'invoiced', 'accredited_count', 'optioned'] as const;
const PLAIN_COUNTS = ['total', 'booked', 'delta', 'delta7', 'delta14'] as const;
const SETTING_FLAGS = [
  'webshop_postponed',
  'webshop_restaging',
  'webshop_premiere',
  'webshop_last',
  'webshop_special',
] as const;

function countsOf(totals: EventDto['totals'] | EventCounts): EventCounts {
  if (!totals) throw new Error('Event totals are required');
  // The cast is needed because the required counts are still missing here; the loop below fills
  // them in.
  const counts = presentMembers(totals, PLAIN_COUNTS) as EventCounts;
  // `||` also turns null into 0, which the service may send for a count.
  for (const name of ZERO_DEFAULT_COUNTS) counts[name] = totals[name] || 0;
  return counts;
}

function settingsOf(settings: EventDto['settings'] | EventSettings): EventSettings {
  return settings ? presentMembers(settings, SETTING_FLAGS) : {};
}

/** A location without a name shows nothing, so it counts as none. */
function locationOf(location: EventDto['location']): EventLocation | undefined {
  return location?.name ? { name: location.name } : undefined;
}

/** Converts events between the service's (and stored) record and the entity. */
export const EventMapper = recordMapper<EventDto, EventEntity>({
  toDomain(dto) {
    return new EventEntity(
      dto.id,
      dto.title ?? '',
      optional(dto.subtitle),
      optional(dto.artist),
      parseTime(dto.starts_at, 'Event start'),
      dto.soon_on_sale ?? false,
      dto.on_hold ?? false,
      dto.on_sale ?? false,
      dto.published ?? false,
      dto.cancelled ?? false,
      countsOf(dto.totals),
      dto.media_items_by_pos ?? [],
      settingsOf(dto.settings),
      locationOf(dto.location),
    );
  },

  toDto(entity) {
    const dto: EventDto = {
      id: entity.id,
      title: entity.title,
      starts_at: timeText(entity.startsAt),
      soon_on_sale: entity.soonOnSale,
      on_hold: entity.onHold,
      on_sale: entity.onSale,
      published: entity.published,
      cancelled: entity.cancelled,
      settings: settingsOf(entity.settings),
      media_items_by_pos: entity.mediaItemsByPos,
      totals: countsOf(entity.totals),
    };
    // Absent optional fields are left off the record entirely instead of being written as
    // undefined.
    if (entity.subtitle !== undefined) dto.subtitle = entity.subtitle;
    if (entity.artist !== undefined) dto.artist = entity.artist;
    if (entity.location) dto.location = entity.location;
    return dto;
  },
});

/**
 * The media list, the location and the start date are the entity's own objects, not copies, so
 * changing them in place would change the entity too.
 */
export function eventEntityToTEvent(entity: EventEntity): TEvent {
  return {
    id: entity.id,
    title: entity.title,
    subtitle: entity.subtitle,
    artist: entity.artist,
    starts_at: entity.startsAt,
    soon_on_sale: entity.soonOnSale,
    on_hold: entity.onHold,
    on_sale: entity.onSale,
    published: entity.published,
    cancelled: entity.cancelled,
    location: entity.location,
    settings: settingsOf(entity.settings),
    media_items_by_pos: entity.mediaItemsByPos,
    totals: countsOf(entity.totals),
  };
}
