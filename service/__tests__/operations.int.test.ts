/*
 * Sends the generated operation documents for two organisations and checks that each is answered
 * without GraphQL errors, then looks closer at paging, totals and the separation of the
 * organisations. The operations are looked up by name and sent with a token for the organisation
 * under test. One service serves the whole run, so changes made by the mutations in the table
 * remain for the tests after it. The last test calls the endpoint as a web page would and inspects
 * the headers.
 */
import type { DocumentNode } from 'graphql';

import { FIXTURE, ROLE } from '../fixtures';
import { startService, type RunningService } from '../server';

import { gql } from './helpers';

import * as Ops from '@/graphql';

// The documents as the app sends them, each with the fragments it uses.
const document = (name: string) => (Ops as unknown as Record<string, DocumentNode>)[`${name}Document`]!;

let service: RunningService;

beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * Read once while the tests are being collected, so the time ranges in the table share one moment.
 * Events and series take whole seconds, hence the division by 1000, while Stats takes ISO texts.
 */
const now = Date.now();
const org1 = { oid: FIXTURE.org1, org: 'org-1' };
const org2 = { oid: FIXTURE.org2, org: 'org-2' };

// Every operation the app sends, as it sends it, for both organisations.
describe.each([org1, org2])('the operations for $org', ({ oid }) => {
  // These are chosen during collection, before beforeAll has run, so they may use fixed ids but
  // nothing from the running service.
  const season = oid === FIXTURE.org1 ? FIXTURE.season1Current : FIXTURE.season2Current;
  const event = oid === FIXTURE.org1 ? FIXTURE.event1Today : FIXTURE.event2Today;
  const order = oid === FIXTURE.org1 ? FIXTURE.orderToday : 'order-2001';
  const ticket = oid === FIXTURE.org1 ? FIXTURE.ticketSingle : FIXTURE.ticketOrg2;

  // The third column is the field of the answer, which can differ from the operation name:
  // GetOrder answers under order.
  it.each([
    ['BookingLevelStats', { input: { season_id: season } }, 'booking_level_stats'],
    ['EventFilterTotals', {}, 'event_filter_totals'],
    ['EventSeries', { season_id: season, from: Math.floor(now / 1000) - 86_400 }, 'event_series'],
    ['EventTickets', { input: { event_id: event } }, 'event_tickets'],
    ['Event', { id: event }, 'event'],
    ['Events', { input: { from: Math.floor(now / 1000) - 86_400, limit: 100, sort: 'starts_at' } }, 'events'],
    ['MediaFiles', { input: { limit: 10, page: 1 } }, 'media_files'],
    ['GetOrder', { id: order }, 'order'],
    ['Orders', { limit: 100, event_ids: [event] }, 'orders'],
    ['Org', { id: oid }, 'org'],
    ['Orgs', { limit: 1000 }, 'orgs'],
    ['Seasons', {}, 'seasons'],
    [
      'Stats',
      { input: { from: new Date(now - 86_400_000).toISOString(), to: new Date(now).toISOString() } },
      'stats',
    ],
    ['CheckIn', { input: { order_item_id: ticket, qty: 1, event_id: event } }, 'CheckIn'],
    ['CheckOut', { input: { order_item_id: ticket, qty: 1 } }, 'CheckOut'],
    ['UpdateKioskDevice', { id: 'kiosk-new', input: { name: 'Bar', ratio: 1.6 } }, 'UpdateKioskDevice'],
    ['FileDelete', { input: { url: 'media.korvanti.test/none.jpg' } }, 'FileDelete'],
  ])('answers %s from the data set', async (name, variables, field) => {
    const token = await service.issueToken({ uid: 'user-1', oid, aud: ROLE.admin });

    const answer = await gql(service, token, document(name), variables);

    expect(answer.errors).toBeUndefined();
    // For the mutations this shows that the document and its variables are accepted. A refusal
    // inside the payload would pass here, and the check-in tests look at those.
    const value = answer.data?.[field];
    expect(value).not.toBeNull();
    // A plain list is taken as it is, and a paged answer is searched for its list under four
    // possible names. An answer with neither, such as a single record, skips the length check.
    const list = Array.isArray(value)
      ? value
      : (value.events ?? value.orders ?? value.event_series ?? value.files);
    if (list) expect(list.length).toBeGreaterThan(0);
  });
});

describe('data of the reads', () => {
  const read = async (oid: string, name: string, variables: Record<string, unknown> = {}) =>
    gql(
      service,
      await service.issueToken({ uid: 'user-1', oid, aud: ROLE.admin }),
      document(name),
      variables,
    );

  // Counting from local midnight keeps events of today that have already begun. Page 2 with a
  // limit of 2 holds the third and fourth events, while the total stays at the 7 that matched.
  it('pages events from a time and counts all that matched', async () => {
    const answer = await read(FIXTURE.org1, 'Events', {
      input: {
        from: Math.floor(new Date().setHours(0, 0, 0, 0) / 1000),
        limit: 2,
        page: 2,
        sort: 'starts_at',
      },
    });
    const { events, total } = answer.data?.events;
    expect(total).toBe(7);
    expect(events.map((e: { id: string }) => e.id)).toEqual([FIXTURE.event1Jazz1, FIXTURE.event1Week]);
  });

  it('answers only the series of one event series', async () => {
    // The series id is passed as sync_id, and the limit of 100 is far above the two dates
    // expected, so paging cannot hide a wrong extra one.
    const answer = await read(FIXTURE.org1, 'Events', {
      input: { limit: 100, sync_id: FIXTURE.series1Jazz },
    });
    expect(answer.data?.events.events.map((e: { id: string }) => e.id)).toEqual([
      FIXTURE.event1Jazz1,
      FIXTURE.event1Jazz2,
    ]);
  });

  it('sums the series totals over its dates', async () => {
    const answer = await read(FIXTURE.org1, 'EventSeries', { season_id: FIXTURE.season1Current });
    const hamlet = answer.data?.event_series.event_series.find(
      (s: { id: string }) => s.id === FIXTURE.series1Hamlet,
    );
    expect(hamlet).toMatchObject({ qty: 4, totals: { total: 1600 } });
  });

  it('keeps the organisations apart', async () => {
    // The same user asks with a token for the other organisation. Foreign records come back as
    // null, just as if they did not exist.
    const event = await read(FIXTURE.org2, 'Event', { id: FIXTURE.event1Today });
    const order = await read(FIXTURE.org2, 'GetOrder', { id: FIXTURE.orderToday });
    expect(event.data?.event).toBeNull();
    expect(order.data?.order).toBeNull();
  });
});

describe('answers to a web page', () => {
  it("let the page read the answer's Date header, from which the app learns the service's time", async () => {
    const token = await service.issueToken({ uid: 'user-1', oid: FIXTURE.org1, aud: ROLE.admin });
    // Written out by hand because the gql helper neither sends an origin nor returns the headers.
    const response = await fetch(service.graphqlUrl, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${token}`,
        origin: 'http://localhost:8081',
      },
      body: JSON.stringify({ query: '{ __typename }' }),
    });

    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // A browser hides the Date header from a page of another origin unless it is listed here.
    // Header names ignore case, so the list is lowered before it is searched.
    expect(response.headers.get('access-control-expose-headers')?.toLowerCase().split(/,\s*/)).toContain(
      'date',
    );
    // A missing header is parsed as an empty text, which gives NaN and fails the check.
    expect(Number.isNaN(Date.parse(response.headers.get('date') ?? ''))).toBe(false);
  });
});
