/*
 * Checks that an operation posted beside Apollo's link behaves like one sent through it, in the
 * request it makes and the errors it raises. A replaced fetch gives each request a fixed answer
 * and records what was sent, so no network is used. Failures are reduced to plain descriptions,
 * which lets the two roads be compared directly.
 */
import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client/errors';

import { SeasonsDocument } from '@/graphql';
import { createAppGraphQLClient, prepareOperation, ServiceClock } from '@/lib/apollo';
import { AUTH_TOKEN_KEY, authStorage } from '@/lib/auth';

const URI = 'http://127.0.0.1:1/query';
const SERVICE_DATE = 'Thu, 05 Mar 2026 18:30:00 GMT';
const JSON_TYPE = 'application/json';
const GRAPHQL_TYPE = 'application/graphql-response+json';

interface Answer {
  status: number;
  type: string;
  body: string;
}

/** A client whose every request gets `answer`; it records what was sent. */
function clientAnswering(answer: Answer, clock = new ServiceClock()) {
  const sent: { url: string; headers: Headers; body: unknown }[] = [];
  const client = createAppGraphQLClient({
    uri: URI,
    serviceClock: clock,
    sessionExpiry: { logout: async () => {}, onSessionExpired: () => {} },
    fetch: async (input, init) => {
      sent.push({
        url: String(input),
        headers: new Headers(init?.headers),
        body: JSON.parse(String(init?.body)),
      });
      return new Response(answer.body, {
        status: answer.status,
        headers: { 'content-type': answer.type, date: SERVICE_DATE },
      });
    },
  });
  return { client, sent };
}

const seasons = prepareOperation(SeasonsDocument);
/**
 * A success becomes `undefined`, which `kindOf` reports as "other".
 */
const errorOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error,
  );

/** What a caller can tell of a failure: its kind and, for a refused status, the status. */
function kindOf(error: unknown) {
  if (CombinedGraphQLErrors.is(error))
    return { kind: 'graphql', messages: error.errors.map((e) => e.message) };
  if (ServerError.is(error)) return { kind: 'server', status: error.statusCode, message: error.message };
  if (ServerParseError.is(error)) return { kind: 'parse', status: error.statusCode };
  return { kind: 'other', error };
}

beforeEach(() => {
  // Stored directly, with no sign-in, since the requests only need some token to carry.
  authStorage.set(AUTH_TOKEN_KEY, 'token-1');
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  authStorage.clearAll();
  jest.restoreAllMocks();
});

describe('a prepared operation posted beside the link', () => {
  it('sends the operation, its variables and the stored token as the link does, and answers the data', async () => {
    const { client, sent } = clientAnswering({
      status: 200,
      type: JSON_TYPE,
      body: '{"data":{"seasons":[]}}',
    });
    expect(await client.post(seasons, { limit: 3 })).toEqual({ data: { seasons: [] } });
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe(URI);
    expect(sent[0]!.headers.get('authorization')).toBe('Bearer token-1');
    expect(sent[0]!.headers.get('content-type')).toBe(JSON_TYPE);
    expect(sent[0]!.body).toEqual({
      operationName: 'Seasons',
      query: seasons.query,
      variables: { limit: 3 },
    });
  });

  it.each<[string, Answer]>([
    ['a refused status', { status: 503, type: JSON_TYPE, body: '{"errors":[{"message":"busy"}]}' }],
    ['an answer that is no JSON', { status: 200, type: JSON_TYPE, body: '<html>proxy</html>' }],
    ['an empty answer', { status: 200, type: JSON_TYPE, body: '' }],
    ['an answer with neither data nor errors', { status: 200, type: JSON_TYPE, body: '{"result":1}' }],
    ['GraphQL errors', { status: 200, type: JSON_TYPE, body: '{"data":null,"errors":[{"message":"bad"}]}' }],
    [
      'GraphQL errors of its own type',
      { status: 400, type: GRAPHQL_TYPE, body: '{"errors":[{"message":"bad"}]}' },
    ],
  ])('fails on %s with the error the link raises', async (_case, answer) => {
    // The expected value is whatever the link raises for the same answer, so the table needs no
    // expected errors of its own. Each road gets a new client.
    const viaLink = kindOf(
      await errorOf(
        clientAnswering(answer).client.query({ query: SeasonsDocument, fetchPolicy: 'no-cache' }),
      ),
    );
    const posted = kindOf(await errorOf(clientAnswering(answer).client.post(seasons, {})));
    // Without this check, two successes would both read as "other" with no error and pass as
    // equal.
    expect(posted.kind).not.toBe('other');
    expect(posted).toEqual(viaLink);
  });

  it('tells the service clock the Date header of the answer, a refusal too', async () => {
    // The local clock stands still at 0, so no time passes between the answer and the reading, and
    // the result must equal the header's time exactly.
    const clock = new ServiceClock(() => 0);
    const { client } = clientAnswering({ status: 503, type: JSON_TYPE, body: '{}' }, clock);
    await errorOf(client.post(seasons, {}));
    expect(clock.now()).toBe(Date.parse(SERVICE_DATE));
  });
});
