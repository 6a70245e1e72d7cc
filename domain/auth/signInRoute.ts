/** The claims that decide where a sign-in by token leads. */
export interface SignInClaims {
  aud?: unknown;
  eid?: unknown;
}

const GALLERY_ROLE = 64;

/** A media-only sign-in: the role is exactly the gallery role, or "media". */
export const isMediaSignIn = (claims: SignInClaims): boolean =>
  claims.aud === GALLERY_ROLE || claims.aud === 'media';

/**
 * The screen a token sign-in opens: the media library, the token's event, or the start route.
 * The token itself never goes into the route.
 */
export function signInRoute(claims: SignInClaims): string {
  if (isMediaSignIn(claims)) return '/media-library';
  const eventId = claims.eid === undefined || claims.eid === null ? '' : String(claims.eid);
  return eventId ? `/event/${encodeURIComponent(eventId)}` : '/';
}
