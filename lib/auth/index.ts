// The session: stored tokens and claims, roles, sign-in calls and token refresh.
export {
  AUTH_TOKEN_KEY,
  AUTHOR_NAME_KEY,
  authStorage,
  EVENT_ID_KEY,
  ORG_ID_KEY,
  SESSION_TOKEN_KEY,
  SIGN_IN_PENDING_KEY,
  USER_ID_KEY,
  USER_ROLE_KEY,
} from './storage';
export type { AuthStorage } from './storage';
export { isTokenExpired, isTokenExpiringSoon, parseToken, testJwtToken } from './token';
export type { JwtTestResult, TokenPayload } from './token';
export {
  currentSignIn,
  getAuthorName,
  getAuthToken,
  getEventId,
  getSessionToken,
  getUserRole,
  hasGalleryAccess,
  hasStoredSession,
  hasRole,
  tokenSignInEndsSession,
  MEDIA_ONLY_ROLE,
  setAuthorName,
  storeQrAuthData,
  USER_ROLES,
} from './session';
export {
  autoRefreshTokenIfNeeded,
  completeLogin,
  completeLoginWithoutMFA,
  initiateLogin,
  isLoggedIn,
  request2FACode,
  verify2FACode,
} from './signIn';
export type { LoginResponse, SignInRecord, TokenResponse } from './signIn';
export { bodyRefusesSession, isAuthError, isSessionRefused, SessionRefusedError } from './authRefusal';
export { NO_SESSION_TOKEN_MESSAGE, refreshToken } from './refresh';
export { configureAuthTransport } from './transport';
export type { AuthTransport } from './transport';
