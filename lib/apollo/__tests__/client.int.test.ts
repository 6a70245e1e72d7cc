/*
 * Drives the app's GraphQL client against the local service double and judges it by the requests
 * that arrive there. Most cases make the service refuse a request, then count the refreshes and
 * the repeats and look at the tokens they carried. The interception cases run once per road,
 * through the link and posted beside it, so both must recover alike. Each test gets a new client
 * and new expiry hooks, while the service session comes from the shared helper.
 */
import { CombinedGraphQLErrors, ServerError } from '@apollo/client/errors';

import { SeasonsDocument } from '@/graphql';
import {
  clearApolloCache,
  createAppGraphQLClient,
  prepareOperation,
  type AppGraphQLClient,
  type SessionExpiryHooks,
} from '@/lib/apollo';
import {
  authStorage,
  configureAuthTransport,
  getAuthToken,
  SESSION_TOKEN_KEY,
  storeQrAuthData,
} from '@/lib/auth';
import { phoneFetch, requestsTo, signInDirect, withServiceSession } from '@/lib/auth/__tests__/support';
import { FIXTURE } from '@/service';

const REFRESH = '/auth/users/refresh';
const SEASONS = { path: '/query', operationName: 'Seasons' };

const session = withServiceSession(['error', 'warn']);
let hooks: { logout: jest.Mock; onSessionExpired: jest.Mock } & SessionExpiryHooks;
let client: AppGraphQLClient;

beforeEach(() => {
  session.service.settings.authErrorMode = 'graphql';
  hooks = { logout: jest.fn(async () => {}), onSessionExpired: jest.fn() };
  client = createAppGraphQLClient({
    uri: session.service.graphqlUrl,
    fetch: phoneFetch,
    sessionExpiry: hooks,
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Each call must reach the service for the request counts to mean anything. `network-only` skips
 * the cache, and with deduplication off, equal queries running together are not merged into one
 * request.
 */
const querySeasonsOf = (via: AppGraphQLClient) =>
  via.query({ query: SeasonsDocument, fetchPolicy: 'network-only', context: { queryDeduplication: false } });
const querySeasons = () => querySeasonsOf(client);
const SEASONS_OPERATION = prepareOperation(SeasonsDocument);
/** The seasons read by the two roads of an operation: through the client's link, and posted beside it. */
const ROADS = [
  [
    'through the link',
    (via: AppGraphQLClient) => querySeasonsOf(via).then(({ data }) => data?.seasons ?? []),
  ],
  [
    'posted beside the link',
    (via: AppGraphQLClient) =>
      via.post(SEASONS_OPERATION, {}).then(({ data }) => (data?.seasons as unknown[] | undefined) ?? []),
  ],
] as const;
/**
 * The throw for an unexpected success stays a rejection: both handlers belong to the same `then`,
 * so the second does not catch what the first throws.
 */
const errorOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected the operation to fail');
    },
    (error: unknown) => error,
  );
const seasonRequests = () => requestsTo(session.service, '/query');
const refreshRequests = () => requestsTo(session.service, REFRESH);

describe('bearer header', () => {
  it('sends the stored access token', async () => {
    const token = await signInDirect(session.service);
    const { data } = await querySeasons();
    expect(data?.seasons?.length).toBeGreaterThan(0);
    expect(seasonRequests().map((r) => r.authorization)).toEqual([`Bearer ${token}`]);
  });

  // The repeat happens even though there is nothing to refresh with, hence two requests with an
  // empty header and no call to the refresh path.
  it('sends an empty authorization header without a token, and repeats once without refreshing', async () => {
    expect(CombinedGraphQLErrors.is(await errorOf(querySeasons()))).toBe(true);
    expect(seasonRequests().map((r) => r.authorization)).toEqual(['', '']);
    expect(refreshRequests()).toHaveLength(0);
    expect(console.error).toHaveBeenCalledWith('No session token available, skipping token refresh');
  });
});

describe.each(ROADS)('error interception of an operation sent %s', (_road, seasonsVia) => {
  const readSeasons = () => seasonsVia(client);

  it.each(['graphql', 'http'] as const)(
    'refreshes an expired token refused in %s form and repeats once with the new one',
    async (mode) => {
      session.service.settings.authErrorMode = mode;
      // The negative lifetime yields a token that has already expired, so the service itself
      // refuses the first request.
      const expired = await signInDirect(session.service, -10);

      expect((await readSeasons()).length).toBeGreaterThan(0);
      expect(refreshRequests()).toHaveLength(1);
      // `getAuthToken()` is read after the operation has ended, so the second header is compared
      // with the token that the refresh stored.
      expect(seasonRequests().map((r) => r.authorization)).toEqual([
        `Bearer ${expired}`,
        `Bearer ${getAuthToken()}`,
      ]);
    },
  );

  // The first two rows put the telling code in the second error, so looking at `errors[0]` alone
  // would fail them. The next two carry no code and are recognised by their message.
  it.each`
    refusal                                                                                         | name
    ${{ errors: [{ message: 'boom' }, { message: 'x', extensions: { code: 'UNAUTHENTICATED' } }] }} | ${'UNAUTHENTICATED as the second error'}
    ${{ errors: [{ message: 'boom' }, { message: 'x', extensions: { code: 'FORBIDDEN' } }] }}       | ${'FORBIDDEN as the second error'}
    ${{ errors: [{ message: 'user not authenticated' }] }}                                          | ${'"not authenticated" in the message'}
    ${{ errors: [{ message: 'the token expired' }] }}                                               | ${'"token expired" in the message'}
    ${{ status: 401, body: { error: 'unauthorized' } }}                                             | ${'HTTP 401'}
    ${{ status: 403, body: { error: 'forbidden' } }}                                                | ${'HTTP 403'}
  `('refreshes once and repeats after $name', async ({ refusal }) => {
    await signInDirect(session.service);
    // The refusal answers one request and the repeat gets the normal answer: two season requests
    // with one refresh between them.
    session.service.respond(SEASONS, refusal);

    expect((await readSeasons()).length).toBeGreaterThan(0);
    expect(refreshRequests()).toHaveLength(1);
    expect(seasonRequests()).toHaveLength(2);
  });

  // Counterparts to the table above. The message match is case-sensitive: "the token expired"
  // leads to a refresh there, while "Token expired" is passed on here.
  it.each`
    refusal                                                                      | name                                | check
    ${{ errors: [{ message: 'Token expired' }] }}                                | ${'"Token expired" with capital T'} | ${CombinedGraphQLErrors.is}
    ${{ errors: [{ message: 'boom', extensions: { code: 'BAD_USER_INPUT' } }] }} | ${'an ordinary error'}              | ${CombinedGraphQLErrors.is}
    ${{ status: 500, body: { error: 'down' } }}                                  | ${'HTTP 500'}                       | ${ServerError.is}
  `('passes $name to the caller without refresh or repeat', async ({ refusal, check }) => {
    await signInDirect(session.service);
    session.service.respond(SEASONS, refusal);

    expect(check(await errorOf(readSeasons()))).toBe(true);

    expect(refreshRequests()).toHaveLength(0);
    expect(seasonRequests()).toHaveLength(1);
  });

  it('hands a second refusal after the repeat to the caller without a second refresh', async () => {
    await signInDirect(session.service);
    // `times: 2` refuses the first request and its repeat, so the second 401 has to end the
    // operation. Without a limit of one repeat, a service that keeps refusing would cause an
    // endless loop.
    session.service.respond({ ...SEASONS, times: 2 }, { status: 401, body: { error: 'unauthorized' } });

    const error = await readSeasons().catch((e: unknown) => e);

    expect(ServerError.is(error) && error.statusCode).toBe(401);
    expect(refreshRequests()).toHaveLength(1);
    expect(seasonRequests()).toHaveLength(2);
  });

  // The QR sign-in leaves an access token for the service to refuse but no session token to
  // refresh with. The operation is still repeated once, and the user is not logged out.
  it('repeats an HTTP 401 without refreshing when no session token is stored', async () => {
    await storeQrAuthData(await session.service.issueToken({ oid: FIXTURE.org1, aud: 32, expiresIn: -10 }), {
      oid: FIXTURE.org1,
      aud: 32,
    });
    session.service.settings.authErrorMode = 'http';

    expect(ServerError.is(await errorOf(readSeasons()))).toBe(true);

    expect(refreshRequests()).toHaveLength(0);
    expect(seasonRequests()).toHaveLength(2);
    expect(hooks.logout).not.toHaveBeenCalled();
  });

  it('shares one refresh among operations refused together', async () => {
    await signInDirect(session.service, -10);

    const answers = await Promise.all([readSeasons(), readSeasons(), readSeasons()]);

    expect(answers.every((seasons) => seasons.length > 0)).toBe(true);
    expect(refreshRequests()).toHaveLength(1);
    // Three refused requests and three repeats make six, all served by the single refresh.
    expect(seasonRequests()).toHaveLength(6);
  });

  // Two operations go out with the same expired token, but the first one's refusal is held back
  // until the second has refreshed. By then the stored token is already new, so the late operation
  // needs only a repeat; a second refresh would be wasted.
  it('repeats a refusal that comes back after a refresh with the token it brought, refreshing no more', async () => {
    const expired = await signInDirect(session.service, -10);
    let releaseLateAnswer!: () => void;
    const lateAnswerHeld = new Promise<void>((resolve) => (releaseLateAnswer = resolve));
    let sentLate!: () => void;
    const lateSent = new Promise<void>((resolve) => (sentLate = resolve));
    const lateClient = createAppGraphQLClient({
      uri: session.service.graphqlUrl,
      fetch: async (input, init) => {
        const answer = await phoneFetch(input, init);
        // Only answers to the expired token are held. The service has already refused by this
        // point, and the repeat with the new token passes straight through.
        if (new Headers(init?.headers).get('authorization') === `Bearer ${expired}`) {
          sentLate();
          await lateAnswerHeld;
        }
        return answer;
      },
      sessionExpiry: hooks,
    });
    const late = seasonsVia(lateClient);
    // The late request must have left with the expired token before the next read replaces it;
    // otherwise it would carry the new token and never be refused.
    await lateSent;

    await readSeasons();
    releaseLateAnswer();

    expect((await late).length).toBeGreaterThan(0);
    expect(refreshRequests()).toHaveLength(1);
  });

  it('logs out and opens "/not-logged-in" when the session token is gone during the refresh', async () => {
    await signInDirect(session.service, -10);
    session.service.faults.set({ dropRate: 1, paths: [REFRESH] });
    // The dropped refresh makes the transport sleep before trying again, and this sleep deletes
    // the session token. The next attempt therefore finds none, as if the user had been signed out
    // in the meantime.
    const restore = configureAuthTransport({ sleep: async () => authStorage.delete(SESSION_TOKEN_KEY) });
    // The redirect is awaited through a promise because it may come after the operation has
    // already failed.
    const redirected = new Promise((resolve) => hooks.onSessionExpired.mockImplementation(resolve));

    try {
      await expect(readSeasons()).rejects.toThrow('No session token found. Please login first.');
      expect(hooks.logout).toHaveBeenCalledTimes(1);
      await expect(redirected).resolves.toBe('/not-logged-in');
    } finally {
      // The replaced sleep would otherwise stay in force for later tests.
      restore();
    }
  });

  // Unlike a missing session token, a refused refresh leaves the stored token in place and does
  // not log out. With no new token there is no repeat either, so one season request is seen.
  it('keeps the session when the service refuses the refresh', async () => {
    const expired = await signInDirect(session.service, -10);
    session.service.revokeSessions();

    await expect(readSeasons()).rejects.toThrow(/^Token refresh failed \(401\)/);

    expect(getAuthToken()).toBe(expired);
    expect(hooks.logout).not.toHaveBeenCalled();
    expect(seasonRequests()).toHaveLength(1);
  });
});

describe('error logging', () => {
  it('logs a 500 as a network error', async () => {
    await signInDirect(session.service);
    session.service.respond(SEASONS, { status: 500, body: {} });
    await expect(querySeasons()).rejects.toThrow();
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^\[Network error\]: .*500/));
  });
});

describe('clearApolloCache', () => {
  it('makes a cache-first query go to the service again', async () => {
    await signInDirect(session.service);
    const cacheFirst = () => client.query({ query: SeasonsDocument, fetchPolicy: 'cache-first' });
    await cacheFirst();
    await cacheFirst();
    // The second read was answered from the cache; the read after clearing makes the count two.
    expect(seasonRequests()).toHaveLength(1);

    await clearApolloCache(client);
    await cacheFirst();

    expect(seasonRequests()).toHaveLength(2);
  });
});

describe('time limit', () => {
  afterEach(() => jest.useRealTimers());

  it('aborts a request still unanswered after 30000 ms and reports a network error', async () => {
    await signInDirect(session.service);
    session.service.respond(SEASONS, { hang: true });
    const signals: AbortSignal[] = [];
    // A client of its own, so that the abort signal handed to each fetch can be examined
    // afterwards.
    client = createAppGraphQLClient({
      uri: session.service.graphqlUrl,
      fetch: (input, init) => {
        if (init?.signal) signals.push(init.signal);
        return phoneFetch(input, init);
      },
      sessionExpiry: hooks,
    });
    // Faked only after signing in, and before the query so that its time limit runs on the fake
    // clock. The functions left real let promises and Node's network input and output go on while
    // the clock is moved by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    let settled = false;
    const outcome = errorOf(querySeasons()).finally(() => (settled = true));
    // 29,999 ms leave the request open, and one more reaches the limit of 30,000.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    expect(await outcome).toMatchObject({ name: 'TimeoutError' });
    // A single signal, and it is aborted: the timeout is handed to the caller without a repeat.
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
    expect(seasonRequests()).toHaveLength(1);
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^\[Network error\]: TimeoutError/));
  });
});
