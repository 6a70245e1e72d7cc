import { authStorage } from '@/lib/auth';

export const NOT_LOGGED_IN_ROUTE = '/not-logged-in';

/** What the GraphQL client does when the session can no longer be refreshed. */
export interface SessionExpiryHooks {
  /** Ends the session on the device. */
  logout: () => Promise<void>;
  /** Replaces the route with the signed-out screen; the root layout points it at the router. */
  onSessionExpired: (route: typeof NOT_LOGGED_IN_ROUTE) => void;
}

const defaultHooks: SessionExpiryHooks = {
  logout: async () => authStorage.clearAll(),
  onSessionExpired: () => {},
};

export const sessionExpiryHooks: SessionExpiryHooks = { ...defaultHooks };

/** Sets the app's logout and navigation; answers a function that restores the defaults. */
export function setSessionExpiryHooks(hooks: Partial<SessionExpiryHooks>): () => void {
  Object.assign(sessionExpiryHooks, hooks);
  return () => {
    Object.assign(sessionExpiryHooks, defaultHooks);
  };
}
