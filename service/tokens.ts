import { randomBytes } from 'node:crypto';

import { errors, jwtVerify, SignJWT } from 'jose';

/** Claims of an access or sign-in token. `aud` is the role mask, or "media" for a media-only login. */
export interface TokenClaims {
  uid?: string;
  oid?: string;
  aud?: number | 'media';
  eid?: string;
}

export interface IssueTokenOptions extends TokenClaims {
  /** Lifetime in seconds from now; negative gives a token that is already expired. */
  expiresIn?: number;
}

export interface VerifiedToken extends TokenClaims {
  exp: number;
}

export type TokenCheck =
  { ok: true; claims: VerifiedToken } | { ok: false; reason: 'missing' | 'expired' | 'invalid' };

/** Signs and checks HS256 tokens with one secret. */
export class TokenIssuer {
  private readonly key: Uint8Array;

  constructor(
    secret: string | undefined,
    private readonly defaultLifetime: () => number,
    private readonly clock: () => number = Date.now,
  ) {
    this.key = secret ? new TextEncoder().encode(secret) : new Uint8Array(randomBytes(32));
  }

  async issue(options: IssueTokenOptions = {}): Promise<string> {
    const { expiresIn, ...claims } = options;
    const now = Math.floor(this.clock() / 1000);
    const payload: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(claims)) if (value !== undefined) payload[name] = value;
    return new SignJWT(payload)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt(now)
      .setExpirationTime(now + (expiresIn ?? this.defaultLifetime()))
      .sign(this.key);
  }

  async verify(token: string | null | undefined): Promise<TokenCheck> {
    if (!token) return { ok: false, reason: 'missing' };
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        currentDate: new Date(this.clock()),
      });
      return { ok: true, claims: payload as unknown as VerifiedToken };
    } catch (error) {
      return { ok: false, reason: error instanceof errors.JWTExpired ? 'expired' : 'invalid' };
    }
  }
}
