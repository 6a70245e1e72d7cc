/*
 * Follows a user from the password to an access token and then checks which tokens the GraphQL
 * endpoint accepts. Login answers a session token; the access token comes with it, or after the
 * e-mail code is verified for accounts that need one. The session token can later be exchanged for
 * an access token of another organisation the user belongs to. Sessions, codes and settings live
 * in the service, so each test starts a new one.
 */
import { DEMO_ACCOUNTS, FIXTURE, ROLE } from '../fixtures';
import { startService, type RunningService } from '../server';

import { claimsOf, gql, post } from './helpers';

import { SeasonsDocument } from '@/graphql';

let service: RunningService;

beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

const login = (account: { email: string; password: string }) =>
  post(service, '/auth/users/login', { email: account.email, password: account.password });
/**
 * Carries the session token in both headers for the code calls. Refreshing needs X-Session-Token
 * alone.
 */
const withSession = (token: string) => ({ 'X-Session-Token': token, Authorization: `Bearer ${token}` });

describe('sign-in calls', () => {
  it('signs in without a second factor and answers an access token with the claims', async () => {
    const { status, body } = await login(DEMO_ACCOUNTS.withoutCode);

    expect(status).toBe(200);
    expect(body).toMatchObject({ user_id: 'user-2', org_id: FIXTURE.org1, enabled_2fa_methods: [] });
    expect(claimsOf(body.access_token)).toMatchObject({ uid: 'user-2', oid: FIXTURE.org1, aud: ROLE.admin });
  });

  it('asks for the e-mail code and answers the access token only after it is verified', async () => {
    const { body } = await login(DEMO_ACCOUNTS.withCode);
    expect(body.enabled_2fa_methods).toEqual(['email']);
    expect(body.access_token).toBeUndefined();
    const session = body.session_token as string;

    // The session exists already, but until the code is verified it cannot be turned into an
    // access token through refresh.
    expect((await post(service, '/auth/users/refresh', {}, { 'X-Session-Token': session })).status).toBe(401);
    expect(
      (await post(service, '/auth/users/2fa/request', { method: 'email' }, withSession(session))).status,
    ).toBe(200);
    const code = service.lastCode(DEMO_ACCOUNTS.withCode.email)!;
    expect(code).toMatch(/^\d{6}$/);

    // Picks a code that is sure to be wrong, even if the real one happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(
      (await post(service, '/auth/users/2fa/verify', { code: wrong }, withSession(session))).status,
    ).toBe(401);
    // The same code still works after the wrong attempt, so one failed try does not use it up.
    const verified = await post(service, '/auth/users/2fa/verify', { code }, withSession(session));
    expect(verified.status).toBe(200);
    expect(claimsOf(verified.body.access_token)).toMatchObject({ uid: 'user-1', oid: FIXTURE.org1 });
  });

  it.each([
    ['an unknown address', { email: 'nobody@korvanti.app', password: 'korvanti-demo' }],
    ['a wrong password', { email: DEMO_ACCOUNTS.withoutCode.email, password: 'wrong' }],
  ])('refuses a sign-in with %s as 401', async (_, account) => {
    expect((await login(account)).status).toBe(401);
  });

  it('refreshes for another organisation of the user and refuses one the user is not in', async () => {
    const { body } = await login(DEMO_ACCOUNTS.withoutCode);
    const headers = { 'X-Session-Token': body.session_token };

    // An empty body keeps the organisation of the session. Naming one the user is not in gives
    // 403, not 401, because the session itself is valid.
    const same = await post(service, '/auth/users/refresh', {}, headers);
    expect(claimsOf(same.body.access_token).oid).toBe(FIXTURE.org1);
    expect((await post(service, '/auth/users/refresh', { org_id: FIXTURE.org2 }, headers)).status).toBe(403);

    // This account belongs to both organisations but needs a code, so the code has to be requested
    // and verified before the refresh can succeed.
    const demo = await login(DEMO_ACCOUNTS.withCode);
    await post(service, '/auth/users/2fa/request', { method: 'email' }, withSession(demo.body.session_token));
    const code = service.lastCode(DEMO_ACCOUNTS.withCode.email);
    await post(service, '/auth/users/2fa/verify', { code }, withSession(demo.body.session_token));
    const switched = await post(
      service,
      '/auth/users/refresh',
      { org_id: FIXTURE.org2 },
      { 'X-Session-Token': demo.body.session_token },
    );
    expect(claimsOf(switched.body.access_token).oid).toBe(FIXTURE.org2);
    // Reading the seasons shows that the new token is accepted and opens the data of the second
    // organisation.
    const seasons = await gql(service, switched.body.access_token, SeasonsDocument);
    expect(seasons.data?.seasons).toEqual([expect.objectContaining({ id: FIXTURE.season2Current })]);
  });
});

describe('token checks on /query', () => {
  // The tokens are given as functions because the table is built before beforeEach has started a
  // service. Each one is made inside its test, and the negative lifetime yields an expired token
  // without waiting.
  it.each([
    ['no token', async () => null, 'not authenticated'],
    [
      'a token signed with another key',
      async () => startService().then(forged),
      'not authenticated: invalid token',
    ],
    [
      'an expired token',
      async () => service.issueToken({ oid: FIXTURE.org1, aud: 255, expiresIn: -5 }),
      'token expired',
    ],
  ])('refuses %s with an UNAUTHENTICATED error', async (_, token, message) => {
    const answer = await gql(service, await token(), SeasonsDocument);

    // By default a rejected token still gets status 200, and the refusal is read from the errors
    // and their code.
    expect(answer.status).toBe(200);
    expect(answer.data).toBeNull();
    expect(answer.errors).toEqual([{ message, extensions: { code: 'UNAUTHENTICATED' } }]);
  });

  it('refuses with HTTP 401 when set to answer authentication errors by status', async () => {
    service.settings.authErrorMode = 'http';
    expect((await gql(service, null, SeasonsDocument)).status).toBe(401);
  });

  it('issues tokens with the lifetime set for the test', async () => {
    // The setting is read when a token is issued, so it has to be changed before the login.
    service.settings.accessTokenLifetimeSeconds = 2;
    const { body } = await login(DEMO_ACCOUNTS.withoutCode);
    const claims = claimsOf(body.access_token) as { exp: number; iat: number };
    // Comparing the two claims with each other gives the lifetime in seconds without depending on
    // the clock of the test.
    expect(claims.exp - claims.iat).toBe(2);
  });
});

/**
 * Gets a token from a second service, whose signing key differs from that of the service under
 * test. The claims are in order, so the signature is what must cause the refusal. The second
 * service is closed here because no other code holds it.
 */
async function forged(other: RunningService): Promise<string> {
  const token = await other.issueToken({ oid: FIXTURE.org1, aud: 255 });
  await other.close();
  return token;
}
