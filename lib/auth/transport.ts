import { API_ENDPOINT } from '@/lib/apollo/endpoints';

/** How the sign-in calls reach the service; tests point it at the local service double. */
export interface AuthTransport {
  fetch: typeof fetch;
  apiEndpoint: string;
  /** Pause between refresh attempts. */
  sleep: (ms: number) => Promise<void>;
}

export const authTransport: AuthTransport = {
  fetch: (input, init) => fetch(input, init),
  apiEndpoint: API_ENDPOINT,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** Replaces parts of the transport; answers a function that puts the earlier parts back. */
export function configureAuthTransport(overrides: Partial<AuthTransport>): () => void {
  const earlier = { ...authTransport };
  Object.assign(authTransport, overrides);
  return () => {
    Object.assign(authTransport, earlier);
  };
}

export function postJson(
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Response> {
  return authTransport.fetch(`${authTransport.apiEndpoint}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}
