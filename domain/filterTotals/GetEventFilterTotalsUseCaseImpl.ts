import type { EventFilterTotalsEntity } from './EventFilterTotalsEntity';
import type { EventFilterTotalsRepository } from './EventFilterTotalsRepository';

import { MemoryCache, OrganizationCacheGuard } from '@/domain/shared/MemoryCache';

export const FILTER_TOTALS_CACHE_DURATION = 300000;

const KEY = 'totals';

/**
 * The event filter totals from the service, held in memory for five minutes, written through to
 * the device, with the device copy as fallback. Only `reload` raises.
 */
export class GetEventFilterTotalsUseCaseImpl {
  readonly CACHE_DURATION = FILTER_TOTALS_CACHE_DURATION;
  private readonly cache: MemoryCache<typeof KEY, EventFilterTotalsEntity>;
  private readonly orgGuard: OrganizationCacheGuard;

  constructor(
    private readonly remoteRepository: EventFilterTotalsRepository,
    private readonly localRepository: EventFilterTotalsRepository,
    readOrgId: () => string | null | undefined,
    now?: () => number,
  ) {
    this.cache = new MemoryCache({ ttlMs: this.CACHE_DURATION, now });
    this.orgGuard = new OrganizationCacheGuard(
      readOrgId,
      () => this.invalidateCache(),
      'GetEventFilterTotalsUseCase',
    );
  }

  checkOrgAndClearCacheIfNeeded(): void {
    this.orgGuard.check();
  }

  isCacheValid(): boolean {
    return this.cache.isFresh(KEY);
  }

  updateCache(totals: EventFilterTotalsEntity): void {
    this.cache.set(KEY, totals);
  }

  invalidateCache(): void {
    this.cache.clear();
  }

  async execute(): Promise<EventFilterTotalsEntity | null> {
    this.checkOrgAndClearCacheIfNeeded();
    const cached = this.cache.getFresh(KEY);
    if (cached) return cached;
    try {
      const remote = await this.remoteRepository.get();
      if (remote) return await this.keepFromService(remote);
      return await this.fromDevice();
    } catch (error) {
      console.error('Error in GetEventFilterTotalsUseCase:', error);
      try {
        return await this.fromDevice();
      } catch {
        return null;
      }
    }
  }

  /** The memory copy whatever its age, else the device copy; never the service. */
  async getCached(): Promise<EventFilterTotalsEntity | null> {
    const cached = this.cache.getAny(KEY);
    if (cached) return cached;
    try {
      return await this.fromDevice();
    } catch (error) {
      console.error('Error fetching cached event filter totals:', error);
      return null;
    }
  }

  /** A forced service read; a failure is logged and answers nothing. */
  async refresh(): Promise<EventFilterTotalsEntity | null> {
    try {
      return await this.reload();
    } catch (error) {
      console.error('Error refreshing event filter totals:', error);
      return null;
    }
  }

  /** A forced service read that raises the service's failure, so a caller can report it. */
  async reload(): Promise<EventFilterTotalsEntity | null> {
    this.invalidateCache();
    const remote = await this.remoteRepository.get();
    return remote ? this.keepFromService(remote) : null;
  }

  private async keepFromService(totals: EventFilterTotalsEntity): Promise<EventFilterTotalsEntity> {
    this.updateCache(totals);
    try {
      await this.localRepository.save(totals);
    } catch (error) {
      console.error('Failed to save to local storage:', error);
    }
    return totals;
  }

  private async fromDevice(): Promise<EventFilterTotalsEntity | null> {
    const stored = await this.localRepository.get();
    if (stored) this.updateCache(stored);
    return stored;
  }
}
