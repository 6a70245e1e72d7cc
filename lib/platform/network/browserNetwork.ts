import type { NetworkReading, NetworkStateReader } from './types';

/** A reachable service is asked again after a minute, an unreachable one after 5 s. */
export const RECHECK_REACHABLE_MS = 60_000;
export const RECHECK_UNREACHABLE_MS = 5_000;
/** A check without an answer by then counts as unreachable. */
export const CHECK_TIMEOUT_MS = 15_000;

export interface BrowserNetworkDeps {
  /** The browser's connected flag (`navigator.onLine`). */
  isConnected(): boolean;
  /** Calls `listener` on every change of the connected flag, for the life of the page. */
  onConnectivityChange(listener: () => void): void;
  /** One request to the service's reachability address: its HTTP status, or a failure. */
  askService(timeoutMs: number): Promise<number>;
  answerMeansReachable(status: number): boolean;
}

/**
 * The browser's network state: its connected flag, and whether the service answers. One check
 * of the service runs at a time and is never cut off by a newer question (a question while one
 * runs waits for it), so a page load sends one check instead of one per reader.
 */
export function createBrowserNetwork(deps: BrowserNetworkDeps): NetworkStateReader {
  const listeners = new Set<(reading: NetworkReading) => void>();
  let reading: NetworkReading | null = null;
  let running: Promise<void> | null = null;
  /** Raised by every connectivity change: a check started before the latest one is stale. */
  let generation = 0;
  let recheck: ReturnType<typeof setTimeout> | null = null;
  let started = false;

  const set = (next: NetworkReading) => {
    reading = next;
    for (const listener of listeners) listener(next);
  };
  const connectedReading = (isInternetReachable: boolean | null): NetworkReading => {
    const isConnected = deps.isConnected();
    return {
      isConnected,
      isInternetReachable: isConnected ? isInternetReachable : false,
      type: isConnected ? 'unknown' : 'none',
    };
  };

  const ask = async (): Promise<boolean> => {
    if (!deps.isConnected()) return false;
    try {
      return deps.answerMeansReachable(await deps.askService(CHECK_TIMEOUT_MS));
    } catch {
      return false;
    }
  };

  const check = (): Promise<void> => {
    if (running) return running;
    if (recheck) clearTimeout(recheck);
    recheck = null;
    running = (async () => {
      let reachable: boolean;
      let askedAt: number;
      // The connection changed while the service was asked: ask again for the new one.
      do {
        askedAt = generation;
        reachable = await ask();
      } while (askedAt !== generation);
      set(connectedReading(reachable));
      recheck = setTimeout(() => void check(), reachable ? RECHECK_REACHABLE_MS : RECHECK_UNREACHABLE_MS);
    })().finally(() => {
      running = null;
    });
    return running;
  };

  const start = () => {
    if (started) return;
    started = true;
    deps.onConnectivityChange(() => {
      generation += 1;
      // Back online the service is not known to answer until it has been asked.
      set(connectedReading(null));
      void check();
    });
    set(connectedReading(null));
    void check();
  };

  const current = async (): Promise<NetworkReading> => {
    start();
    if (reading?.isInternetReachable === null && running) await running;
    return reading ?? connectedReading(null);
  };

  return {
    fetch: current,
    async isOnline() {
      const now = await current();
      return now.isConnected === true && now.isInternetReachable === true;
    },
    subscribe(listener) {
      start();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
