import { askToReplaceSession, type SignInSource } from './askToReplaceSession';
import { storeQrAuthData, tokenSignInEndsSession } from './session';
import type { TokenPayload } from './token';

import { signInRoute } from '@/domain/auth/signInRoute';
import { parseJwtPayload } from '@/domain/scan/signInCode';

/** A sign-in token with the claims read from it. */
export interface TokenSignInCode {
  token: string;
  claims: TokenPayload;
}

/** The token with its claims; null without a token or when its claims cannot be read. */
export function readTokenSignIn(token: string | null): TokenSignInCode | null {
  const claims = token === null ? null : parseJwtPayload(token);
  return token === null || claims === null ? null : { token, claims: claims as TokenPayload };
}

/**
 * Signs in with a token from a scanned code or a link: asks first when it would end the stored
 * session (the user may decline), stores it with its claims and answers the route it opens
 * (`signInRoute`); null when the user declined. A failing store raises.
 */
export async function signInWithToken(
  { token, claims }: TokenSignInCode,
  source: SignInSource,
): Promise<string | null> {
  if (tokenSignInEndsSession(token, claims) && !(await askToReplaceSession(source))) return null;
  await storeQrAuthData(token, claims);
  return signInRoute(claims);
}
