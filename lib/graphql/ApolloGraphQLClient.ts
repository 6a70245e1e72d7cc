import type { ApolloClient, DefaultContext, OperationVariables, TypedDocumentNode } from '@apollo/client';
import { CombinedGraphQLErrors } from '@apollo/client/errors';

import { GraphQLClientError, type GraphQLClientErrorKind } from './GraphQLClientError';

import { getAuthToken } from '@/lib/auth';

function failureMessage(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'Unknown error';
}

/** Raises the adapter's error for a failure; an error of its own passes on unchanged. */
function toClientError(error: unknown, kind: Exclude<GraphQLClientErrorKind, 'cache'>): GraphQLClientError {
  if (error instanceof GraphQLClientError) return error;
  if (CombinedGraphQLErrors.is(error)) {
    return new GraphQLClientError(`GraphQL ${kind} failed`, [...error.errors], kind);
  }
  const prefix = kind === 'query' ? 'Query failed: ' : 'Mutation failed: ';
  return new GraphQLClientError(prefix + failureMessage(error), undefined, kind);
}

/**
 * The adapter through which remote repositories reach the service: always asks the service, sends
 * nothing while no access token is stored, and raises only `GraphQLClientError`.
 */
export class ApolloGraphQLClient {
  constructor(readonly apolloClient: ApolloClient) {}

  hasValidToken(): boolean {
    return (getAuthToken() ?? '').trim() !== '';
  }

  /**
   * The answer's data; an empty record, without a request, when no access token is stored.
   * `fetchPolicy` "no-cache" keeps a large answer that no screen reads out of the normalised cache;
   * `context` goes to the request chain.
   */
  async query<TData, TVariables extends OperationVariables = OperationVariables>(
    document: TypedDocumentNode<TData, TVariables>,
    variables?: TVariables,
    _force?: boolean,
    fetchPolicy: 'network-only' | 'no-cache' = 'network-only',
    context?: DefaultContext,
  ): Promise<Partial<TData>> {
    if (!this.hasValidToken()) return {};
    try {
      const result = await this.apolloClient.query<TData, TVariables>({
        query: document,
        variables,
        fetchPolicy,
        context,
      } as ApolloClient.QueryOptions<TData, TVariables>);
      if (result.error) throw result.error;
      return (result.data ?? {}) as Partial<TData>;
    } catch (error) {
      throw toClientError(error, 'query');
    }
  }

  async mutate<TData, TVariables extends OperationVariables = OperationVariables>(
    document: TypedDocumentNode<TData, TVariables>,
    variables?: TVariables,
  ): Promise<Partial<TData>> {
    if (!this.hasValidToken()) return {};
    try {
      const result = await this.apolloClient.mutate<TData, TVariables>({
        mutation: document,
        variables,
      } as ApolloClient.MutateOptions<TData, TVariables>);
      if (result.error) throw result.error;
      return (result.data ?? {}) as Partial<TData>;
    } catch (error) {
      throw toClientError(error, 'mutation');
    }
  }

  /** Drops a root field (every argument set) from the cache, or the whole root record for "". */
  async clearCache(fieldName: string): Promise<void> {
    try {
      this.apolloClient.cache.evict(fieldName ? { id: 'ROOT_QUERY', fieldName } : { id: 'ROOT_QUERY' });
      this.apolloClient.cache.gc();
    } catch (error) {
      throw new GraphQLClientError('Cache clear failed: ' + failureMessage(error), undefined, 'cache');
    }
  }
}
