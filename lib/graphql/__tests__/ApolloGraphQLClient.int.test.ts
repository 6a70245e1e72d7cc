/*
 * Runs the GraphQL client adapter and a small repository built on it against the service held in
 * session, and counts the requests recorded there to tell cached answers from fetched ones. Every
 * test gets a new adapter, which finds its access token in authStorage. The first group leaves
 * that token missing or blank; the later groups sign in before each test, because without a token
 * nothing is sent. Failures are expected as GraphQLClientError, whose kind tells queries,
 * mutations and cache work apart.
 */
import { CheckInDocument, EventDocument, SeasonsDocument } from '@/graphql';
import { createAppGraphQLClient } from '@/lib/apollo';
import { authStorage, AUTH_TOKEN_KEY } from '@/lib/auth';
import { phoneFetch, requestsTo, signInDirect, withServiceSession } from '@/lib/auth/__tests__/support';
import {
  ApolloGraphQLClient,
  GraphQLClientError,
  GraphQLRepository,
  type GraphQLCacheConfig,
  type GraphQLQueryConfig,
} from '@/lib/graphql';
import { FIXTURE } from '@/service';

interface Named {
  id: string;
  name: string;
}

/**
 * One mapper serves both seasons and events: the label is taken from name, then from title, and is
 * empty when both are missing.
 */
const mapper = {
  toDomain: (dto: { id: string; name?: string; title?: string }): Named => ({
    id: dto.id,
    name: dto.name ?? dto.title ?? '',
  }),
  toDomainList(dtos: { id: string; name?: string }[]): Named[] {
    return dtos.map((dto) => this.toDomain(dto));
  },
};

class TestRepository extends GraphQLRepository<Named, { id: string; name?: string }> {
  constructor(adapter: ApolloGraphQLClient, queries: GraphQLQueryConfig, cacheConfig?: GraphQLCacheConfig) {
    super(adapter, mapper, queries, cacheConfig ?? { cacheFieldName: 'seasons', clearStrategy: 'field' });
  }

  /**
   * Ends up in the log text that the failure test expects, "Error fetching Season:".
   */
  getEntityName(): string {
    return 'Season';
  }
}

/**
 * Has no by-id query, so getById has to search the list.
 */
const seasonQueries: GraphQLQueryConfig = { getAllQuery: SeasonsDocument, responseFieldName: 'seasons' };
/**
 * The list field name matches nothing in the seasons answer, which makes getAll meet an absent
 * field; getById has its own query and reads the record under "event".
 */
const eventQueries: GraphQLQueryConfig = {
  getAllQuery: SeasonsDocument,
  responseFieldName: 'nothing_here',
  getByIdQuery: EventDocument,
  singleResponseFieldName: 'event',
};

/**
 * The assertions on console.error need a spy in its place, and no test below installs one itself.
 */
const session = withServiceSession(['error']);
let adapter: ApolloGraphQLClient;

/**
 * Reads session.service at call time, so call it from a hook or a test. Passing another fetch lets
 * a test decide how the network fails.
 */
const makeAdapter = (fetch: typeof globalThis.fetch = phoneFetch) =>
  new ApolloGraphQLClient(createAppGraphQLClient({ uri: session.service.graphqlUrl, fetch }));
const queryRequests = () => requestsTo(session.service, '/query');
/**
 * Turns an expected rejection into a value to inspect. Both handlers go to one then() on purpose:
 * the throw for an unexpected success is not caught by the second handler, so it fails the test
 * instead of being returned as the error.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error as GraphQLClientError,
  );

beforeEach(() => {
  adapter = makeAdapter();
});

describe('without a usable access token', () => {
  // The first row stores nothing at all; the second stores blanks, which must count as no token.
  it.each([
    ['none', undefined],
    ['blanks only', '   '],
  ])('sends nothing and answers empty records (token: %s)', async (_case, token) => {
    if (token !== undefined) authStorage.set(AUTH_TOKEN_KEY, token);

    expect(adapter.hasValidToken()).toBe(false);
    await expect(adapter.query(SeasonsDocument)).resolves.toEqual({});
    await expect(
      adapter.mutate(CheckInDocument, { input: { order_item_id: FIXTURE.ticketSingle, qty: 1 } }),
    ).resolves.toEqual({});
    // The empty record passes through the repository as well: without its list field getAll gives
    // an empty list, and without its single field getById gives null.
    await expect(new TestRepository(adapter, seasonQueries).getAll()).resolves.toEqual([]);
    await expect(new TestRepository(adapter, eventQueries).getById(FIXTURE.event1Today)).resolves.toBeNull();

    // Shows that the empty answers were made on the device, and that a missing token is a quiet
    // state rather than a logged failure.
    expect(session.service.requests).toHaveLength(0);
    expect(console.error).not.toHaveBeenCalled();
  });
});

describe('query and mutate', () => {
  beforeEach(() => signInDirect(session.service));

  it('always asks the service, with or without the force flag', async () => {
    const first = await adapter.query(SeasonsDocument);
    await adapter.query(SeasonsDocument, undefined, true);

    // Two equal queries must leave two requests; an answer from the cache would leave one.
    expect(first.seasons?.length).toBeGreaterThan(0);
    expect(queryRequests()).toHaveLength(2);
  });

  it('answers the data of a mutation', async () => {
    const data = await adapter.mutate(CheckInDocument, {
      input: { order_item_id: FIXTURE.ticketSingle, qty: 1, event_id: FIXTURE.event1Today },
    });
    expect(data.CheckIn?.order?.id).toBeTruthy();
  });

  // The kind column fills the expected message too: "query" gives "GraphQL query failed".
  it.each`
    kind          | run
    ${'query'}    | ${(a: ApolloGraphQLClient) => a.query(SeasonsDocument)}
    ${'mutation'} | ${(a: ApolloGraphQLClient) => a.mutate(CheckInDocument, { input: { order_item_id: 'x', qty: 1 } })}
  `('raises "GraphQL $kind failed" with the error list for an answer with errors', async ({ kind, run }) => {
    const errors = [{ message: 'boom', extensions: { code: 'BAD_USER_INPUT' } }];
    session.service.respond({ path: '/query' }, { errors });

    const error = await failureOf(run(adapter));

    expect(error).toBeInstanceOf(GraphQLClientError);
    expect(error).toMatchObject({ message: `GraphQL ${kind} failed`, kind, errors });
  });

  it('raises "Query failed: " with the message of a network failure, without an error list', async () => {
    // With every request to the path dropped no answer arrives, so the error carries a message but
    // no error list.
    session.service.faults.set({ dropRate: 1, paths: ['/query'] });

    const error = await failureOf(adapter.query(SeasonsDocument));

    expect(error).toMatchObject({ message: 'Query failed: Network request failed', kind: 'query' });
    expect(error.errors).toBeUndefined();
  });

  it('raises "Mutation failed: Unknown error" for a failure without a message', async () => {
    // An empty message would leave nothing after "Mutation failed: ", so the adapter has to put
    // "Unknown error" there.
    const silent = makeAdapter(() => Promise.reject(new Error('')));

    const error = await failureOf(silent.mutate(CheckInDocument, { input: { order_item_id: 'x', qty: 1 } }));

    expect(error).toMatchObject({ message: 'Mutation failed: Unknown error', kind: 'mutation' });
  });
});

describe('clearCache', () => {
  beforeEach(() => signInDirect(session.service));

  // Goes past the adapter to the Apollo client, because adapter.query asks the service each time
  // and could not show whether the field is still cached.
  const cacheFirst = () => adapter.apolloClient.query({ query: SeasonsDocument, fetchPolicy: 'cache-first' });

  it('drops the root field so the next cache-first read asks the service', async () => {
    await cacheFirst();
    await adapter.clearCache('seasons');
    await cacheFirst();
    // One request fills the cache and one follows the clearing; a field still cached would leave
    // the count at 1.
    expect(queryRequests()).toHaveLength(2);
  });

  // Clearing something the cache does not hold is no failure.
  it.each(['not_cached', ''])('succeeds for the field name %p', async (name) => {
    await expect(adapter.clearCache(name)).resolves.toBeUndefined();
  });

  it('raises "Cache clear failed: " when the cache fails', async () => {
    // clearCache reaches gc() on the cache, so a throw there must come back wrapped, with kind
    // "cache".
    jest.spyOn(adapter.apolloClient.cache, 'gc').mockImplementation(() => {
      throw new Error('broken');
    });
    await expect(adapter.clearCache('seasons')).rejects.toMatchObject({
      message: 'Cache clear failed: broken',
      kind: 'cache',
    });
  });
});

describe('GraphQLRepository', () => {
  beforeEach(() => signInDirect(session.service));

  it('reads the whole list and, without a by-id query, picks one entity from it', async () => {
    const repository = new TestRepository(adapter, seasonQueries);

    const all = await repository.getAll();
    const picked = await repository.getById(all[1]!.id);

    expect(all.length).toBeGreaterThan(1);
    // Compares with the second entity, so a lookup that just took the first one would not pass.
    expect(picked).toEqual(all[1]);
    await expect(repository.getById('missing')).resolves.toBeNull();
  });

  it('reads one record with the by-id query, and an absent list field as an empty list', async () => {
    const repository = new TestRepository(adapter, eventQueries);

    await expect(repository.getById(FIXTURE.event1Today)).resolves.toMatchObject({ id: FIXTURE.event1Today });
    await expect(repository.getById('missing')).resolves.toBeNull();
    // The service does answer the seasons query here; the list is empty because that answer has no
    // "nothing_here" field.
    await expect(repository.getAll()).resolves.toEqual([]);
  });

  it('logs a failure with the entity name and raises the same error', async () => {
    session.service.respond({ path: '/query' }, { errors: [{ message: 'boom' }] });
    const repository = new TestRepository(adapter, seasonQueries);

    const error = await failureOf(repository.getAll());

    expect(error).toBeInstanceOf(GraphQLClientError);
    expect(console.error).toHaveBeenCalledWith('Error fetching Season:', error);
  });

  // The first read asks once for each query. "field" drops just the seasons, so the second read
  // asks for them again (2) and finds the event cached (1); "all" drops both (2 and 2).
  it.each`
    clearStrategy | seasonsAsked | eventAsked
    ${'field'}    | ${2}         | ${1}
    ${'all'}      | ${2}         | ${2}
  `('clears with strategy $clearStrategy', async ({ clearStrategy, seasonsAsked, eventAsked }) => {
    const client = adapter.apolloClient;
    const read = () =>
      Promise.all([
        client.query({ query: SeasonsDocument, fetchPolicy: 'cache-first' }),
        client.query({
          query: EventDocument,
          variables: { id: FIXTURE.event1Today },
          fetchPolicy: 'cache-first',
        }),
      ]);
    await read();

    await new TestRepository(adapter, seasonQueries, { cacheFieldName: 'seasons', clearStrategy }).clear();
    await read();

    // Both queries go to the same path, so they are told apart by operation name.
    const asked = (name: string) => queryRequests().filter((r) => r.operationName === name).length;
    expect([asked('Seasons'), asked('Event')]).toEqual([seasonsAsked, eventAsked]);
  });
});
