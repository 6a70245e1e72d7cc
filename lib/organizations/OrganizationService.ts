/*
 * Checks and normalises arguments, then passes the read to whichever repository it was given. On
 * top of these lookups it builds a comparison of chosen organisations, counts over the full list
 * and a search for shared slugs. It holds no organisations itself, so each call asks the
 * repository again.
 */
import type { OrganizationEntity } from '@/domain/organizations/OrganizationEntity';
import type { OrganizationRepository } from '@/domain/organizations/OrganizationRepository';
import { isBlank } from '@/domain/shared/text';

export interface OrganizationStats {
  totalOrganizations: number;
  languageDistribution: Record<string, number>;
  currencyDistribution: Record<string, number>;
  validOrganizations: number;
  invalidOrganizations: number;
}

export interface OrganizationComparison {
  organizations: OrganizationEntity[];
  byLanguage: Map<string, OrganizationEntity[]>;
  byCurrency: Map<string, OrganizationEntity[]>;
  validOrganizations: OrganizationEntity[];
  invalidOrganizations: OrganizationEntity[];
}

/**
 * Tallies the list by a derived key: languages en, en, de give { en: 2, de: 1 }.
 */
function countBy(
  list: OrganizationEntity[],
  key: (org: OrganizationEntity) => string,
): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const org of list) counts[key(org)] = (counts[key(org)] ?? 0) + 1;
  return counts;
}

/**
 * Adds a value to its key's group, starting the group when the key is new. Each call stores a
 * fresh array, so values stay in insertion order and an array read earlier does not change.
 */
function append<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  map.set(key, [...(map.get(key) ?? []), value]);
}

/** The organisation reads over one repository, remote or local, with argument checks. */
export class OrganizationService {
  constructor(private readonly repository: OrganizationRepository) {}

  async getOrganization(id: string): Promise<OrganizationEntity | null> {
    // The method is async, so this error reaches the caller as a rejected promise, not as a
    // synchronous throw.
    if (isBlank(id)) throw new Error('Organization ID is required');
    return this.repository.getById(id.trim());
  }

  async getOrganizationBySlug(slug: string): Promise<OrganizationEntity | null> {
    if (isBlank(slug)) throw new Error('Organization slug is required');
    // Normalised before the lookup because the repositories compare slugs exactly: " Main-Hall "
    // is sought as "main-hall".
    return this.repository.getBySlug(slug.trim().toLowerCase());
  }

  getAllOrganizations(): Promise<OrganizationEntity[]> {
    return this.repository.getAll();
  }

  async searchOrganizations(query: string): Promise<OrganizationEntity[]> {
    // A blank search is answered with an empty list without asking the repository, whereas a blank
    // id, slug or code is an error.
    return isBlank(query) ? [] : this.repository.searchByName(query.trim());
  }

  async getOrganizationsByLanguage(code: string): Promise<OrganizationEntity[]> {
    if (isBlank(code)) throw new Error('Language code is required');
    const language = code.toLowerCase().trim();
    // Tests the trimmed, lowercased form, so " EN " passes as "en" and "eng" is refused. Only the
    // shape is checked: "zz" passes too.
    if (!/^[a-z]{2}$/.test(language)) throw new Error('Language must be a valid 2-letter ISO 639-1 code');
    return this.repository.getByLanguage(language);
  }

  async getOrganizationsByCurrency(code: string): Promise<OrganizationEntity[]> {
    if (isBlank(code)) throw new Error('Currency code is required');
    const currency = code.toUpperCase().trim();
    // Same shape check in upper case: " usd " passes as "USD", while "US" and "EURO" are refused.
    if (!/^[A-Z]{3}$/.test(currency)) throw new Error('Currency must be a valid 3-letter ISO 4217 code');
    return this.repository.getByCurrency(currency);
  }

  validateOrganization(organization: OrganizationEntity): string[] {
    // An empty array means valid; the error list is requested only when isValid is false.
    return organization.isValid ? [] : organization.getValidationErrors();
  }

  /**
   * Loads the ids one at a time, so the results keep the order of the input. A null or undefined
   * list gives an empty comparison, and an id given twice is loaded and listed twice.
   */
  async compareOrganizations(ids: string[] | null | undefined): Promise<OrganizationComparison> {
    const comparison: OrganizationComparison = {
      organizations: [],
      byLanguage: new Map(),
      byCurrency: new Map(),
      validOrganizations: [],
      invalidOrganizations: [],
    };
    for (const id of ids ?? []) {
      let organization: OrganizationEntity | null;
      try {
        organization = await this.getOrganization(id);
      } catch (error) {
        console.error(`Error fetching organization ${id}:`, error);
        // One bad id, blank or failing to load, is logged and left out so that the remaining ids
        // are still compared.
        continue;
      }
      // An id that finds nothing is skipped without a log entry.
      if (!organization) continue;
      comparison.organizations.push(organization);
      append(comparison.byLanguage, organization.normalizedLanguage, organization);
      append(comparison.byCurrency, organization.normalizedCurrency, organization);
      // Each organisation lands in exactly one of the two validity lists, so their lengths add up
      // to that of `organizations`.
      (organization.isValid ? comparison.validOrganizations : comparison.invalidOrganizations).push(
        organization,
      );
    }
    return comparison;
  }

  async getOrganizationStats(): Promise<OrganizationStats> {
    const all = await this.getAllOrganizations();
    // Invalid organisations are the remainder: 5 in total with 3 valid gives 2 invalid.
    const valid = all.filter((org) => org.isValid).length;
    return {
      totalOrganizations: all.length,
      languageDistribution: countBy(all, (org) => org.normalizedLanguage),
      currencyDistribution: countBy(all, (org) => org.normalizedCurrency),
      validOrganizations: valid,
      invalidOrganizations: all.length - valid,
    };
  }

  async findDuplicatesBySlug(): Promise<Record<string, OrganizationEntity[]>> {
    const groups = new Map<string, OrganizationEntity[]>();
    // Groups by urlSlug, not by the slug field that getBySlug compares.
    for (const org of await this.getAllOrganizations()) append(groups, org.urlSlug, org);
    // Groups of one are dropped: slugs a, b, a leave only a, with its two organisations.
    return Object.fromEntries([...groups].filter(([, members]) => members.length > 1));
  }

  clearCache(): Promise<void> {
    return this.repository.clear();
  }
}
