/*
 * Fetches one organisation by id or by slug, from the device or the service, through
 * `readLocalFirst`. Both lookups go through `oneOrganization`, which runs the same read against
 * either service and saves a fetched answer to the local repository. `execute` also tells where
 * the answer came from, while the two get methods give the bare entity or null.
 */
import { BaseUseCase } from '../shared/BaseUseCase';
import { readLocalFirst } from '../shared/readLocalFirst';
import { isBlank } from '../shared/text';

import type { OrganizationEntity } from './OrganizationEntity';
import type { OrganizationServiceReads, OrganizationStore } from './OrganizationRepository';

export interface GetOrganizationInput {
  organizationId?: string | null;
  forceRefresh?: boolean;
}

export interface OrganizationResult {
  organization: OrganizationEntity | null;
  fromCache: boolean;
}

/**
 * Undefined, null and "" count as missing; a text of blanks such as "  " gets the second message.
 */
function checkOrganizationId(id: unknown): void {
  if (id === undefined || id === null || id === '') throw new Error('Organization ID is required');
  if (isBlank(id)) throw new Error('Organization ID must be a non-empty string');
}

export class GetOrganization extends BaseUseCase<GetOrganizationInput, OrganizationResult> {
  constructor(
    private readonly remoteService: OrganizationServiceReads,
    private readonly localService: OrganizationServiceReads,
    private readonly localRepository: OrganizationStore,
  ) {
    super();
  }

  async validate(input: GetOrganizationInput): Promise<void> {
    checkOrganizationId(input.organizationId);
  }

  async execute(input: GetOrganizationInput): Promise<OrganizationResult> {
    // Checked here as well as in `validate`, because `getOrganization` calls `execute` directly.
    // The cast below relies on it.
    checkOrganizationId(input.organizationId);
    const id = input.organizationId as string;
    const { data, fromCache } = await this.oneOrganization(
      input.forceRefresh ?? false,
      (service) => service.getOrganization(id),
      'Failed to fetch organization from remote:',
    );
    return { organization: data, fromCache };
  }

  /**
   * Null has two meanings here: nothing was found, or the organisation found fails its format
   * checks. `execute` still hands out the invalid one.
   */
  async getOrganization(id: string, forceRefresh = false): Promise<OrganizationEntity | null> {
    const { organization } = await this.execute({ organizationId: id, forceRefresh });
    if (organization && !organization.isValid) {
      console.warn('Invalid organization detected:', organization.getValidationErrors());
      return null;
    }
    return organization;
  }

  async getOrganizationBySlug(slug: string, forceRefresh = false): Promise<OrganizationEntity | null> {
    if (isBlank(slug)) throw new Error('Organization slug is required');
    const { data } = await this.oneOrganization(
      forceRefresh,
      (service) => service.getOrganizationBySlug(slug),
      'Failed to fetch organization by slug from remote:',
    );
    return data;
  }

  clearCache(): Promise<void> {
    return this.localRepository.clear();
  }

  /**
   * The caller passes the read as a function of the service, so the lookups by id and by slug
   * share one rule for caching and failures.
   */
  private oneOrganization(
    forceRefresh: boolean,
    read: (service: OrganizationServiceReads) => Promise<OrganizationEntity | null>,
    remoteLog: string,
  ) {
    // A null from the device counts as a miss and leads to the service. If that fails too, the
    // answer is null with `fromCache` false, unless a refresh was forced: then the service's error
    // is thrown.
    return readLocalFirst<OrganizationEntity | null>({
      forceRefresh,
      readLocal: () => read(this.localService),
      readRemote: () => read(this.remoteService),
      hasData: (organization) => organization !== null,
      store: async (organization) => {
        await this.localRepository.saveToCache(organization as OrganizationEntity);
      },
      storeFailure: { warn: 'Failed to cache organization locally:' },
      onMiss: 'raise-when-forced',
      empty: null,
      logs: { local: 'Failed to get organization from local storage:', remote: remoteLog },
    });
  }
}
