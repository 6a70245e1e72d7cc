/*
 * Checks that the clock takes its time only from what the service told it. Two tests drive it
 * directly with a hand-moved elapsed time; the last sends a query through a whole client with a
 * stubbed fetch, then reads the clock.
 */
import { SeasonsDocument } from '@/graphql';
import { createAppGraphQLClient, ServiceClock } from '@/lib/apollo';

const SERVICE_DATE = 'Thu, 05 Mar 2026 18:30:00 GMT';
const SERVICE_TIME = Date.parse(SERVICE_DATE);

let elapsed: number;
/**
 * The arrow reads `elapsed` at each call, so a test moves time by changing the variable after the
 * clock is built.
 */
const newClock = () => new ServiceClock(() => elapsed);
beforeEach(() => {
  elapsed = 1_000;
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the service clock', () => {
  it('tells no time before the service told one, nor after a time it cannot read', () => {
    const clock = newClock();
    expect(clock.now()).toBeUndefined();
    clock.observe(Number.NaN);
    expect(clock.now()).toBeUndefined();
  });

  it('goes on from the latest time the service told, by the elapsed time only', () => {
    const clock = newClock();
    clock.observe(SERVICE_TIME);
    elapsed += 500;
    expect(clock.now()).toBe(SERVICE_TIME + 500);
    // An older stamp (a check-in of an hour ago) tells nothing new.
    clock.observe(SERVICE_TIME - 3_600_000);
    expect(clock.now()).toBe(SERVICE_TIME + 500);
    clock.observe(SERVICE_TIME + 2_000);
    // The newer stamp starts a fresh count: 2,000 + 100 gives 2,100, without the 500 that passed
    // before it.
    elapsed += 100;
    expect(clock.now()).toBe(SERVICE_TIME + 2_100);
  });

  it.each([
    ['an answer', 200, { data: { seasons: [] } }],
    ['a refusal', 503, { errors: [{ message: 'busy' }] }],
  ])('is told the Date header of %s of the service', async (_case, status, body) => {
    const clock = newClock();
    const client = createAppGraphQLClient({
      uri: 'http://127.0.0.1:1/query',
      serviceClock: clock,
      fetch: async () =>
        new Response(JSON.stringify(body), {
          status,
          headers: { 'content-type': 'application/json', date: SERVICE_DATE },
        }),
    });
    // The 503 rejects the query; that is swallowed, since the clock must be told either way.
    await client.query({ query: SeasonsDocument, fetchPolicy: 'network-only' }).catch(() => undefined);
    expect(clock.now()).toBe(SERVICE_TIME);
  });
});
