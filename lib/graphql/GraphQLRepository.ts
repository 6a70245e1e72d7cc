import type { TypedDocumentNode } from '@apollo/client';

import type { ApolloGraphQLClient } from './ApolloGraphQLClient';
import { logged } from './logged';

import type { BaseMapper } from '@/domain/shared/BaseMapper';

export interface GraphQLQueryConfig {
  /** Reads the whole list; sent without variables. */
  getAllQuery: TypedDocumentNode<any, any>;
  /** Reads one record by `id`. */
  getByIdQuery?: TypedDocumentNode<any, any>;
  responseFieldName: string;
  singleResponseFieldName?: string;
}

export interface GraphQLCacheConfig {
  /** Root field dropped from the cache by `clear`. */
  cacheFieldName: string;
  /** "field" drops `cacheFieldName`; "all" drops every cached root field. */
  clearStrategy: 'field' | 'all';
}

/** What this base needs of a mapper. */
export type RemoteMapper<TDto, TEntity> = Pick<BaseMapper<TDto, TEntity>, 'toDomain' | 'toDomainList'>;

/** Base of the remote repositories that read a whole list with one query. */
export abstract class GraphQLRepository<TEntity extends { id: unknown }, TDto = unknown> {
  constructor(
    protected readonly graphqlClient: ApolloGraphQLClient,
    protected readonly mapper: RemoteMapper<TDto, TEntity>,
    protected readonly queries: GraphQLQueryConfig,
    protected readonly cacheConfig: GraphQLCacheConfig,
  ) {}

  /** The entity's name for log texts. */
  abstract getEntityName(): string;

  async getAll(): Promise<TEntity[]> {
    return logged(`Error fetching ${this.getEntityName()}:`, async () => {
      const data: Record<string, unknown> = await this.graphqlClient.query(this.queries.getAllQuery);
      const records = (data[this.queries.responseFieldName] ?? []) as TDto[];
      return this.mapper.toDomainList(records);
    });
  }

  async getById(id: TEntity['id']): Promise<TEntity | null> {
    const { getByIdQuery, singleResponseFieldName } = this.queries;
    if (!getByIdQuery || !singleResponseFieldName) {
      const all = await this.getAll();
      return all.find((entity) => entity.id === id) ?? null;
    }
    return logged(`Error fetching ${this.getEntityName()} by ID:`, async () => {
      const data: Record<string, unknown> = await this.graphqlClient.query(getByIdQuery, { id });
      const record = data[singleResponseFieldName];
      return record === undefined || record === null ? null : this.mapper.toDomain(record as TDto);
    });
  }

  async clear(): Promise<void> {
    return logged(`Error clearing ${this.getEntityName()} cache:`, async () => {
      const { cacheFieldName, clearStrategy } = this.cacheConfig;
      await this.graphqlClient.clearCache(clearStrategy === 'all' ? '' : cacheFieldName);
    });
  }
}
