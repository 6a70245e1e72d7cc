/*
 * Holds the sliced list link to the behaviour of the plain HTTP link. Each case sends one query
 * twice through freshly built clients with the same stubbed answer, once plainly and once asking
 * for a sliced list, and expects equal outcomes and equal requests. The plain link is thus the
 * reference, and failures need no expected values of their own. Two further tests pin down the
 * parsed list and the early report of its first records.
 */
import { EventTicketsDocument } from '@/graphql';
import { createAppGraphQLClient, type SlicedList } from '@/lib/apollo';

const URI = 'http://service.test/query';
const TIMEOUT_MS = 200;

interface Reply {
  status?: number;
  contentType?: string;
  body: string;
}

/** A response as React Native's fetch gives it: the body is read with text() only. */
function phoneResponse({ status = 200, contentType = 'application/json', body }: Reply): Response {
  const headers = { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) };
  return { status, statusText: '', ok: status < 300, headers, text: async () => body } as unknown as Response;
}

type Answer = Reply | 'network failure' | 'no answer';

function stubFetch(answer: Answer) {
  return jest.fn(async (_uri: RequestInfo | URL, init?: RequestInit) => {
    if (answer === 'network failure') throw new TypeError('Network request failed');
    if (answer === 'no answer') {
      return new Promise<Response>((_resolve, reject) => {
        // Rejects with the signal's reason, as a real fetch does on abort; until then the promise
        // stays pending, so the client's time limit has to end the request.
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      });
    }
    return phoneResponse(answer);
  });
}

/**
 * Every fifth name holds quotes, brackets, braces and a comma inside a string, which a scan for
 * the list's structure must not take for the end of an element.
 */
const record = (i: number) => ({
  id: `oi-${i}`,
  order_id: `o-${Math.floor(i / 2)}`,
  booking_code: `L${i}`,
  gdpr_name: i % 5 === 0 ? 'Gast "Ü" [1], {2}' : `Gast ${i}`,
  checked_in_qty: i % 10 === 0 ? 1 : 0,
  qty: 1,
  price_value: 39.5,
  checked_in_at: null,
});
/**
 * At roughly 145 characters a record, the text is about 87,000 long, well over the default run of
 * 32,768. A list that fits in one run would never reach `onFirst`.
 */
const RECORDS = Array.from({ length: 600 }, (_, i) => record(i));
const LIST_ANSWER = JSON.stringify({ data: { event_tickets: RECORDS } });

/** What a query ends in, in a form two outcomes can be compared by. */
function outcome(promise: Promise<{ data?: unknown }>) {
  // Turns a rejection into a plain value, so a failure can be compared field by field, including
  // its class name.
  return promise.then(
    ({ data }) => ({ data }),
    (error: Error & { statusCode?: number; bodyText?: string; errors?: unknown }) => ({
      failure: {
        type: error.constructor.name,
        name: error.name,
        message: error.message,
        statusCode: error.statusCode,
        bodyText: error.bodyText,
        errors: error.errors,
      },
    }),
  );
}

function ask(fetch: typeof globalThis.fetch, slicedList?: SlicedList) {
  const client = createAppGraphQLClient({ uri: URI, fetch, requestTimeoutMs: TIMEOUT_MS });
  return client.query({
    query: EventTicketsDocument,
    variables: { input: { event_id: 'ev-1' } },
    fetchPolicy: 'no-cache',
    context: slicedList ? { slicedList } : {},
  });
}

/** The same query through HttpLink and through the sliced link: their outcomes and requests. */
async function bothWays(answer: Answer) {
  const plainFetch = stubFetch(answer);
  const slicedFetch = stubFetch(answer);
  const plain = await outcome(ask(plainFetch));
  const sliced = await outcome(ask(slicedFetch, { path: ['event_tickets'] }));
  // Each run has its own abort signal, so only its presence is compared.
  const sent = (fetch: typeof plainFetch) =>
    fetch.mock.calls.map(([uri, init]) => ({ uri, ...init, signal: init?.signal instanceof AbortSignal }));
  return { plain, sliced, plainSent: sent(plainFetch), slicedSent: sent(slicedFetch) };
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the sliced list link', () => {
  it.each<[string, Answer]>([
    ['a long list', { body: LIST_ANSWER }],
    ['an empty list', { body: '{"data":{"event_tickets":[]}}' }],
    ['GraphQL errors', { body: '{"errors":[{"message":"boom","path":["event_tickets"]}],"data":null}' }],
    ['a failed status with a JSON body', { status: 500, body: '{"message":"down"}' }],
    [
      'a failed status with a page',
      { status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' },
    ],
    [
      'a failed status in the GraphQL answer form',
      {
        status: 400,
        contentType: 'application/graphql-response+json',
        body: '{"errors":[{"message":"bad input"}]}',
      },
    ],
    ['a body that is no JSON', { body: '<html>hello</html>' }],
    ['a list cut short', { body: LIST_ANSWER.slice(0, LIST_ANSWER.length / 2) }],
    ['an answer without data or errors', { body: '{"result":[]}' }],
    ['a network failure', 'network failure'],
    ['no answer within the time limit', 'no answer'],
  ])('sends and answers as HttpLink does: %s', async (_case, answer) => {
    const { plain, sliced, plainSent, slicedSent } = await bothWays(answer);
    expect(sliced).toEqual(plain);
    expect(slicedSent).toEqual(plainSent);
    // Equal requests alone would also pass if both ways sent none or repeated theirs.
    expect(slicedSent).toHaveLength(1);
  });

  it('answers the list itself, as JSON.parse reads it', async () => {
    const { sliced } = await bothWays({ body: LIST_ANSWER });
    // Two equal failures would satisfy the comparison above, so the data itself is checked here.
    expect(sliced).toEqual({ data: JSON.parse(LIST_ANSWER).data });
  });

  it("reports the list's first records before the answer is complete", async () => {
    const reports: { records: unknown[]; answered: boolean }[] = [];
    let answered = false;
    const result = ask(stubFetch({ body: LIST_ANSWER }), {
      path: ['event_tickets'],
      // Copies the flag at the moment of the call; it turns true only once the query has resolved,
      // so false proves an early report.
      onFirst: (records) => reports.push({ records, answered }),
    }).then((answer) => {
      answered = true;
      return answer;
    });
    await expect(result).resolves.toMatchObject({ data: { event_tickets: RECORDS } });
    expect(reports).toHaveLength(1);
    const [{ records, answered: answeredThen }] = reports as [(typeof reports)[number]];
    expect(answeredThen).toBe(false);
    // Only a lower bound, as the number of records depends on the run length; whatever it is, they
    // must be the list's beginning, in order.
    expect(records.length).toBeGreaterThanOrEqual(50);
    expect(records).toEqual(RECORDS.slice(0, records.length));
  });
});
