import {
  AUTH_TOKEN_KEY,
  AUTHOR_NAME_KEY,
  authStorage,
  EVENT_ID_KEY,
  ORG_ID_KEY,
  SESSION_TOKEN_KEY,
  setOrDelete,
  SIGN_IN_PENDING_KEY,
  USER_ID_KEY,
  USER_ROLE_KEY,
  replaceIdentity,
} from './storage';
import type { TokenPayload } from './token';

export const USER_ROLES = {
  BasicRole: 1,
  AnalystRole: 2,
  CashierRole: 4,
  TicketingRole: 8,
  EditorRole: 16,
  CheckinRole: 32,
  GalleryRole: 64,
  AdminRole: 255,
} as const;

function readKey(key: string): string | null {
  try {
    return authStorage.getString(key) || null;
  } catch (error) {
    console.error('Auth storage not available (likely test environment)', error);
    return null;
  }
}

export const getAuthToken = (): string | null => readKey(AUTH_TOKEN_KEY);
/** The session token of a completed sign-in; none while the sign-in waits for its second factor. */
export const getSessionToken = (): string | null =>
  readKey(SIGN_IN_PENDING_KEY) ? null : readKey(SESSION_TOKEN_KEY);
/** The session token of a password sign-in, also while it waits for its second factor. */
export const getSignInSessionToken = (): string | null => readKey(SESSION_TOKEN_KEY);
export const getEventId = (): string | null => readKey(EVENT_ID_KEY);
export const getAuthorName = (): string | null => readKey(AUTHOR_NAME_KEY);

/** The stored role mask; NaN for a media-only role ("media"), null when none is stored. */
export function getUserRole(): number | null {
  const role = readKey(USER_ROLE_KEY);
  return role === null ? null : parseInt(role, 10);
}

/** True when the stored role is a non-zero mask that holds every bit of `mask`. */
export function hasRole(mask: number): boolean {
  const role = getUserRole();
  if (role === null || Number.isNaN(role) || role === 0) return false;
  return (role & mask) === mask;
}

/** The role a sign-in by a media link stores instead of a mask. */
export const MEDIA_ONLY_ROLE = 'media';

/** Whether a session of any kind is stored: an access token, or a session token that can refresh one. */
export function hasStoredSession(): boolean {
  return getAuthToken() !== null || getSessionToken() !== null;
}

/** Who is signed in and for which organisation, as one text; null while signed out. */
export function currentSignIn(): string | null {
  if (!hasStoredSession()) return null;
  return `${readKey(USER_ID_KEY) ?? ''}@${readKey(ORG_ID_KEY) ?? ''}`;
}

/** True for the gallery role, and for a media-only sign-in, which stands for that role. */
export function hasGalleryAccess(): boolean {
  return hasRole(USER_ROLES.GalleryRole) || readKey(USER_ROLE_KEY) === MEDIA_ONLY_ROLE;
}

export function setAuthorName(name: string): void {
  try {
    setOrDelete(AUTHOR_NAME_KEY, name.trim());
  } catch (error) {
    console.error('Failed to save author name:', error);
  }
}

/** Stores the role from an access token's `aud` claim when it has one. */
export function storeRoleClaim(payload: TokenPayload | null): void {
  if (payload?.aud !== undefined && payload.aud !== null) {
    authStorage.set(USER_ROLE_KEY, String(payload.aud));
  }
}

const claimText = (value: TokenPayload['uid']): string =>
  value === undefined || value === null ? '' : String(value);

function isSessionOfSomeoneElse(payload: TokenPayload): boolean {
  const role = payload.aud === 0 ? undefined : payload.aud;
  return (
    (authStorage.getString(USER_ID_KEY) ?? '') !== claimText(payload.uid) ||
    (authStorage.getString(ORG_ID_KEY) ?? '') !== claimText(payload.oid) ||
    (authStorage.getString(USER_ROLE_KEY) ?? '') !== claimText(role)
  );
}

/**
 * True when signing in with this token would end a stored session without the user's say: a
 * password sign-in's session token, which a token sign-in always removes (a forged token may
 * name the same user), or a token sign-in of another user, organisation or role.
 */
export function tokenSignInEndsSession(token: string, payload: TokenPayload): boolean {
  if (getSessionToken()) return true;
  if (!getAuthToken() || getAuthToken() === token) return false;
  return isSessionOfSomeoneElse(payload);
}

/**
 * Signs in with a token from a QR code or link. The token replaces the whole earlier identity:
 * the session token of a password sign-in and every claim this token does not carry are removed,
 * so a later refresh cannot turn it back into the earlier user's session.
 */
export async function storeQrAuthData(token: string, payload: TokenPayload): Promise<void> {
  try {
    replaceIdentity({
      accessToken: token,
      userId: payload.uid,
      orgId: payload.oid,
      role: payload.aud === 0 ? undefined : payload.aud,
      eventId: payload.eid,
    });
  } catch (error) {
    console.error('Failed to store QR auth data:', error);
    throw error;
  }
}
