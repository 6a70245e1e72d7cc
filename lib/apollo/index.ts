// The app's GraphQL client and the service's addresses.
export { API_ENDPOINT, ENDPOINTS, GRAPHQL_ENDPOINT } from './endpoints';
export {
  AppGraphQLClient,
  appGraphQLClient,
  appServiceClock,
  cache,
  clearApolloCache,
  createAppGraphQLClient,
} from './client';
export type { AppGraphQLClientOptions } from './client';
export { REQUEST_TIMEOUT_MS } from './links';
export { RequestNotSentError, wasNeverSent } from './notSent';
export { prepareOperation } from './preparedOperation';
export type { PostOperation, PreparedOperation } from './preparedOperation';
export { ServiceClock } from './serviceClock';
export type { SlicedList, SlicedListContext } from './slicedListLink';
export { NOT_LOGGED_IN_ROUTE, setSessionExpiryHooks } from './sessionExpiry';
export type { SessionExpiryHooks } from './sessionExpiry';
export { NO_AUTH_TOKEN_MESSAGE, requestWithSession } from './sessionRequest';
export type { SessionRequestOptions, SessionResponse } from './sessionRequest';
