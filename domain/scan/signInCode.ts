import { decodeBase64, decodeUtf8 } from './base64';

import { errorKind } from '@/domain/shared/errorKind';

/** The claims a sign-in or access token may carry; callers test the ones they use. */
export type JwtPayload = { readonly [claim: string]: unknown };

export interface SignInHosts {
  /** The service domains; their subdomains count too. */
  domains: readonly string[];
  /** Whether "localhost" counts as a sign-in host (development builds only). */
  allowLocalhost: boolean;
}

const SIGN_IN_PATH = '/auth/checkin/';

/** Errors raised here carry no scanned text, so their message may be logged. */
class ScanTextError extends Error {}

/** A log line for a failure: never the scanned text, which may hold a token. */
function describeFailure(error: unknown): string {
  if (error instanceof ScanTextError) return error.message;
  return errorKind(error);
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** True when the text is an absolute URL on a service domain, a subdomain of one, or localhost. */
export function isSignInHost(text: string, hosts: SignInHosts): boolean {
  const url = parseUrl(text);
  if (!url) return false;
  const host = url.hostname.toLowerCase();
  if (host === 'localhost') return hosts.allowLocalhost;
  return hosts.domains.some((domain) => {
    const expected = domain.toLowerCase();
    return expected.length > 0 && (host === expected || host.endsWith(`.${expected}`));
  });
}

/**
 * The token in a sign-in link: the path segment after "checkin", else a first segment that
 * looks like a JSON Web Token. Segments are answered as they stand, not percent-decoded.
 */
export function extractJwtFromUrl(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch (error) {
    console.error('Failed to parse URL:', describeFailure(error));
    return null;
  }
  const segments = url.pathname.split('/').filter((segment) => segment.length > 0);
  const checkin = segments.indexOf('checkin');
  if (checkin >= 0) {
    const token = segments[checkin + 1];
    if (token !== undefined) return token;
  }
  const first = segments[0];
  return first !== undefined && first.split('.').length === 3 ? first : null;
}

/** The JSON payload of a token, read without checking its signature or expiry; null when unreadable. */
export function parseJwtPayload(token: string): JwtPayload | null {
  try {
    const parts = token.split('.');
    if (parts.length !== 3) throw new ScanTextError('Invalid JWT format');
    const base64 = (parts[1] ?? '').replace(/-/g, '+').replace(/_/g, '/');
    let json: string;
    try {
      json = decodeUtf8(decodeBase64(base64));
    } catch {
      throw new ScanTextError('Invalid JWT payload encoding');
    }
    const payload: unknown = JSON.parse(json);
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
      throw new ScanTextError('JWT payload is not an object');
    }
    return payload as JwtPayload;
  } catch (error) {
    console.error('Failed to parse JWT:', describeFailure(error));
    return null;
  }
}

/** The token of a scanned sign-in code: a link on a sign-in host whose path holds "/auth/checkin/". */
export function extractSignInToken(text: string, hosts: SignInHosts): string | null {
  if (!isSignInHost(text, hosts) || !text.includes(SIGN_IN_PATH)) return null;
  return extractJwtFromUrl(text);
}
