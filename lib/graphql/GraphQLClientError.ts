/*
 * Carries a failed client call with its kind and, where the service reported them, the GraphQL
 * errors.
 */
import type { GraphQLFormattedError } from 'graphql';

export type GraphQLClientErrorKind = 'query' | 'mutation' | 'cache';

/** The one error the client adapter raises. */
export class GraphQLClientError extends Error {
  constructor(
    message: string,
    readonly errors: readonly GraphQLFormattedError[] | undefined,
    readonly kind: GraphQLClientErrorKind,
  ) {
    super(message);
    // Without this the name would read "Error".
    this.name = 'GraphQLClientError';
  }
}
