import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client/errors';
import type { GraphQLFormattedError } from 'graphql';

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

const SESSION_CODES = new Set(['UNAUTHENTICATED', 'FORBIDDEN']);
const SESSION_STATUSES = new Set([401, 403]);

const refusesSession = (error: GraphQLFormattedError) =>
  SESSION_CODES.has(String(error.extensions?.code ?? '')) ||
  error.message.includes('not authenticated') ||
  error.message.includes('token expired');

export function classifySendFailure(error: unknown): SendFailureKind {
  const graphQLErrors: readonly GraphQLFormattedError[] | undefined = CombinedGraphQLErrors.is(error)
    ? error.errors
    : error instanceof GraphQLClientError
      ? error.errors
      : undefined;
  if (graphQLErrors) return graphQLErrors.some(refusesSession) ? 'session' : 'retry';
  if (ServerError.is(error)) return SESSION_STATUSES.has(error.statusCode) ? 'session' : 'retry';
  if (ServerParseError.is(error)) return 'retry';
  return 'unreachable';
}
