/*
 * Lists organisations, optionally narrowed by language, currency and search text, reading the
 * device before the service through `readLocalFirst`. The list methods check or trim their
 * argument and call `execute` with at most one filter. `filteredOrganizations` runs the same query
 * against either service, so both sources pass the same checks, and a second read then supplies
 * the total count. The statistics take a path of their own, trying one service and then the other.
 */
import { BaseUseCase } from '../shared/BaseUseCase';
import { readLocalFirst } from '../shared/readLocalFirst';
import { isBlank } from '../shared/text';

import type { OrganizationEntity } from './OrganizationEntity';
import type { OrganizationServiceReads, OrganizationStore } from './OrganizationRepository';

export interface GetOrganizationsInput {
  forceRefresh?: boolean;
  language?: string;
  currency?: string;
  searchQuery?: string;
}

export interface OrganizationsResult {
  organizations: OrganizationEntity[];
  fromCache: boolean;
  /**
   * Counts the organisations of the source that answered, before filters and validity checks;
   * `filteredCount` is the length of the list. Two organisations, one of them invalid, give 2 and
   * 1.
   */
  totalCount: number;
  filteredCount: number;
}

/**
 * An empty string counts as no filter, so `language: ''` lists the same as no language at all.
 */
function isSet(filter: string | undefined): filter is string {
  return typeof filter === 'string' && filter !== '';
}

export class GetOrganizations extends BaseUseCase<GetOrganizationsInput, OrganizationsResult> {
  constructor(
    private readonly remoteService: OrganizationServiceReads,
    private readonly localService: OrganizationServiceReads,
    private readonly localRepository: OrganizationStore,
  ) {
    super();
  }

  /**
   * Checks types only. A malformed code such as "deu" passes here and is left to the service that
   * is asked.
   */
  async validate(input: GetOrganizationsInput): Promise<void> {
    if (input.language !== undefined && typeof input.language !== 'string')
      throw new Error('Language must be a string');
    if (input.currency !== undefined && typeof input.currency !== 'string')
      throw new Error('Currency must be a string');
    if (input.searchQuery !== undefined && typeof input.searchQuery !== 'string') {
      throw new Error('Search query must be a string');
    }
  }

  async execute(input: GetOrganizationsInput = {}): Promise<OrganizationsResult> {
    const filters = input;
    const { data, fromCache } = await readLocalFirst<OrganizationEntity[]>({
      forceRefresh: input.forceRefresh,
      readLocal: () => this.filteredOrganizations(this.localService, filters),
      readRemote: () => this.filteredOrganizations(this.remoteService, filters),
      // An empty list counts as a miss: a device that holds organisations, but none that match,
      // still leads to a call of the service.
      hasData: (list) => list.length > 0,
      // The list has already lost its invalid organisations, so those are not stored. Saving runs
      // one by one, and a failure ends the loop with the earlier ones kept.
      store: async (list) => {
        for (const organization of list) await this.localRepository.saveToCache(organization);
      },
      storeFailure: { warn: 'Failed to cache organizations locally:' },
      onMiss: 'answer-device',
      empty: [],
      logs: {
        local: 'Error loading organizations from cache:',
        remote: 'Failed to fetch organizations from remote:',
        fallback: 'Failed to fetch organizations from local storage:',
      },
    });
    let totalCount: number;
    // The count needs a call of its own to the source that answered. If that call fails, only the
    // count suffers: it falls back to the length of the list already in hand.
    try {
      totalCount = (await (fromCache ? this.localService : this.remoteService).getAllOrganizations()).length;
    } catch (error) {
      console.warn('Error getting total organization count:', error);
      totalCount = data.length;
    }
    return { organizations: data, fromCache, totalCount, filteredCount: data.length };
  }

  async getAllOrganizations(forceRefresh = false): Promise<OrganizationEntity[]> {
    return (await this.execute({ forceRefresh })).organizations;
  }

  /**
   * A blank query answers an empty list without reading anything, whereas a blank language or
   * currency code throws.
   */
  async searchOrganizations(query: string, forceRefresh = false): Promise<OrganizationEntity[]> {
    if (isBlank(query)) return [];
    return (await this.execute({ forceRefresh, searchQuery: query.trim() })).organizations;
  }

  async getOrganizationsByLanguage(code: string, forceRefresh = false): Promise<OrganizationEntity[]> {
    if (isBlank(code)) throw new Error('Language code is required');
    return (await this.execute({ forceRefresh, language: code.trim() })).organizations;
  }

  async getOrganizationsByCurrency(code: string, forceRefresh = false): Promise<OrganizationEntity[]> {
    if (isBlank(code)) throw new Error('Currency code is required');
    return (await this.execute({ forceRefresh, currency: code.trim() })).organizations;
  }

  /**
   * The flag picks which service is asked first. Its failure is logged and the other one is tried;
   * a failure of the second reaches the caller.
   */
  async getOrganizationStats(fromRemote = false): Promise<unknown> {
    const [first, second] = fromRemote
      ? [this.remoteService, this.localService]
      : [this.localService, this.remoteService];
    try {
      return await first.getOrganizationStats();
    } catch (error) {
      console.error('Error getting organization stats:', error);
      return second.getOrganizationStats();
    }
  }

  clearCache(): Promise<void> {
    return this.localRepository.clear();
  }

  /** One service call by filter priority, narrowed in memory unless exactly one filter is set. */
  private async filteredOrganizations(
    service: OrganizationServiceReads,
    { language, currency, searchQuery }: GetOrganizationsInput,
  ): Promise<OrganizationEntity[]> {
    // Only one filter reaches the service, in the order language, currency, search text. With
    // language "de" and currency "EUR" the service is asked by language, and the currency is
    // applied below.
    let list = isSet(language)
      ? await service.getOrganizationsByLanguage(language)
      : isSet(currency)
        ? await service.getOrganizationsByCurrency(currency)
        : isSet(searchQuery)
          ? await service.searchOrganizations(searchQuery)
          : await service.getAllOrganizations();
    const given = [language, currency, searchQuery].filter(isSet).length;
    // With exactly one filter the service has already applied it, and its own matching rule
    // stands. With two or three, all of them run again in memory; with none, the conditions below
    // change nothing.
    if (list.length > 0 && given !== 1) {
      if (isSet(language)) list = list.filter((org) => org.normalizedLanguage === language.toLowerCase());
      if (isSet(currency)) list = list.filter((org) => org.normalizedCurrency === currency.toUpperCase());
      // The search ignores case and accepts a match in the name or in the slug.
      if (isSet(searchQuery)) {
        const needle = searchQuery.toLowerCase();
        list = list.filter(
          (org) => org.name.toLowerCase().includes(needle) || org.slug.toLowerCase().includes(needle),
        );
      }
    }
    // Applies on every path, also without a filter, so the list can be shorter than the total even
    // when nothing was asked for.
    return list.filter((org) => org.isValid);
  }
}
