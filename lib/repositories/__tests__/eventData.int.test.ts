/*
 * Runs the repositories, services and use cases for events, series, seasons and organisations
 * against a started service. The first group checks requests and the mapping of answers, the
 * second how event reads choose between service and device, and the third that device copies do
 * not leak from one organisation to another. The tests share one service and one client, while the
 * stored events, series and seasons are cleared before each test. Many tests replace an answer
 * with service.respond, which must happen before the read it is meant for.
 */
import { GetEventSeriesUseCaseImpl } from '@/domain/eventSeries/GetEventSeriesUseCaseImpl';
import { GetEvents } from '@/domain/events/GetEvents';
import { GetTodaysEvents } from '@/domain/events/GetTodaysEvents';
import { GetAvailableSeasons } from '@/domain/seasons/GetAvailableSeasons';
import { createAppGraphQLClient } from '@/lib/apollo';
import { AUTH_TOKEN_KEY, authStorage, ORG_ID_KEY } from '@/lib/auth';
import { readSessionOrgId } from '@/lib/auth/sessionOrganization';
import { ApolloEventSeriesRepository } from '@/lib/eventSeries/ApolloEventSeriesRepository';
import { LocalEventSeriesRepository } from '@/lib/eventSeries/LocalEventSeriesRepository';
import { ApolloEventRepository, NO_EVENT_LIST_MESSAGE } from '@/lib/events/ApolloEventRepository';
import { EventService } from '@/lib/events/EventService';
import { LocalEventRepository } from '@/lib/events/LocalEventRepository';
import { ApolloGraphQLClient } from '@/lib/graphql';
import { ApolloOrganizationRepository } from '@/lib/organizations/ApolloOrganizationRepository';
import { ApolloSeasonRepository } from '@/lib/seasons/ApolloSeasonRepository';
import { LocalSeasonRepository } from '@/lib/seasons/LocalSeasonRepository';
import { SeasonService } from '@/lib/seasons/SeasonService';
import { FIXTURE, type RunningService, startService } from '@/service';

let service: RunningService;
let client: ApolloGraphQLClient;

/**
 * Stores a token for the organisation and its id together. Switching organisation in a test means
 * calling this again, since both the requests and the device reads follow what is stored at that
 * moment.
 */
async function signInTo(orgId: string) {
  authStorage.set(
    AUTH_TOKEN_KEY,
    await service.issueToken({ uid: 'user-1', oid: orgId, aud: 255, expiresIn: 600 }),
  );
  authStorage.set(ORG_ID_KEY, orgId);
}

const ids = (list: { id: string }[]) => list.map((item) => item.id);
/**
 * Lists the names of the operations received since the request log was last emptied; requests
 * without a name are left out.
 */
const operations = () => service.requests.map((request) => request.operationName).filter(Boolean);
const online = { isOnline: async () => true };

beforeAll(async () => {
  service = await startService();
  // Built once, before the first sign-in. It still has to serve both organisations, so the tests
  // rely on the stored token being used per request and not fixed at creation.
  client = new ApolloGraphQLClient(createAppGraphQLClient({ uri: service.graphqlUrl, fetch }));
});
afterAll(() => service.close());

beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  await signInTo(FIXTURE.org1);
  // Cleared through fresh instances, which works because the stored data outlives the object that
  // wrote it.
  await new LocalEventRepository().clear();
  await new LocalEventSeriesRepository().clear();
  await new LocalSeasonRepository().clear();
  // Empties the service's own array in place and comes last, so requests made during the setup are
  // not counted.
  service.requests.length = 0;
});
afterEach(() => jest.restoreAllMocks());

function eventReads() {
  const remote = new ApolloEventRepository(client);
  const local = new LocalEventRepository();
  // The same local repository sits behind the local service and is passed as the store, so what a
  // test saves through local is what getEvents finds on the device.
  const getEvents = new GetEvents(new EventService(remote), new EventService(local), local);
  return { remote, local, getEvents, today: new GetTodaysEvents(getEvents, online) };
}

describe('remote repositories against the service', () => {
  // Two organisations run through the same body. The second row shows that a new sign-in alone
  // makes the shared client read other data.
  it.each([
    [FIXTURE.org1, FIXTURE.event1Today, FIXTURE.season1Current, FIXTURE.series1Jazz, 'Stadttheater Korvanti'],
    [FIXTURE.org2, FIXTURE.event2Today, FIXTURE.season2Current, FIXTURE.series2Pier, 'Harbour Hall'],
  ])('reads the data of %s', async (orgId, todayId, seasonId, seriesId, orgName) => {
    await signInTo(orgId);
    const events = await new ApolloEventRepository(client).getAllEvents();
    expect(ids(events)).toContain(todayId);
    // No start is passed, so the list must begin at local midnight and not at the current time: an
    // event from earlier today still belongs to it.
    expect(events.every((event) => event.startsAt >= new Date(new Date().setHours(0, 0, 0, 0)))).toBe(true);
    expect(await new ApolloEventRepository(client).getEventById(todayId)).toMatchObject({
      id: todayId,
      location: { name: expect.any(String) },
    });
    expect(ids(await new ApolloSeasonRepository(client).getAllSeasons())).toContain(seasonId);
    expect(ids(await new ApolloEventSeriesRepository(client).getBySeason(seasonId))).toContain(seriesId);
    expect(await new ApolloOrganizationRepository(client).getById(orgId)).toMatchObject({ name: orgName });
  });

  it('sends the list input the service expects and pages with the total', async () => {
    const remote = new ApolloEventRepository(client);
    // The half second is there to test rounding. Noon in UTC would be 1577880000.5 seconds, and
    // the service must get the whole number 1577880000.
    const from = new Date(2020, 0, 1, 12, 0, 0, 500);
    await remote.getAllEvents(from, 5, FIXTURE.series1Jazz);
    expect(service.requests.at(-1)?.variables).toEqual({
      input: {
        from: Math.floor(from.getTime() / 1000),
        limit: 5,
        sort: 'starts_at',
        sync_id: FIXTURE.series1Jazz,
      },
    });
    // The page holds two events while the total is larger, which shows that total counts all
    // matches and not the length of the page.
    const page = await remote.getEventsPaginated({ limit: 2, page: 2, seasonId: FIXTURE.season1Current });
    expect(page.events).toHaveLength(2);
    expect(page.total).toBeGreaterThan(2);
  });

  // Answers name their types, as the service's do, so that the client can read the shared fragments.
  it('skips one event record that cannot be mapped and keeps the rest', async () => {
    // Supplies a valid start time for the first broken record, so that its missing totals are the
    // only reason left to skip it.
    const good = await new ApolloEventRepository(client).getEventById(FIXTURE.event1Today);
    service.respond(
      { operationName: 'Events' },
      {
        body: {
          data: {
            events: {
              total: 3,
              events: [
                {
                  __typename: 'Event',
                  id: 'no-totals',
                  title: 'Broken',
                  starts_at: good!.startsAt.toISOString(),
                  totals: null,
                },
                { __typename: 'Event', id: 'no-start', title: 'Undated', starts_at: null, totals: {} },
                { ...(await rawEvent(FIXTURE.event1Today)) },
              ],
            },
          },
        },
      },
    );
    // Of the three records one has no totals and one has no start; only the complete one, fetched
    // by rawEvent, may come through.
    expect(ids(await new ApolloEventRepository(client).getAllEvents())).toEqual([FIXTURE.event1Today]);
  });

  it('skips a series or organisation record that cannot be mapped and keeps the rest', async () => {
    const totals = { __typename: 'Totals', total: 10, booked: 1, delta: 0, delta7: 0, delta14: 0 };
    // The two records differ in their id, title and dates alone, so a skipped one can only be due
    // to its date range.
    const series = (id: string, first: string, last: string) => ({
      __typename: 'EventSeries',
      id,
      event_id: 'e',
      title: id,
      first_date: first,
      last_date: last,
      qty: 1,
      totals,
      artist: null,
      subtitle: null,
    });
    // The record named backwards starts on 2 May and ends on 1 May; the one named fine has the
    // same two days in the right order.
    service.respond(
      { operationName: 'EventSeries' },
      {
        body: {
          data: {
            event_series: {
              total: 2,
              event_series: [
                series('backwards', '2026-05-02T00:00:00.000Z', '2026-05-01T00:00:00.000Z'),
                series('fine', '2026-05-01T00:00:00.000Z', '2026-05-02T00:00:00.000Z'),
              ],
            },
          },
        },
      },
    );
    expect(ids(await new ApolloEventSeriesRepository(client).getBySeason(FIXTURE.season1Current))).toEqual([
      'fine',
    ]);
    // Same rule for organisations: the record whose name is null is dropped and does not make the
    // whole read fail.
    service.respond(
      { operationName: 'Orgs' },
      {
        body: {
          data: {
            orgs: [
              { id: 'nameless', name: null, slug: 'x', lang: 'de', currency: 'EUR' },
              { id: 'named', name: 'Named', slug: 'named', lang: 'de', currency: 'EUR' },
            ],
          },
        },
      },
    );
    expect(ids(await new ApolloOrganizationRepository(client).getAll())).toEqual(['named']);
  });

  it('sends no request when no access token is stored', async () => {
    // Only the token goes; the organisation id stays stored.
    authStorage.delete(AUTH_TOKEN_KEY);
    // No event list came back, which is no answer that there are none.
    await expect(new ApolloEventRepository(client).getAllEvents()).rejects.toThrow(NO_EVENT_LIST_MESSAGE);
    // Unlike the event list, the organisation list answers empty here and does not reject, so
    // callers cannot tell a missing token from having no organisations.
    expect(await new ApolloOrganizationRepository(client).getAll()).toEqual([]);
    expect(service.requests).toHaveLength(0);
  });
});

/**
 * Fetches an event with a plain request, past the client and the mappers, to get the record in the
 * service's own field names for use in a canned answer. It sends the stored token, so signInTo
 * must have run first.
 */
async function rawEvent(id: string) {
  const response = await fetch(service.graphqlUrl, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${authStorage.getString(AUTH_TOKEN_KEY)}`,
    },
    body: JSON.stringify({
      query: `query { event(id: "${id}") { __typename id title subtitle artist starts_at soon_on_sale on_hold on_sale published cancelled totals { __typename total booked delta delta7 delta14 checked_in } } }`,
    }),
  });
  return ((await response.json()) as { data: { event: Record<string, unknown> } }).data.event;
}

describe('event reads over the service and the device', () => {
  it('keeps a series read from replacing the stored events, and answers only the series offline', async () => {
    const { getEvents } = eventReads();
    // Fills the device with the full list that the later steps compare against.
    const all = await getEvents.execute({ forceRefresh: true });
    // A series read goes to the service although the device already holds events.
    const series = await getEvents.execute({ syncId: FIXTURE.series1Jazz });
    expect(series.fromCache).toBe(false);
    const stored = await getEvents.execute({});
    expect(stored.fromCache).toBe(true);
    // Had the series read been saved as the new list, the stored ids would now be just those of
    // the series. Both sides are sorted because order does not matter here.
    expect(ids(stored.events).sort()).toEqual(ids(all.events).sort());

    service.respond({ operationName: 'Events' }, { status: 500, body: { errors: [{ message: 'down' }] } });
    const fallback = await getEvents.execute({ syncId: FIXTURE.series1Jazz });
    expect(fallback.fromCache).toBe(true);
    // The device holds the full list, so the fallback has to filter it by series; returning the
    // whole store would be wrong.
    expect(ids(fallback.events)).toEqual([FIXTURE.event1Jazz1, FIXTURE.event1Jazz2]);
  });

  it("asks the service for today's events although the device holds later ones", async () => {
    const { remote, local, today } = eventReads();
    // Leaves out today's events, so the device is not empty but has nothing for today. A check for
    // an empty store alone would miss this case.
    const later = (await remote.getAllEvents()).filter((event) => !event.isToday);
    await local.saveEvents(later);
    // Drops the request made by getAllEvents above, so that the last check sees a single Events
    // request from the read of today.
    service.requests.length = 0;
    const answer = await today.execute({});
    expect(answer).toMatchObject({ fromCache: false });
    expect(ids(answer.events)).toEqual([FIXTURE.event1Today]);
    expect(operations()).toEqual(['Events']);
  });
});

describe('device copies after an organisation switch', () => {
  it('answers the seasons of the organisation signed in now', async () => {
    const local = new LocalSeasonRepository();
    // Makes a new use case for each read, so a cached answer must come from the local repository
    // and not from state kept in the use case.
    const useCase = () =>
      new GetAvailableSeasons(
        new SeasonService(new ApolloSeasonRepository(client)),
        new SeasonService(local),
        local,
      );
    expect((await useCase().execute()).fromCache).toBe(false);
    expect((await useCase().execute()).fromCache).toBe(true);
    await signInTo(FIXTURE.org2);
    const switched = await useCase().execute();
    // The device still has seasons stored under the first organisation; they must not count as an
    // answer for the second.
    expect(switched.fromCache).toBe(false);
    expect(ids(switched.seasons)).toEqual([FIXTURE.season2Current]);
  });

  it('answers the series of the organisation signed in now when the service fails', async () => {
    const useCase = new GetEventSeriesUseCaseImpl(
      new ApolloEventSeriesRepository(client),
      new LocalEventSeriesRepository(),
      readSessionOrgId,
    );
    expect(ids(await useCase.getBySeason(FIXTURE.season1Current))).toContain(FIXTURE.series1Jazz);
    await signInTo(FIXTURE.org2);
    service.respond(
      { operationName: 'EventSeries' },
      { status: 500, body: { errors: [{ message: 'down' }] } },
    );
    // The season asked for belongs to the first organisation, and its series were read before the
    // switch. With the service failing, the answer must be empty and not that earlier list.
    expect(await useCase.getBySeason(FIXTURE.season1Current)).toEqual([]);
  });
});
