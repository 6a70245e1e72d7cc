import { authStorage } from '@/lib/auth';

export const NOT_LOGGED_IN_ROUTE = '/not-logged-in';

/** What the GraphQL client does when the session can no longer be refreshed. */
export interface SessionExpiryHooks {
  /** Ends the session on the device. */
  logout: () => Promise<void>;
  /** Replaces the route with the signed-out screen; the root layout points it at the router. */
  onSessionExpired: (route: typeof NOT_LOGGED_IN_ROUTE) => void;
}

/** Until the app sets its own, the session store is wiped and nothing navigates. */
export const sessionExpiryHooks: SessionExpiryHooks = {
  logout: async () => authStorage.clearAll(),
  onSessionExpired: () => {},
};

/** Sets the app's logout and navigation; answers a function that puts the earlier hooks back. */
export function setSessionExpiryHooks(hooks: Partial<SessionExpiryHooks>): () => void {
  const earlier = { ...sessionExpiryHooks };
  Object.assign(sessionExpiryHooks, hooks);
  return () => {
    Object.assign(sessionExpiryHooks, earlier);
  };
}
