import { createBrowserNetwork } from './browserNetwork';
import { answerMeansReachable, reachabilityUrl } from './reachability';

export type { NetworkReading, NetworkStateReader } from './types';

/** The browser's own connected flag and events, and one check of the service at a time. */
export const networkState = createBrowserNetwork({
  isConnected: () => navigator.onLine,
  onConnectivityChange(listener) {
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
  },
  askService: async (timeoutMs) =>
    (await fetch(reachabilityUrl(), { cache: 'no-store', signal: AbortSignal.timeout(timeoutMs) })).status,
  answerMeansReachable,
});
