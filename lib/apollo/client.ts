import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ClientAwarenessLink } from '@apollo/client/link/client-awareness';
import { BaseHttpLink } from '@apollo/client/link/http';

import { GRAPHQL_ENDPOINT } from './endpoints';
import { bearerLink, createErrorLink, createTimeoutLink, REQUEST_TIMEOUT_MS } from './links';
import { notSentAwareFetch } from './notSent';
import { createOperationPoster, type PostOperation } from './preparedOperation';
import { ServiceClock, createServiceTimeLink } from './serviceClock';
import { sessionExpiryHooks, type SessionExpiryHooks } from './sessionExpiry';
import { asksForSlicedList, createSlicedListLink } from './slicedListLink';

export interface AppGraphQLClientOptions {
  uri?: string;
  fetch?: typeof fetch;
  requestTimeoutMs?: number;
  sessionExpiry?: SessionExpiryHooks;
  /** Is told the service's time of every answer. */
  serviceClock?: ServiceClock;
}

const replace = { merge: false } as const;

function createAppCache(): InMemoryCache {
  return new InMemoryCache({
    typePolicies: {
      Query: { fields: { events: replace, event: replace, order: replace, orderItem: replace } },
      Event: { fields: { order_items: replace } },
      Order: { fields: { order_items: replace } },
    },
  });
}

/**
 * The app's GraphQL client, and beside its link a post of prepared operations to the same
 * service under the same rules, for sends by the thousand that need neither cache nor link.
 */
export class AppGraphQLClient extends ApolloClient {
  constructor(
    options: ApolloClient.Options,
    readonly post: PostOperation,
  ) {
    super(options);
  }
}

/**
 * Builds a client with the app's request chain: error interception, bearer header, HTTP with a
 * time limit (HttpLink's two parts, with queries that ask for it read in slices).
 */
export function createAppGraphQLClient(options: AppGraphQLClientOptions = {}): AppGraphQLClient {
  const {
    uri = GRAPHQL_ENDPOINT,
    fetch,
    requestTimeoutMs = REQUEST_TIMEOUT_MS,
    sessionExpiry = sessionExpiryHooks,
    serviceClock = appServiceClock,
  } = options;
  const sending = notSentAwareFetch(fetch);
  const post = createOperationPoster({
    uri,
    fetch: sending,
    timeoutMs: requestTimeoutMs,
    hooks: sessionExpiry,
    serviceClock,
  });
  return new AppGraphQLClient(
    {
      link: ApolloLink.from([
        createErrorLink(sessionExpiry),
        bearerLink,
        createTimeoutLink(requestTimeoutMs),
        new ClientAwarenessLink(),
        createServiceTimeLink(serviceClock),
        ApolloLink.split(
          asksForSlicedList,
          createSlicedListLink({ uri, fetch: sending }),
          new BaseHttpLink({ uri, fetch: sending }),
        ),
      ]),
      cache: createAppCache(),
      devtools: {
        enabled:
          process.env.NODE_ENV !== 'production' &&
          typeof navigator !== 'undefined' &&
          typeof navigator.userAgent === 'string',
      },
    },
    post,
  );
}

/** The service's clock as the app's answers tell it. */
export const appServiceClock = new ServiceClock();

/** The app's one GraphQL client. */
export const appGraphQLClient = createAppGraphQLClient();
export const cache = appGraphQLClient.cache;

/** Drops every cached result, then resets the cache; the client stays the same object. */
export async function clearApolloCache(client: ApolloClient = appGraphQLClient): Promise<void> {
  await client.clearStore();
  await client.cache.reset();
}
