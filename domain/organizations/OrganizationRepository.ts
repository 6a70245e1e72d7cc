import type { OrganizationEntity } from './OrganizationEntity';

/** The reads both organisation repositories offer. */
export interface OrganizationRepository {
  getById(id: string): Promise<OrganizationEntity | null>;
  getAll(): Promise<OrganizationEntity[]>;
  getBySlug(slug: string): Promise<OrganizationEntity | null>;
  searchByName(query: string): Promise<OrganizationEntity[]>;
  getByLanguage(code: string): Promise<OrganizationEntity[]>;
  getByCurrency(code: string): Promise<OrganizationEntity[]>;
  clear(): Promise<void>;
}

/** What the use cases read of an organisation service, remote or local. */
export interface OrganizationServiceReads {
  getOrganization(id: string): Promise<OrganizationEntity | null>;
  getOrganizationBySlug(slug: string): Promise<OrganizationEntity | null>;
  getAllOrganizations(): Promise<OrganizationEntity[]>;
  searchOrganizations(query: string): Promise<OrganizationEntity[]>;
  getOrganizationsByLanguage(code: string): Promise<OrganizationEntity[]>;
  getOrganizationsByCurrency(code: string): Promise<OrganizationEntity[]>;
  getOrganizationStats(): Promise<unknown>;
}

/** The device writes the use cases need. */
export interface OrganizationStore {
  saveToCache(organization: OrganizationEntity): Promise<unknown>;
  clear(): Promise<void>;
}
