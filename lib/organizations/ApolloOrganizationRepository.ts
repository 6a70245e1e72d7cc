/*
 * Reads organisations over GraphQL and turns the records into domain entities through the mapper.
 * One query fetches a single record by id; the list query serves all other reads. Slug, language
 * and currency lookups load the full list and filter it here, while the name search hands its text
 * to the service.
 */
import type { OrganizationEntity } from '@/domain/organizations/OrganizationEntity';
import { OrganizationMapperInstance as mapper } from '@/domain/organizations/OrganizationMapper';
import type { OrganizationRepository } from '@/domain/organizations/OrganizationRepository';
import { mapEach } from '@/domain/shared/mapEach';
import { OrgDocument, OrgsDocument } from '@/graphql';
import { type ApolloGraphQLClient, logged } from '@/lib/graphql';

/**
 * Sent with every list query, so the lookups that filter locally see no more than the service
 * returns for this limit.
 */
const LIST_LIMIT = 1000;

/** Organisations from the service through the "Org" and "Orgs" queries. */
export class ApolloOrganizationRepository implements OrganizationRepository {
  constructor(private readonly client: ApolloGraphQLClient) {}

  getEntityName(): string {
    return 'Organization';
  }

  getById(id: string): Promise<OrganizationEntity | null> {
    return logged(`Error fetching organization by ID ${id}:`, async () => {
      const data = await this.client.query(OrgDocument, { id });
      return data.org ? mapper.toDomain(data.org) : null;
    });
  }

  getAll(): Promise<OrganizationEntity[]> {
    return logged('Error fetching all organizations:', () => this.list({ limit: LIST_LIMIT }));
  }

  getBySlug(slug: string): Promise<OrganizationEntity | null> {
    return logged(`Error fetching organization by slug ${slug}:`, async () => {
      // The slug is compared exactly as given, case included; no match gives null.
      return (await this.getAll()).find((org) => org.slug === slug) ?? null;
    });
  }

  searchByName(query: string): Promise<OrganizationEntity[]> {
    return logged(`Error searching organizations by name ${query}:`, () =>
      this.list({ query, limit: LIST_LIMIT }),
    );
  }

  /**
   * The code is lowercased before the comparison, so "EN" finds organisations whose
   * normalizedLanguage is "en".
   */
  getByLanguage(code: string): Promise<OrganizationEntity[]> {
    return logged(`Error fetching organizations by language ${code}:`, async () =>
      (await this.getAll()).filter((org) => org.normalizedLanguage === code.toLowerCase()),
    );
  }

  /**
   * Currency codes compare in upper case, unlike languages: "eur" is looked up as "EUR".
   */
  getByCurrency(code: string): Promise<OrganizationEntity[]> {
    return logged(`Error fetching organizations by currency ${code}:`, async () =>
      (await this.getAll()).filter((org) => org.normalizedCurrency === code.toUpperCase()),
    );
  }

  clear(): Promise<void> {
    return logged('Error clearing organization cache:', async () => {
      // Cleared one after the other: if this call fails, the next one is not made.
      await this.client.clearCache('orgs');
      await this.client.clearCache('org');
    });
  }

  /**
   * Completes without storing anything; the entity is not even accepted as a parameter.
   */
  async saveToCache(): Promise<void> {}

  private async list(variables: { query?: string; limit: number }): Promise<OrganizationEntity[]> {
    const data = await this.client.query(OrgsDocument, variables);
    // A missing orgs field counts as an empty list.
    return mapEach(data.orgs ?? [], (record) => mapper.toDomain(record), 'organization');
  }
}
