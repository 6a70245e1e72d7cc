/*
 * Answers the sign-in calls from sessions held in memory and keyed by a random session token. A
 * password sign-in opens the session; for an account with a second factor the access token is held
 * back until an e-mail code has been requested and verified. After that, refreshing issues further
 * access tokens and can move the session to another organisation. Refusals are returned as answers
 * with a status and an error text, not thrown.
 */
import { randomBytes, randomInt } from 'node:crypto';

import type { ServiceState } from './state';
import type { TokenIssuer } from './tokens';

export interface RestAnswer {
  status: number;
  body: unknown;
}

interface Session {
  userId: string;
  orgId: string;
  /** Waiting for the e-mail code. */
  pending: boolean;
  /**
   * Null until a code is requested and again once it has been accepted, so a code works once. A
   * new request replaces the previous code.
   */
  code: { value: string; expiresAt: number } | null;
}

export interface MailboxEntry {
  email: string;
  code: string;
  at: number;
}

export interface SignInOptions {
  /** Fixed e-mail code instead of a random one. */
  mfaCode?: string;
  /** How long an e-mail code stays valid, in seconds. */
  codeLifetimeSeconds: number;
  /** Called with each e-mail code sent (the demo shows it on the console). */
  onCode?: (entry: MailboxEntry) => void;
  /**
   * Current time in milliseconds, the unit of `expiresAt`.
   */
  clock: () => number;
}

const refuse = (status: number, error: string): RestAnswer => ({ status, body: { error } });
/**
 * A blank string counts as absent; any other string comes back untrimmed.
 */
const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/** The four sign-in calls: password sign-in, e-mail code request and check, token refresh. */
export class SignInService {
  private readonly sessions = new Map<string, Session>();
  /**
   * `startService` hands out this same array, so add to it in place and never replace it.
   */
  readonly mailbox: MailboxEntry[] = [];

  constructor(
    private readonly state: ServiceState,
    private readonly tokens: TokenIssuer,
    private readonly options: SignInOptions,
  ) {}

  /** The last e-mail code sent to the address. */
  lastCode(email: string): string | null {
    const wanted = email.toLowerCase();
    // Entries are appended as codes are sent, so the last match is the newest, even if it has
    // expired or been used.
    return this.mailbox.filter((m) => m.email.toLowerCase() === wanted).at(-1)?.code ?? null;
  }

  /** Ends every session, so refreshes are refused from now on. */
  revokeSessions(): void {
    // Sign-ins still waiting for their code end too.
    this.sessions.clear();
  }

  private accessToken(userId: string, orgId: string): Promise<string> {
    const account = this.state.accountById(userId);
    // The role mask is looked up at each issue, so a changed role shows in the next token; without
    // a membership it is 0.
    return this.tokens.issue({ uid: userId, oid: orgId, aud: account?.roles[orgId] ?? 0 });
  }

  /**
   * Header names must be lower case, as Node delivers them. Null means the path is not a sign-in
   * call, which the server turns into a 404.
   */
  async handle(
    path: string,
    headers: Record<string, string | undefined>,
    body: unknown,
  ): Promise<RestAnswer | null> {
    // A missing or non-object body becomes an empty object, so the calls refuse it instead of
    // throwing.
    const input = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
    switch (path) {
      case '/auth/users/login':
        return this.login(input);
      case '/auth/users/2fa/request':
        return this.requestCode(headers['x-session-token'], input);
      case '/auth/users/2fa/verify':
        return this.verifyCode(headers['x-session-token'], input);
      case '/auth/users/refresh':
        return this.refresh(headers['x-session-token'], input);
      default:
        return null;
    }
  }

  private async login(input: Record<string, unknown>): Promise<RestAnswer> {
    const email = text(input.email);
    const password = typeof input.password === 'string' ? input.password : null;
    const account = email ? this.state.account(email) : null;
    // An unknown address and a wrong password get the same answer.
    if (!account || password !== account.password) return refuse(401, 'invalid e-mail or password');
    const sessionToken = randomBytes(24).toString('base64url');
    this.sessions.set(sessionToken, {
      userId: account.userId,
      orgId: account.orgId,
      pending: account.mfa,
      code: null,
    });
    const answer: Record<string, unknown> = {
      session_token: sessionToken,
      user_id: account.userId,
      org_id: account.orgId,
      enabled_2fa_methods: account.mfa ? ['email'] : [],
    };
    // With a second factor the field is left out, and the session stays pending.
    if (!account.mfa) answer.access_token = await this.accessToken(account.userId, account.orgId);
    return { status: 200, body: answer };
  }

  private requestCode(sessionToken: string | undefined, input: Record<string, unknown>): RestAnswer {
    const session = sessionToken ? this.sessions.get(sessionToken) : undefined;
    if (!session) return refuse(401, 'invalid session');
    if (input.method !== 'email') return refuse(400, 'unsupported second factor method');
    const account = this.state.accountById(session.userId);
    if (!account) return refuse(401, 'invalid session');
    // The upper bound is exclusive, so the range is 0 to 999999; 42 becomes "000042".
    const value = this.options.mfaCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    const at = this.options.clock();
    // Seconds to milliseconds: a lifetime of 300 expires 300000 after `at`.
    session.code = { value, expiresAt: at + this.options.codeLifetimeSeconds * 1000 };
    const entry = { email: account.email, code: value, at };
    this.mailbox.push(entry);
    this.options.onCode?.(entry);
    return { status: 200, body: { ok: true } };
  }

  private async verifyCode(
    sessionToken: string | undefined,
    input: Record<string, unknown>,
  ): Promise<RestAnswer> {
    const session = sessionToken ? this.sessions.get(sessionToken) : undefined;
    if (!session) return refuse(401, 'invalid session');
    const code = session.code;
    // A code is still valid at the exact millisecond of `expiresAt`. A numeric code is compared as
    // text, so 123456 matches "123456" but 42 does not match "000042".
    if (!code || code.expiresAt < this.options.clock() || String(input.code ?? '') !== code.value) {
      return refuse(401, 'invalid or expired code');
    }
    session.pending = false;
    session.code = null;
    return { status: 200, body: { access_token: await this.accessToken(session.userId, session.orgId) } };
  }

  private async refresh(
    sessionToken: string | undefined,
    input: Record<string, unknown>,
  ): Promise<RestAnswer> {
    const session = sessionToken ? this.sessions.get(sessionToken) : undefined;
    if (!session || session.pending) return refuse(401, 'invalid session');
    // Roles are keyed by text, so a numeric id such as 7 is read as "7". Null keeps the session's
    // current organisation.
    const orgId = text(input.org_id) ?? (typeof input.org_id === 'number' ? String(input.org_id) : null);
    if (orgId !== null) {
      const account = this.state.accountById(session.userId);
      // Compared with undefined because a role mask of 0 still means membership.
      if (!account || account.roles[orgId] === undefined)
        return refuse(403, 'not a member of this organisation');
      // Kept in the session, so later refreshes without `org_id` stay in this organisation.
      session.orgId = orgId;
    }
    return { status: 200, body: { access_token: await this.accessToken(session.userId, session.orgId) } };
  }
}
