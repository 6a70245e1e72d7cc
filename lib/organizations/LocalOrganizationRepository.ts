/*
 * Keeps organisations in a device store under one key, with loading and saving inherited from
 * LocalRepository. The lookups share pick, which loads the full list and applies a find or filter
 * to it. Reads and writes treat failure differently: a failed lookup is logged and answered with
 * an empty result, while a failed saveToCache is logged and thrown again.
 */
import type { OrganizationDto, OrganizationEntity } from '@/domain/organizations/OrganizationEntity';
import { OrganizationMapperInstance } from '@/domain/organizations/OrganizationMapper';
import type { OrganizationRepository } from '@/domain/organizations/OrganizationRepository';
import { LocalRepository } from '@/lib/storage/LocalRepository';
import { DEVICE_STORES } from '@/lib/storage/deviceStores';
import { openDeviceStore } from '@/lib/storage/openDeviceStore';

/** The user's organisations on the device, whichever of them is signed in; logout clears them. */
export class LocalOrganizationRepository
  extends LocalRepository<OrganizationEntity, OrganizationDto>
  implements OrganizationRepository
{
  constructor() {
    super(OrganizationMapperInstance, {
      entitiesKey: 'ddd_organizations',
      storage: openDeviceStore(DEVICE_STORES.organizations),
    });
  }

  getEntityName(): string {
    return 'Organization';
  }

  getBySlug(slug: string): Promise<OrganizationEntity | null> {
    // Here null means either that no slug matched or that the list could not be loaded; only the
    // log tells them apart.
    return this.pick(
      `Error loading organization by slug ${slug} from local storage:`,
      null,
      (all) => all.find((org) => org.slug === slug) ?? null,
    );
  }

  searchByName(query: string): Promise<OrganizationEntity[]> {
    // Both sides are lowercased for a substring match, so "HARBOUR" finds "Harbour Hall".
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

  async saveToCache(organization: OrganizationEntity): Promise<OrganizationEntity> {
    try {
      // The await keeps a rejected save inside this try; returning the bare promise would bypass
      // the log below.
      return await this.save(organization);
    } catch (error) {
      console.error(`Error saving organization ${organization.id} to local storage:`, error);
      throw error;
    }
  }

  /**
   * The caller supplies the fallback as `empty`: null for a single organisation, an empty array
   * for a list.
   */
  private async pick<T>(log: string, empty: T, choose: (all: OrganizationEntity[]) => T): Promise<T> {
    try {
      // `choose` runs inside the try as well, so an error thrown while filtering also ends in the
      // fallback.
      return choose(await this.getAll());
    } catch (error) {
      console.error(log, error);
      return empty;
    }
  }
}
