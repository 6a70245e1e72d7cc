/*
 * Keeps organisations in an encrypted device store and ties them to the organisation that is
 * signed in. Writes pass through writeEntities, which claims the store for the scope; reads pass
 * through getAll, which asks the scope first. The lookups all filter that guarded list in memory
 * through pick, so they follow the same check.
 */
import { LocalRepository } from './LocalRepository';
import { OrganizationScope } from './OrganizationScope';

import type {
  OrganizationDto,
  OrganizationEntity,
  OrganizationReads,
} from '@/domain/organizations/OrganizationEntity';
import { OrganizationMapperInstance } from '@/domain/organizations/OrganizationMapper';
import { appSettings } from '@/lib/config';
import { createSafeMMKV } from '@/lib/platform/store';
import { readSessionOrgId } from '@/lib/services/sessionOrganization';

const STORE_ID = 'organizations-storage';

/** The organisations on the device, served only to the organisation signed in when they were stored. */
export class LocalOrganizationRepository
  extends LocalRepository<OrganizationEntity, OrganizationDto>
  implements OrganizationReads
{
  private readonly scope: OrganizationScope;

  /**
   * The reader is a parameter so that a caller can supply the organisation id from elsewhere than
   * the session.
   */
  constructor(readOrgId: () => string | null | undefined = readSessionOrgId) {
    super(OrganizationMapperInstance, {
      entitiesKey: 'ddd_organizations',
      storage: createSafeMMKV({ id: STORE_ID, encryptionKey: appSettings.storeEncryptionKey(STORE_ID) }),
    });
    // Built after super(), which sets up this.storage; the scope keeps its own key in the same
    // store as the entities.
    this.scope = new OrganizationScope(this.storage, 'ddd_organizations_org_id', readOrgId);
  }

  getEntityName(): string {
    return 'Organization';
  }

  async getAll(): Promise<OrganizationEntity[]> {
    // Under another organisation the stored entities are not read and the list is empty.
    return this.scope.holdsCurrent() ? super.getAll() : [];
  }

  getBySlug(slug: string): Promise<OrganizationEntity | null> {
    return this.pick(
      `Error loading organization by slug ${slug} from local storage:`,
      null,
      (all) => all.find((org) => org.slug === slug) ?? null,
    );
  }

  searchByName(query: string): Promise<OrganizationEntity[]> {
    // Both sides are lower-cased, so case does not matter; an empty query matches every
    // organisation.
    const needle = query.toLowerCase();
    return this.pick(`Error searching organizations by name ${query} in local storage:`, [], (all) =>
      all.filter((org) => org.name.toLowerCase().includes(needle)),
    );
  }

  getByLanguage(code: string): Promise<OrganizationEntity[]> {
    return this.pick(`Error loading organizations by language ${code} from local storage:`, [], (all) =>
      all.filter((org) => org.normalizedLanguage === code.toLowerCase()),
    );
  }

  getByCurrency(code: string): Promise<OrganizationEntity[]> {
    return this.pick(`Error loading organizations by currency ${code} from local storage:`, [], (all) =>
      all.filter((org) => org.normalizedCurrency === code.toUpperCase()),
    );
  }

  /**
   * Unlike the lookups, a failed save reaches the caller.
   */
  async saveToCache(organization: OrganizationEntity): Promise<OrganizationEntity> {
    try {
      return await this.save(organization);
    } catch (error) {
      console.error(`Error saving organization ${organization.id} to local storage:`, error);
      throw error;
    }
  }

  protected writeEntities(entities: readonly OrganizationEntity[]): void {
    super.writeEntities(entities);
    // Comes after the write, so a write that throws leaves the earlier claim as it was.
    this.scope.claim();
  }

  /**
   * Turns a failed read into the given empty value, so callers cannot tell a failure from no match
   * except by the log. The await has to stay inside the try for that.
   */
  private async pick<T>(log: string, empty: T, choose: (all: OrganizationEntity[]) => T): Promise<T> {
    try {
      return choose(await this.getAll());
    } catch (error) {
      console.error(log, error);
      return empty;
    }
  }
}
