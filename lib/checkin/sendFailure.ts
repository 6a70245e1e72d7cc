import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client/errors';
import type { GraphQLFormattedError } from 'graphql';

import { GraphQLClientError } from '@/lib/graphql';

/** How a failed send of a queued operation is to be treated. */
export type SendFailureKind =
  /** The service answered and refused: the operation ends "failed". */
  | 'refused'
  /** The service answered with a passing fault (5xx, authentication): try again later. */
  | 'retry'
  /** No answer at all (no connection, abort): try again later, and stop sending for now. */
  | 'unreachable';

const PASSING_CODES = new Set(['UNAUTHENTICATED', 'FORBIDDEN', 'INTERNAL_SERVER_ERROR']);
const PASSING_STATUSES = new Set([401, 403, 408, 429]);

export function classifySendFailure(error: unknown): SendFailureKind {
  const graphQLErrors: readonly GraphQLFormattedError[] | undefined = CombinedGraphQLErrors.is(error)
    ? error.errors
    : error instanceof GraphQLClientError
      ? error.errors
      : undefined;
  if (graphQLErrors) {
    const passing = graphQLErrors.some(
      (e) =>
        PASSING_CODES.has(String(e.extensions?.code ?? '')) ||
        e.message.includes('not authenticated') ||
        e.message.includes('token expired'),
    );
    return passing ? 'retry' : 'refused';
  }
  // An answer that is no GraphQL answer at all comes from something in between, not the service.
  if (ServerParseError.is(error)) return 'retry';
  if (ServerError.is(error)) {
    const status = error.statusCode;
    return status >= 500 || PASSING_STATUSES.has(status) ? 'retry' : 'refused';
  }
  return 'unreachable';
}
