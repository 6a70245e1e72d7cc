import { ApolloLink } from '@apollo/client';
import { CombinedGraphQLErrors, CombinedProtocolErrors } from '@apollo/client/errors';
import { ErrorLink } from '@apollo/client/link/error';
import { from, mergeMap, Observable } from 'rxjs';

import { NOT_LOGGED_IN_ROUTE, type SessionExpiryHooks } from './sessionExpiry';

import { getAuthToken, getSessionToken, isAuthError, refreshToken } from '@/lib/auth';

export const REQUEST_TIMEOUT_MS = 30000;
const REDIRECT_DELAY_MS = 100;

function statusOf(error: object): unknown {
  return 'statusCode' in error ? error.statusCode : 'status' in error ? error.status : undefined;
}

function withBearer(operation: ApolloLink.Operation, token: string | null): void {
  operation.setContext(({ headers }: { headers?: Record<string, string> }) => ({
    headers: { ...headers, authorization: token ? `Bearer ${token}` : '' },
  }));
}

function handleAuthFailure(error: unknown, hooks: SessionExpiryHooks): void {
  console.error('Token refresh failed:', error);
  const message = error instanceof Error ? error.message : String(error);
  if (!message.includes('No session token found')) return;
  console.error('No session token found, redirecting to not-logged-in');
  hooks.logout().catch((logoutError) => console.error('Logout error in apollo:', logoutError));
  setTimeout(() => hooks.onSessionExpired(NOT_LOGGED_IN_ROUTE), REDIRECT_DELAY_MS);
}

/**
 * The new access token for repeating a refused request once, or null when no session is stored to
 * refresh (the request is then repeated as it was). A failed refresh is handled and raised.
 */
export function refreshForRepeat(hooks: SessionExpiryHooks): Promise<string | null> {
  if (!getSessionToken()) {
    console.error('No session token available, skipping token refresh');
    return Promise.resolve(null);
  }
  return refreshToken().catch((error: unknown) => {
    handleAuthFailure(error, hooks);
    throw error;
  });
}

/**
 * The token to repeat a refused request with: the stored one when a refresh already replaced the
 * one it was sent with, else a refreshed one (null when there is no session to refresh).
 */
export function tokenForRepeat(sentWith: string | null, hooks: SessionExpiryHooks): Promise<string | null> {
  const stored = getAuthToken();
  return stored && sentWith && stored !== sentWith ? Promise.resolve(stored) : refreshForRepeat(hooks);
}

function bearerSentWith(operation: ApolloLink.Operation): string | null {
  const { headers } = operation.getContext() as { headers?: Record<string, string> };
  return /^Bearer\s+(.+)$/.exec(headers?.authorization ?? '')?.[1] ?? null;
}

/**
 * Sends a refused operation once more: with the stored token when a refresh already replaced the one
 * it was sent with, else with a refreshed token when there is a session to refresh.
 */
function sendAgain(
  operation: ApolloLink.Operation,
  forward: ApolloLink.ForwardFunction,
  hooks: SessionExpiryHooks,
): Observable<ApolloLink.Result> {
  return from(tokenForRepeat(bearerSentWith(operation), hooks)).pipe(
    mergeMap((token) => {
      if (token) withBearer(operation, token);
      return forward(operation);
    }),
  );
}

/** Refreshes the session and repeats an operation once when the service refuses its token. */
export function createErrorLink(hooks: SessionExpiryHooks): ApolloLink {
  return new ErrorLink(({ error, operation, forward }) => {
    if (CombinedGraphQLErrors.is(error)) {
      const authError = error.errors.find(isAuthError);
      if (!authError) return;
      console.error('Auth error detected in GraphQL error:', authError);
      return sendAgain(operation, forward, hooks);
    }
    if (CombinedProtocolErrors.is(error)) return;

    console.error('Network error details:', error);
    const status = statusOf(error);
    if (status === 401 || status === 403) {
      console.error('Auth error detected in network error: ' + status);
      return sendAgain(operation, forward, hooks);
    }
    console.error('[Network error]: ' + String(error));
    return undefined;
  });
}

/** Sets the bearer header from the stored access token before every sending. */
export const bearerLink = new ApolloLink((operation, forward) => {
  withBearer(operation, getAuthToken());
  return forward(operation);
});

/** Aborts a request that has not finished within `timeoutMs`. */
export function createTimeoutLink(timeoutMs: number): ApolloLink {
  return new ApolloLink(
    (operation, forward) =>
      new Observable<ApolloLink.Result>((observer) => {
        const controller = new AbortController();
        const outer: AbortSignal | undefined = operation.getContext().fetchOptions?.signal;
        outer?.addEventListener('abort', () => controller.abort(outer.reason), { once: true });
        operation.setContext(({ fetchOptions }: { fetchOptions?: RequestInit }) => ({
          fetchOptions: { ...fetchOptions, signal: controller.signal },
        }));

        const timer = setTimeout(() => {
          const error = new Error(`Request timed out after ${timeoutMs} ms`);
          error.name = 'TimeoutError';
          subscription.unsubscribe();
          controller.abort(error);
          observer.error(error);
        }, timeoutMs);
        const subscription = forward(operation).subscribe({
          next: (result) => observer.next(result),
          error: (error: unknown) => {
            clearTimeout(timer);
            observer.error(error);
          },
          complete: () => {
            clearTimeout(timer);
            observer.complete();
          },
        });
        return () => {
          clearTimeout(timer);
          subscription.unsubscribe();
        };
      }),
  );
}
