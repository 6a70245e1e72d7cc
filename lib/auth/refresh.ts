import { bodyRefusesSession, SessionRefusedError } from './authRefusal';
import { getSessionToken, getAuthToken, storeRoleClaim } from './session';
import { AUTH_TOKEN_KEY, authStorage, ORG_ID_KEY } from './storage';
import { parseToken } from './token';
import { authTransport, postJson } from './transport';

export const NO_SESSION_TOKEN_MESSAGE = 'No session token found. Please login first.';

const MAX_ATTEMPTS = 3;
const REFUSED_STATUSES = new Set([401, 403]);
const NETWORK_FAILURE_TEXTS = ['Network request failed', 'Failed to fetch', 'timeout', 'connection'];

interface RefreshRun {
  promise: Promise<string>;
  /** A later run that took over the registration; its outcome is the session's. */
  supersededBy: RefreshRun | null;
}

interface RefreshAnswer {
  accessToken: string;
  sessionToken: string;
}

let registeredRun: RefreshRun | null = null;

function parseBody(text: string): unknown {
  try {
    return text ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isNetworkFailure(error: unknown): boolean {
  const message = messageOf(error);
  return NETWORK_FAILURE_TEXTS.some((text) => message.includes(text));
}

async function requestAccessToken(orgId: string | undefined): Promise<RefreshAnswer> {
  const sessionToken = getSessionToken();
  if (!sessionToken) throw new SessionRefusedError(NO_SESSION_TOKEN_MESSAGE);

  const response = await postJson('/auth/users/refresh', orgId ? { org_id: orgId } : {}, {
    'X-Session-Token': sessionToken,
  });
  const text = await response.text().catch(() => '');
  const body = parseBody(text);
  // The service refused the session itself: no retry mends that, only a new sign-in.
  const refused = REFUSED_STATUSES.has(response.status) || bodyRefusesSession(body);
  if (!response.ok || refused) {
    const message = `Token refresh failed (${response.status}): ${response.statusText}. Details: ${text || 'No error details available'}`;
    throw refused ? new SessionRefusedError(message) : new Error(message);
  }
  const accessToken = (body as { access_token?: unknown } | undefined)?.access_token;
  if (typeof accessToken !== 'string' || accessToken === '') {
    throw new Error('Invalid token response: Missing access_token');
  }
  return { accessToken, sessionToken };
}

async function requestWithRetries(orgId: string | undefined): Promise<RefreshAnswer> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await requestAccessToken(orgId);
    } catch (error) {
      if (!isNetworkFailure(error)) {
        console.error('Token refresh failed with non-network error:', error);
        throw error;
      }
      if (attempt >= MAX_ATTEMPTS) {
        console.error(`Token refresh failed after ${MAX_ATTEMPTS} attempts:`, error);
        throw error;
      }
      console.warn(
        `Token refresh attempt ${attempt} failed with network error: ${messageOf(error)}. Retrying...`,
      );
      await authTransport.sleep(1000 * 2 ** attempt);
    }
  }
}

function storeAccessToken(accessToken: string, orgId: string | undefined): void {
  authStorage.set(AUTH_TOKEN_KEY, accessToken);
  try {
    storeRoleClaim(parseToken(accessToken));
  } catch (error) {
    console.warn('Failed to extract role from refreshed token:', error);
  }
  if (orgId) authStorage.set(ORG_ID_KEY, orgId);
}

async function runRefresh(run: RefreshRun, orgId: string | undefined): Promise<string> {
  const { accessToken, sessionToken } = await requestWithRetries(orgId);
  // A later run (an organisation switch) owns the session now: its token is the one to keep.
  if (run.supersededBy) return run.supersededBy.promise;
  // Logout or a new sign-in happened meanwhile: this token belongs to a session that is gone.
  if (getSessionToken() !== sessionToken) {
    const current = getAuthToken();
    if (current) return current;
    throw new Error('Session ended during token refresh');
  }
  storeAccessToken(accessToken, orgId);
  return accessToken;
}

/**
 * Fetches a new access token with the stored session token. Callers without an organisation id
 * share the run under way; a call with an organisation id always starts its own run.
 */
export function refreshToken(orgId?: string): Promise<string> {
  if (registeredRun && !orgId) return registeredRun.promise;

  const run: RefreshRun = { promise: Promise.resolve(''), supersededBy: null };
  run.promise = runRefresh(run, orgId || undefined).finally(() => {
    if (registeredRun === run) registeredRun = null;
  });
  if (registeredRun) registeredRun.supersededBy = run;
  registeredRun = run;
  return run.promise;
}
