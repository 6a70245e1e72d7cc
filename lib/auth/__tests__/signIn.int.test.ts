/*
 * Runs sign-in, the e-mail code and token refresh against the test service, and checks both what
 * ends up in authStorage and which requests the service saw. Most refresh cases begin with a
 * direct sign-in whose token lifetime can be chosen, then set faults, canned answers or revoked
 * sessions on the service before refreshing. Request counts show whether calls were joined,
 * repeated or never sent, and the recorded pauses show the waiting between attempts.
 */
import { requestsTo, signInDirect as signInOnService, withServiceSession } from './support';

import {
  authStorage,
  autoRefreshTokenIfNeeded,
  completeLogin,
  completeLoginWithoutMFA,
  EVENT_ID_KEY,
  getAuthToken,
  hasRole,
  initiateLogin,
  isLoggedIn,
  ORG_ID_KEY,
  parseToken,
  refreshToken,
  request2FACode,
  SESSION_TOKEN_KEY,
  storeQrAuthData,
  USER_ROLE_KEY,
  USER_ROLES,
  verify2FACode,
} from '@/lib/auth';
import { DEMO_ACCOUNTS, FIXTURE } from '@/service';

/**
 * Used both to count refresh requests and to aim faults at them alone.
 */
const REFRESH = '/auth/users/refresh';
const session = withServiceSession(['error', 'warn']);

/**
 * Looks up session.service at each call, not when the module loads. Returns the access token,
 * which tests keep to see whether it was replaced.
 */
const signInDirect = (lifetimeSeconds?: number) => signInOnService(session.service, lifetimeSeconds);

describe('sign-in', () => {
  it('signs in with the e-mail code when the account has the second factor', async () => {
    const { email, password, userId } = DEMO_ACCOUNTS.withCode;
    const answer = await initiateLogin(email, password);
    expect(answer.enabled_2fa_methods).toContain('email');
    expect(answer.access_token).toBeUndefined();
    // The password step alone yields no access token for an account with a second factor, so
    // completing the login must throw here.
    expect(() => completeLogin()).toThrow('Authentication data is incomplete');

    await expect(request2FACode()).resolves.toBe(true);
    // The code is read from the service in place of the e-mail.
    const verified = await verify2FACode(session.service.lastCode(email)!);

    expect(completeLogin()).toEqual({ accessToken: verified.access_token, userId, orgId: FIXTURE.org1 });
    expect(hasRole(USER_ROLES.AdminRole)).toBe(true);
    expect(isLoggedIn()).toBe(true);
  });

  it('signs in at once when the account has no second factor', async () => {
    const answer = await initiateLogin(DEMO_ACCOUNTS.withoutCode.email, DEMO_ACCOUNTS.withoutCode.password);
    expect(answer.enabled_2fa_methods).not.toContain('email');

    const record = completeLoginWithoutMFA(answer);

    expect(record).toEqual({ accessToken: answer.access_token, userId: 'user-2', orgId: FIXTURE.org1 });
    expect(getAuthToken()).toBe(answer.access_token);
    expect(authStorage.getString(USER_ROLE_KEY)).toBe('255');
  });

  // The calls are wrapped in functions so that they start inside the test, not while the table is
  // built. The last two rows fail because no password step came before them.
  it.each`
    call                                                          | message
    ${() => initiateLogin(DEMO_ACCOUNTS.withCode.email, 'wrong')} | ${'Login failed: Unauthorized'}
    ${() => request2FACode()}                                     | ${'No session token found. Please login first.'}
    ${() => verify2FACode('123456')}                              | ${'No session token found. Please login first.'}
  `('fails with "$message"', async ({ call, message }) => {
    await expect(call()).rejects.toThrow(message);
  });

  it('refuses a wrong e-mail code and stores no access token', async () => {
    await initiateLogin(DEMO_ACCOUNTS.withCode.email, DEMO_ACCOUNTS.withCode.password);
    await request2FACode('email');
    await expect(verify2FACode('000000x')).rejects.toThrow('2FA verification failed: Unauthorized');
    expect(getAuthToken()).toBeNull();
  });

  it('keeps a sign-in that waits for its code signed out: no refresh, no session until the code is verified', async () => {
    const { email, password } = DEMO_ACCOUNTS.withCode;
    await initiateLogin(email, password);
    await request2FACode();

    // The password step has succeeded and a code could be requested, yet refresh reports no
    // session token: a sign-in waiting for its code cannot be refreshed.
    await expect(refreshToken()).rejects.toThrow('No session token found. Please login first.');
    await expect(autoRefreshTokenIfNeeded()).resolves.toBe(false);
    expect(isLoggedIn()).toBe(false);
    expect(requestsTo(session.service, REFRESH)).toHaveLength(0);

    // A wrong code leaves it signed out as well.
    await expect(verify2FACode('000000')).rejects.toThrow('2FA verification failed');
    await expect(refreshToken()).rejects.toThrow('No session token found. Please login first.');

    await verify2FACode(session.service.lastCode(email)!);
    expect(isLoggedIn(false)).toBe(true);
    await expect(refreshToken()).resolves.toEqual(expect.any(String));
    // The one request is the explicit refresh above; the refused attempts before verification sent
    // none.
    expect(requestsTo(session.service, REFRESH)).toHaveLength(1);
  });

  it('drops the token, role and event of an earlier token sign-in', async () => {
    await storeQrAuthData('earlier-token', { aud: 32, eid: 'event-x', oid: FIXTURE.org2 });
    await initiateLogin(DEMO_ACCOUNTS.withCode.email, DEMO_ACCOUNTS.withCode.password);

    // All this already holds after the password step, before any code is entered: token, event and
    // role are gone and the organisation is the new account's, not the earlier token's.
    expect(getAuthToken()).toBeNull();
    expect(authStorage.getString(EVENT_ID_KEY)).toBeUndefined();
    expect(authStorage.getString(USER_ROLE_KEY)).toBeUndefined();
    expect(authStorage.getString(ORG_ID_KEY)).toBe(FIXTURE.org1);
  });

  it('keeps a token sign-in from reaching the earlier password session on refresh', async () => {
    await signInDirect();
    await storeQrAuthData('checkin-token', { aud: 32, eid: 'event-x' });

    // The token sign-in removed the earlier session token, so refresh has nothing to send.
    // Otherwise a check-in device could turn its limited token into the password user's.
    await expect(refreshToken()).rejects.toThrow('No session token found. Please login first.');
    expect(getAuthToken()).toBe('checkin-token');
    expect(requestsTo(session.service, REFRESH)).toHaveLength(0);
  });
});

describe('refresh when needed', () => {
  // Tokens with 200 or 299 s left are still valid but are refreshed ahead of time, while 400 s is
  // left alone, so the limit lies between 299 and 400 s. The answer is true either way, since a
  // usable token is there afterwards.
  it.each`
    lifetime | refreshed
    ${-10}   | ${true}
    ${0}     | ${true}
    ${200}   | ${true}
    ${299}   | ${true}
    ${400}   | ${false}
  `('with a token of lifetime $lifetime s refreshes: $refreshed', async ({ lifetime, refreshed }) => {
    const before = await signInDirect(lifetime);

    await expect(autoRefreshTokenIfNeeded()).resolves.toBe(true);

    expect(requestsTo(session.service, REFRESH)).toHaveLength(refreshed ? 1 : 0);
    expect(getAuthToken() !== before).toBe(refreshed);
    expect(isLoggedIn(false)).toBe(true);
  });

  it('answers false without a request when signed out or the token is unreadable', async () => {
    await expect(autoRefreshTokenIfNeeded()).resolves.toBe(false);
    authStorage.set('authToken', 'garbage');
    await expect(autoRefreshTokenIfNeeded()).resolves.toBe(false);
    expect(isLoggedIn()).toBe(false);
    // Counts requests to any path, so neither the missing nor the unreadable token caused traffic.
    expect(session.service.requests).toHaveLength(0);
  });

  it('answers false when the refresh fails, leaving the session in place', async () => {
    const expired = await signInDirect(-10);
    // Makes the service refuse the refresh. The expired token must stay stored, because a failed
    // refresh does not end the session by itself.
    session.service.revokeSessions();

    await expect(autoRefreshTokenIfNeeded()).resolves.toBe(false);
    expect(getAuthToken()).toBe(expired);
  });

  it('starts a refresh in the background when the token has expired and answers false', async () => {
    await signInDirect(-10);

    // The answer is synchronous, so it is false for the expired token even though a refresh has
    // just been started.
    expect(isLoggedIn()).toBe(false);
    await refreshToken(); // joins the background run
    expect(requestsTo(session.service, REFRESH)).toHaveLength(1);
    expect(isLoggedIn()).toBe(true);
  });
});

describe('refreshToken', () => {
  // The token must be expired so that the third caller, which refreshes only when needed, joins in
  // as well. That caller gets a boolean, so its token is read from the store afterwards.
  it('gives callers that arrive together one request and the same token', async () => {
    await signInDirect(-10);

    const tokens = await Promise.all([
      refreshToken(),
      refreshToken(),
      autoRefreshTokenIfNeeded().then(getAuthToken),
    ]);

    expect(requestsTo(session.service, REFRESH)).toHaveLength(1);
    expect(new Set(tokens).size).toBe(1);
    expect(getAuthToken()).toBe(tokens[0]);
  });

  it('stores the token, the role and the chosen organisation; without one keeps the organisation', async () => {
    await signInDirect();
    // Gives the account a role in the second organisation that differs from its usual one, so the
    // stored 96 can only come from the refresh answer.
    session.service.state.accountById('user-2')!.roles[FIXTURE.org2] = 96;

    const switched = await refreshToken(FIXTURE.org2);
    expect(parseToken(switched)?.oid).toBe(FIXTURE.org2);
    expect(authStorage.getString(ORG_ID_KEY)).toBe(FIXTURE.org2);
    expect(authStorage.getString(USER_ROLE_KEY)).toBe('96');

    // A value no answer would contain: if refresh without an argument wrote the organisation, it
    // would be overwritten.
    authStorage.set(ORG_ID_KEY, 'kept');
    await refreshToken();
    expect(authStorage.getString(ORG_ID_KEY)).toBe('kept');
  });

  it('never stores the token of an earlier run under the organisation chosen after it', async () => {
    await signInDirect(-10);
    // Delays every refresh answer by 50 ms, so the first run is still under way when the second
    // one starts.
    session.service.faults.set({ delayRate: 1, delayMs: 50, paths: [REFRESH] });

    const earlier = refreshToken();
    const chosen = refreshToken(FIXTURE.org2);
    const [earlierToken, chosenToken] = await Promise.all([earlier, chosen]);

    // A refresh for a chosen organisation does not join the run without one, hence two requests.
    // The earlier caller still receives the later token, so both callers and the store agree on
    // one organisation.
    expect(requestsTo(session.service, REFRESH)).toHaveLength(2);
    expect(earlierToken).toBe(chosenToken);
    expect(parseToken(getAuthToken())?.oid).toBe(FIXTURE.org2);
    expect(authStorage.getString(ORG_ID_KEY)).toBe(FIXTURE.org2);
  });

  it('does not store a token that arrives after the session was wiped', async () => {
    await signInDirect(-10);
    session.service.faults.set({ delayRate: 1, delayMs: 50, paths: [REFRESH] });

    const run = refreshToken();
    // Runs before the delayed answer can arrive, so the refresh finds its session gone when it
    // comes to store the token.
    authStorage.clearAll();

    await expect(run).rejects.toThrow('Session ended during token refresh');
    expect(getAuthToken()).toBeNull();
  });

  it('makes three attempts on network failures, pausing 2000 and 4000 ms', async () => {
    await signInDirect();
    session.service.faults.set({ dropRate: 1, paths: [REFRESH] });

    await expect(refreshToken()).rejects.toThrow('Network request failed');

    expect(requestsTo(session.service, REFRESH)).toHaveLength(3);
    // Three attempts have two gaps, the second twice as long as the first; there is no pause after
    // the last failure.
    expect(session.pauses).toEqual([2000, 4000]);
    expect(console.error).toHaveBeenCalledWith('Token refresh failed after 3 attempts:', expect.any(Error));
  });

  it('succeeds on the attempt after a network failure', async () => {
    await signInDirect(-10);
    // An HTTP answer, not a dropped connection: a 500 whose error text reads "connection reset" is
    // still retried like a network failure. It is used up by the first attempt, so the second
    // reaches the normal service.
    session.service.respond({ path: REFRESH }, { status: 500, body: { error: 'connection reset' } });

    const token = await refreshToken();

    expect(requestsTo(session.service, REFRESH)).toHaveLength(2);
    expect(session.pauses).toEqual([2000]);
    expect(getAuthToken()).toBe(token);
    expect(isLoggedIn(false)).toBe(true);
  });

  it('fails at once on a refusal that is not a network failure', async () => {
    const before = await signInDirect();
    session.service.revokeSessions();

    // A 401 would not change on a repeat, so there is one request and no pause. The pattern also
    // requires some detail text after the status.
    await expect(refreshToken()).rejects.toThrow(/^Token refresh failed \(401\): Unauthorized\. Details: .+/);

    expect(requestsTo(session.service, REFRESH)).toHaveLength(1);
    expect(session.pauses).toEqual([]);
    expect(getAuthToken()).toBe(before);
  });

  it('fails on an answer without access_token and changes nothing', async () => {
    const before = await signInDirect();
    session.service.respond({ path: REFRESH }, { status: 200, body: { ok: true } });

    // Asks for another organisation on purpose: the chosen one may be stored only once a token has
    // arrived, or token and organisation would no longer match.
    await expect(refreshToken(FIXTURE.org2)).rejects.toThrow('Invalid token response: Missing access_token');

    expect(getAuthToken()).toBe(before);
    expect(authStorage.getString(ORG_ID_KEY)).toBe(FIXTURE.org1);
  });

  it('sends the session token only in X-Session-Token', async () => {
    await signInDirect();
    await refreshToken();

    const [request] = requestsTo(session.service, REFRESH);
    // The service saw the session token header and an empty authorization, so the access token is
    // not sent along.
    expect(request).toMatchObject({ sessionToken: true, authorization: '' });
    expect(authStorage.getString(SESSION_TOKEN_KEY)).toBeTruthy();
  });
});

describe('logging', () => {
  it('never logs tokens, codes or passwords', async () => {
    // Console errors and warnings are already captured by the session helper; log is added here so
    // that all three can be searched.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { email, password } = DEMO_ACCOUNTS.withCode;
    await initiateLogin(email, password);
    await request2FACode();
    const code = session.service.lastCode(email)!;
    await verify2FACode(code);
    // The failures matter as much as the successes, since error paths are where request details
    // tend to be logged.
    await expect(initiateLogin(email, 'wrong-password')).rejects.toThrow();
    session.service.faults.set({ dropRate: 1, paths: [REFRESH] });
    await expect(refreshToken()).rejects.toThrow();

    // JSON.stringify turns an Error into an empty object, which would hide a secret in its
    // message, so the replacer puts the message in its place.
    const logged = JSON.stringify(
      [console.error, console.warn, log].flatMap((fn) => (fn as jest.Mock).mock.calls),
      (_key, value) => (value instanceof Error ? value.message : value),
    );
    // The tokens are read only now; they are still stored because a failed refresh leaves the
    // session in place.
    for (const secret of [
      password,
      'wrong-password',
      code,
      getAuthToken()!,
      authStorage.getString(SESSION_TOKEN_KEY)!,
    ]) {
      expect(logged).not.toContain(secret);
    }
  });
});
