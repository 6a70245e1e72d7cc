import { NO_SESSION_TOKEN_MESSAGE, refreshToken } from './refresh';
import { getAuthToken, getSignInSessionToken, storeRoleClaim } from './session';
import {
  AUTH_TOKEN_KEY,
  authStorage,
  ORG_ID_KEY,
  SIGN_IN_PENDING_KEY,
  USER_ID_KEY,
  replaceIdentity,
} from './storage';
import { isTokenExpired, isTokenExpiringSoon, parseToken } from './token';
import { postJson } from './transport';

/** The service's answer to a password sign-in. */
export interface LoginResponse {
  session_token?: string;
  user_id?: string | number;
  org_id?: string | number;
  enabled_2fa_methods?: string[] | null;
  /** Present when the account has no second factor. */
  access_token?: string;
  [field: string]: unknown;
}

export interface TokenResponse {
  access_token?: string;
  [field: string]: unknown;
}

export interface SignInRecord {
  accessToken: string;
  userId: string;
  orgId: string;
}

const INCOMPLETE_MESSAGE = 'Authentication data is incomplete';

function sessionHeaders(): Record<string, string> {
  const sessionToken = getSignInSessionToken();
  if (!sessionToken) throw new Error(NO_SESSION_TOKEN_MESSAGE);
  return { 'X-Session-Token': sessionToken, Authorization: `Bearer ${sessionToken}` };
}

/** Stores an access token of a sign-in together with the role of its `aud` claim; the sign-in is complete. */
function storeSignInToken(accessToken: unknown): string {
  if (typeof accessToken !== 'string' || accessToken === '') {
    throw new Error('Invalid token response: Missing access_token');
  }
  authStorage.set(AUTH_TOKEN_KEY, accessToken);
  authStorage.delete(SIGN_IN_PENDING_KEY);
  try {
    storeRoleClaim(parseToken(accessToken));
  } catch (error) {
    console.warn('Failed to extract role from token:', error);
  }
  return accessToken;
}

/**
 * Password sign-in. A new sign-in replaces the whole earlier identity: the access token, role and
 * event of an earlier session are removed until the new session's own token arrives. Until then
 * the sign-in is pending: its session token serves the second-factor calls only, so nothing can
 * refresh it into a session before the code is verified.
 */
export async function initiateLogin(email: string, password: string): Promise<LoginResponse> {
  try {
    const response = await postJson('/auth/users/login', { email, password });
    if (!response.ok) throw new Error(`Login failed: ${response.statusText}`);
    const answer = (await response.json()) as LoginResponse;
    replaceIdentity({
      sessionToken: answer.session_token,
      userId: answer.user_id,
      orgId: answer.org_id,
      pending: true,
    });
    return answer;
  } catch (error) {
    console.error('Login error:', error);
    throw error;
  }
}

export async function request2FACode(method = 'email'): Promise<true> {
  try {
    const response = await postJson('/auth/users/2fa/request', { method }, sessionHeaders());
    if (!response.ok) throw new Error(`2FA request failed: ${response.statusText}`);
    return true;
  } catch (error) {
    console.error('2FA request error:', error);
    throw error;
  }
}

export async function verify2FACode(code: string): Promise<TokenResponse> {
  try {
    const response = await postJson('/auth/users/2fa/verify', { code }, sessionHeaders());
    if (!response.ok) throw new Error(`2FA verification failed: ${response.statusText}`);
    const answer = (await response.json()) as TokenResponse;
    storeSignInToken(answer.access_token);
    return answer;
  } catch (error) {
    console.error('2FA verification error:', error);
    throw error;
  }
}

/** The signed-in user after the second factor; fails when the store lacks any part. */
export function completeLogin(): SignInRecord {
  const accessToken = getAuthToken();
  const userId = authStorage.getString(USER_ID_KEY);
  const orgId = authStorage.getString(ORG_ID_KEY);
  if (!accessToken || !userId || !orgId) throw new Error(INCOMPLETE_MESSAGE);
  return { accessToken, userId, orgId };
}

export function completeLoginWithoutMFA(answer: LoginResponse): SignInRecord {
  const accessToken = storeSignInToken(answer.access_token);
  return { accessToken, userId: String(answer.user_id ?? ''), orgId: String(answer.org_id ?? '') };
}

/** Refreshes the access token when it has expired or expires within 300 s; false when signed out. */
export async function autoRefreshTokenIfNeeded(): Promise<boolean> {
  try {
    const token = getAuthToken();
    const payload = token ? parseToken(token) : null;
    if (!payload) return false;
    if (isTokenExpired(payload)) {
      console.error('Token is expired, refreshing...');
      await refreshToken();
    } else if (isTokenExpiringSoon(payload)) {
      console.error('Token is expiring soon, refreshing proactively...');
      await refreshToken();
    }
    return true;
  } catch (error) {
    console.error('Auto refresh token error:', error);
    return false;
  }
}

/** Whether a readable, unexpired access token is stored; may start a refresh in the background. */
export function isLoggedIn(allowRefresh = true): boolean {
  try {
    const token = getAuthToken();
    const payload = token ? parseToken(token) : null;
    if (!payload) return false;
    if (isTokenExpired(payload)) {
      if (allowRefresh) {
        refreshToken().catch((error) => console.error('Background token refresh failed:', error));
      }
      return false;
    }
    if (allowRefresh && isTokenExpiringSoon(payload)) {
      refreshToken().catch((error) => console.error('Proactive token refresh failed:', error));
    }
    return true;
  } catch (error) {
    console.error('Error validating token:', error);
    return false;
  }
}
