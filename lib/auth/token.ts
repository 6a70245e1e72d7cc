import { errorKind } from '@/domain/shared/errorKind';

/** Claims read from an access or sign-in token. The signature is checked by the service, never here. */
export interface TokenPayload {
  /** Expiry in whole seconds since the epoch. */
  exp?: number;
  /** Role mask, or "media" for a media-library-only sign-in. */
  aud?: number | string;
  uid?: string | number;
  oid?: string | number;
  eid?: string | number;
  [claim: string]: unknown;
}

export interface JwtTestResult {
  valid: boolean;
  payload: TokenPayload | null;
  error: string | null;
}

const EXPIRING_SOON_SECONDS = 300;

/** Decodes base64url text (padding optional) as UTF-8; throws on text that is not base64. */
function decodeBase64Url(text: string): string {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const escaped = Array.from(binary, (char) => '%' + char.charCodeAt(0).toString(16).padStart(2, '0'));
  return decodeURIComponent(escaped.join(''));
}

function decodePayload(piece: string): TokenPayload {
  return JSON.parse(decodeBase64Url(piece)) as TokenPayload;
}

export function parseToken(token: string | null | undefined): TokenPayload | null {
  try {
    if (typeof token !== 'string') throw new TypeError('No token given');
    const piece = token.split('.')[1];
    if (!piece) return null;
    return decodePayload(piece);
  } catch (error) {
    console.error('Error parsing token:', errorKind(error));
    return null;
  }
}

function nowInSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

export function isTokenExpired(payload: TokenPayload | null | undefined): boolean {
  if (!payload?.exp) return true;
  return payload.exp <= nowInSeconds();
}

export function isTokenExpiringSoon(payload: TokenPayload | null | undefined): boolean {
  if (!payload?.exp) return true;
  return payload.exp - nowInSeconds() < EXPIRING_SOON_SECONDS;
}

/** Diagnostic check of a token's form and expiry. */
export function testJwtToken(token: string): JwtTestResult {
  const pieces = token.split('.');
  if (pieces.length !== 3) {
    return { valid: false, payload: null, error: 'Invalid token format - not a valid JWT' };
  }
  let payload: TokenPayload;
  try {
    payload = decodePayload(pieces[1] ?? '');
  } catch (error) {
    return {
      valid: false,
      payload: null,
      error: 'Parsing error: ' + (error instanceof Error ? error.message : String(error)),
    };
  }
  if (payload.exp && payload.exp < nowInSeconds()) {
    return { valid: false, payload, error: 'Token expired' };
  }
  return { valid: true, payload, error: null };
}
