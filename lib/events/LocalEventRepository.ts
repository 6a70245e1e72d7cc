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

function byStart(a: EventEntity, b: EventEntity): number {
  return a.startsAt.getTime() - b.startsAt.getTime();
}

/**
 * The organisation's events on the device, one JSON array under "ddd_events", served only to the
 * organisation signed in when they were stored; the first save for another one replaces them.
 */
export class LocalEventRepository
  extends LocalRepository<EventEntity, EventDto>
  implements EventRepository, EventStore
{
  private readonly scope: OrganizationScope;
  private readonly seriesIndexScope: OrganizationScope;

  constructor(readOrgId: () => string | null | undefined = readSessionOrgId) {
    super(EventMapper, { entitiesKey: 'ddd_events', storage: openDeviceStore(DEVICE_STORES.events) });
    this.scope = new OrganizationScope(this.storage, 'ddd_events_org_id', readOrgId);
    this.seriesIndexScope = new OrganizationScope(this.storage, `${SERIES_INDEX_KEY}_org_id`, readOrgId);
  }

  getEntityName(): string {
    return 'Event';
  }

  async getAll(): Promise<EventEntity[]> {
    return this.scope.holdsCurrent() ? super.getAll() : [];
  }

  /** Stored events from `from` on (all without it), earliest first, at most `limit`; of one series when `syncId` is given. */
  async getAllEvents(from?: Date, limit?: number, syncId?: string): Promise<EventEntity[]> {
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
    return this.saveMany(events);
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
