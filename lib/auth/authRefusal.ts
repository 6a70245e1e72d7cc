import type { GraphQLFormattedError } from 'graphql';

const AUTH_ERROR_CODES: unknown[] = ['UNAUTHENTICATED', 'FORBIDDEN'];

/** Whether a GraphQL error refuses the sign-in itself rather than the request. */
export function isAuthError(error: GraphQLFormattedError): boolean {
  const message = typeof error.message === 'string' ? error.message : '';
  return (
    AUTH_ERROR_CODES.includes(error.extensions?.code) ||
    message.includes('not authenticated') ||
    message.includes('token expired')
  );
}

/** Whether an answer's body carries GraphQL errors of which one refuses the sign-in. */
export function bodyRefusesSession(body: unknown): boolean {
  const errors = (body as { errors?: unknown } | null | undefined)?.errors;
  return Array.isArray(errors) && (errors as GraphQLFormattedError[]).some(isAuthError);
}

const SESSION_REFUSED = 'SessionRefusedError';

/** The service refused to refresh the session: only a new sign-in mends it. */
export class SessionRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = SESSION_REFUSED;
  }
}

/** Whether the failure is a refused session refresh (by name, so it holds across module copies). */
export const isSessionRefused = (error: unknown): boolean =>
  error instanceof Error && error.name === SESSION_REFUSED;
