import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client/errors';
import type { GraphQLFormattedError } from 'graphql';

import { isAuthError, isSessionRefused } from '@/lib/auth';
import { GraphQLClientError } from '@/lib/graphql';

/**
 * How a failed request of the replay is to be treated. None of them ends an operation: only the
 * service's own refusal text in the payload does that.
 */
export type SendFailureKind =
  /** An answer that refuses no ticket (a fault of the service or of something in between): try again later. */
  | 'retry'
  /** No answer at all (no connection, abort): try again later, and stop sending for now. */
  | 'unreachable'
  /** The service refused the sign-in itself, after the client's own refresh: stop until a new sign-in. */
  | 'session';

const SESSION_STATUSES = new Set([401, 403]);

export function classifySendFailure(error: unknown): SendFailureKind {
  // The client's refresh of the session was refused: the sign-in has ended.
  if (isSessionRefused(error)) return 'session';
  const graphQLErrors: readonly GraphQLFormattedError[] | undefined = CombinedGraphQLErrors.is(error)
    ? error.errors
    : error instanceof GraphQLClientError
      ? error.errors
      : undefined;
  if (graphQLErrors) return graphQLErrors.some(isAuthError) ? 'session' : 'retry';
  if (ServerError.is(error)) return SESSION_STATUSES.has(error.statusCode) ? 'session' : 'retry';
  if (ServerParseError.is(error)) return 'retry';
  return 'unreachable';
}
