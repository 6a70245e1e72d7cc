import type { EventDto, EventEntity, EventPage, EventPageRequest } from '@/domain/events/EventEntity';
import { EventMapper } from '@/domain/events/EventMapper';
import type { EventRepository, EventStore } from '@/domain/events/EventRepository';
import { readSessionOrgId } from '@/lib/auth/sessionOrganization';
import { LocalRepository } from '@/lib/storage/LocalRepository';
import { OrganizationScope } from '@/lib/storage/OrganizationScope';
import { DEVICE_STORES } from '@/lib/storage/deviceStores';
import { openDeviceStore } from '@/lib/storage/openDeviceStore';
import { serializeStoreUpdate } from '@/lib/storage/serializeStoreUpdate';

/** Which stored events belong to which event series: series id to event ids. */
const SERIES_INDEX_KEY = 'ddd_event_series_index';
/** The organisation whose whole event list (not only single events or a series') was stored. */
const WHOLE_LIST_KEY = 'ddd_events_whole_list_org_id';
const NO_ORGANIZATION = '-';

function byStart(a: EventEntity, b: EventEntity): number {
  return a.startsAt.getTime() - b.startsAt.getTime();
}

/**
 * The organisation's events on the device, one JSON array under "ddd_events", served only to the
 * organisation signed in when they were stored; the first save for another one replaces them.
 * The whole list is answered from the device only once a whole list read was stored: a series
 * read or a single event read alone holds a part of it.
 */
export class LocalEventRepository
  extends LocalRepository<EventEntity, EventDto>
  implements EventRepository, EventStore
{
  private readonly scope: OrganizationScope;
  private readonly seriesIndexScope: OrganizationScope;

  /** Who a whole list stored now belongs to: the organisation signed in, or `NO_ORGANIZATION`. */
  private readonly wholeListOwner: () => string;

  constructor(readOrgId: () => string | null | undefined = readSessionOrgId) {
    super(EventMapper, { entitiesKey: 'ddd_events', storage: openDeviceStore(DEVICE_STORES.events) });
    this.scope = new OrganizationScope(this.storage, 'ddd_events_org_id', readOrgId);
    this.seriesIndexScope = new OrganizationScope(this.storage, `${SERIES_INDEX_KEY}_org_id`, readOrgId);
    this.wholeListOwner = () => {
      try {
        return readOrgId() || NO_ORGANIZATION;
      } catch {
        return NO_ORGANIZATION;
      }
    };
  }

  getEntityName(): string {
    return 'Event';
  }

  async getAll(): Promise<EventEntity[]> {
    return this.scope.holdsCurrent() ? super.getAll() : [];
  }

  /**
   * Stored events from `from` on (all without it), earliest first, at most `limit`; of one series
   * when `syncId` is given, else none until a whole list was stored.
   */
  async getAllEvents(from?: Date, limit?: number, syncId?: string): Promise<EventEntity[]> {
    if (syncId === undefined && this.storage.getString(WHOLE_LIST_KEY) !== this.wholeListOwner()) return [];
    let events = await this.getAll();
    if (syncId !== undefined) {
      const members = new Set(this.readSeriesIndex()[syncId] ?? []);
      events = events.filter((event) => members.has(event.id));
    }
    if (from) events = events.filter((event) => event.startsAt.getTime() >= from.getTime());
    events.sort(byStart);
    return limit ? events.slice(0, limit) : events;
  }

  getEventById(id: string): Promise<EventEntity | null> {
    return this.getById(id);
  }

  async getTodaysEvents(): Promise<EventEntity[]> {
    return (await this.getAll()).filter((event) => event.isToday);
  }

  async getUpcomingEvents(): Promise<EventEntity[]> {
    return (await this.getAll()).filter((event) => event.isUpcoming);
  }

  async getEventsPaginated({
    from = new Date(),
    limit = 20,
    page = 1,
  }: EventPageRequest): Promise<EventPage> {
    const matching = (await this.getAll())
      .filter((event) => event.startsAt.getTime() >= from.getTime())
      .sort(byStart);
    const start = (page - 1) * limit;
    return { events: matching.slice(start, start + limit), total: matching.length };
  }

  async saveEvents(events: EventEntity[]): Promise<EventEntity[]> {
    const saved = await this.saveMany(events);
    this.storage.set(WHOLE_LIST_KEY, this.wholeListOwner());
    return saved;
  }

  async replaceEvent(event: EventEntity): Promise<void> {
    await this.updateEntities((stored) => ({
      entities: [...stored.filter((item) => item.id !== event.id), event],
      result: undefined,
    }));
  }

  async saveSeriesEvents(syncId: string, events: EventEntity[]): Promise<void> {
    await this.updateEntities((stored) => {
      const merged = [...stored];
      for (const event of events) {
        const position = merged.findIndex((item) => item.id === event.id);
        if (position === -1) merged.push(event);
        else merged[position] = event;
      }
      return { entities: merged, result: undefined };
    });
    await serializeStoreUpdate(this.storage, SERIES_INDEX_KEY, () => {
      const index = this.readSeriesIndex();
      index[syncId] = events.map((event) => event.id);
      this.storage.set(SERIES_INDEX_KEY, JSON.stringify(index));
      this.seriesIndexScope.claim();
    });
  }

  async clear(): Promise<void> {
    await super.clear();
    this.storage.delete(SERIES_INDEX_KEY);
    this.storage.delete(WHOLE_LIST_KEY);
  }

  protected writeEntities(entities: readonly EventEntity[]): void {
    super.writeEntities(entities);
    this.scope.claim();
  }

  /** Series id to event ids, empty while the index was written for another organisation. */
  private readSeriesIndex(): Record<string, string[]> {
    if (!this.seriesIndexScope.holdsCurrent()) return {};
    try {
      const parsed: unknown = JSON.parse(this.storage.getString(SERIES_INDEX_KEY) ?? '{}');
      return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
        ? (parsed as Record<string, string[]>)
        : {};
    } catch {
      return {};
    }
  }
}
