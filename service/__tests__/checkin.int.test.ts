/*
 * Runs the check-in and check-out mutations and the event_tickets query over HTTP against a
 * running service, then compares the answers with the state that service holds. Each test gets a
 * fresh service and an admin token for the first organisation, so check-ins made by one test never
 * show in another. Mutations go through send, reads through gql directly. A refused mutation comes
 * back in the error field of its payload, while an unusable query input comes back as a GraphQL
 * error.
 */
import type { DocumentNode } from 'graphql';

import { FIXTURE, ROLE } from '../fixtures';
import { startService, type RunningService } from '../server';
import { REFUSAL } from '../state';

import { gql } from './helpers';

import {
  CheckInDocument as CHECK_IN,
  CheckOutDocument as CHECK_OUT,
  EventTicketsDocument as TICKETS,
} from '@/graphql';

let service: RunningService;
let admin1: string;

beforeEach(async () => {
  service = await startService();
  admin1 = await service.issueToken({ uid: 'user-1', oid: FIXTURE.org1, aud: ROLE.admin });
});
afterEach(() => service.close());

/**
 * Fills in a quantity of 1, which a qty in the input would replace because the input is spread
 * last. The default token is read at each call, so it is the one beforeEach issued for the running
 * test.
 */
const send = (mutation: DocumentNode, input: Record<string, unknown>, token = admin1) =>
  gql(service, token, mutation, { input: { qty: 1, ...input } });

describe('CheckIn and CheckOut', () => {
  it('checks a unit in and out and reports the order', async () => {
    const first = await send(CHECK_IN, {
      order_item_id: FIXTURE.ticketDouble,
      event_id: FIXTURE.event1Today,
    });
    expect(first.data?.CheckIn).toMatchObject({
      error: null,
      order: { id: FIXTURE.orderToday, booking_code: 'K1001AB' },
    });
    expect(service.state.ticket(FIXTURE.ticketDouble)?.checked_in_qty).toBe(1);

    // Takes back the one unit checked in above. With the count at 0 again, the check-in time has
    // to be cleared as well.
    await send(CHECK_OUT, { order_item_id: FIXTURE.ticketDouble });
    expect(service.state.ticket(FIXTURE.ticketDouble)).toMatchObject({
      checked_in_qty: 0,
      checked_in_at: null,
    });
  });

  // The app classifies refusals by these words, so each text must carry its phrase.
  it.each([
    [
      'a fully checked-in line',
      CHECK_IN,
      { order_item_id: FIXTURE.ticketCheckedIn },
      REFUSAL.alreadyCheckedIn,
      /already checked/,
    ],
    ['an unknown line', CHECK_IN, { order_item_id: 'oi-none' }, REFUSAL.notFound, /not found/],
    [
      'a line of another organisation',
      CHECK_IN,
      { order_item_id: FIXTURE.ticketOrg2 },
      REFUSAL.notFound,
      /not found/,
    ],
    [
      'a line of another event',
      CHECK_IN,
      { order_item_id: FIXTURE.ticketTomorrow, event_id: FIXTURE.event1Today },
      REFUSAL.noAdmission,
      /no admission/i,
    ],
    [
      'a check-out of a line with nothing checked in',
      CHECK_OUT,
      { order_item_id: FIXTURE.ticketSingle },
      REFUSAL.notCheckedIn,
      /checked in/,
    ],
  ])('refuses %s and changes nothing', async (_, mutation, input, refusal, phrase) => {
    // Kept as text, because a reference to the same tickets would show a change on both sides of
    // the comparison below.
    const before = JSON.stringify(service.state.data.tickets);

    const answer = await send(mutation, input);

    const payload = answer.data?.CheckIn ?? answer.data?.CheckOut;
    // A refusal counts as a normal answer, so no GraphQL errors may appear. This comes before the
    // payload is read, since a failed call could leave no payload at all.
    expect(answer.errors).toBeUndefined();
    expect(payload.error).toBe(refusal);
    expect(payload.error.toLowerCase()).toMatch(phrase);
    expect(JSON.stringify(service.state.data.tickets)).toBe(before);
    // Refused calls are logged too, with the refusal text as the error of the entry.
    expect(service.state.mutationLog.at(-1)?.error).toBe(refusal);
  });

  // Neither call names an event_id, so the event carried by the token is what separates the
  // refused line from the admitted one.
  it('admits a check-in token only at its own event', async () => {
    const gate = await service.issueToken({ oid: FIXTURE.org1, aud: ROLE.checkin, eid: FIXTURE.event1Today });

    const other = await send(CHECK_IN, { order_item_id: FIXTURE.ticketTomorrow }, gate);
    const own = await send(CHECK_IN, { order_item_id: FIXTURE.ticketSingle }, gate);

    expect(other.data?.CheckIn.error).toBe(REFUSAL.noAdmission);
    expect(own.data?.CheckIn.error).toBeNull();
  });

  // Two applied calls of one unit end at 3, so the line began at 1: it goes from 1 to 2 to 3, and
  // the third call is not applied. The log therefore gives 2, without the unit that was there from
  // the start.
  it('counts each applied check-in once in its log', async () => {
    await send(CHECK_IN, { order_item_id: FIXTURE.ticketPartly });
    await send(CHECK_IN, { order_item_id: FIXTURE.ticketPartly });
    await send(CHECK_IN, { order_item_id: FIXTURE.ticketPartly });

    expect(service.state.appliedCheckIns().get(FIXTURE.ticketPartly)).toBe(2);
    expect(service.state.ticket(FIXTURE.ticketPartly)?.checked_in_qty).toBe(3);
  });
});

describe('event_tickets', () => {
  it('answers only the lines changed after updated_after', async () => {
    const all = await gql(service, admin1, TICKETS, { input: { event_id: FIXTURE.event1Today } });
    expect(all.data?.event_tickets.length).toBe(6);
    // Taken after the first read and before the check-in, so that the check-in is the one change
    // that follows it.
    const since = new Date().toISOString();

    await send(CHECK_IN, { order_item_id: FIXTURE.ticketSingle });
    const changed = await gql(service, admin1, TICKETS, {
      input: { event_id: FIXTURE.event1Today, updated_after: since },
    });

    expect(changed.data?.event_tickets).toEqual([
      expect.objectContaining({ id: FIXTURE.ticketSingle, checked_in_qty: 1, booking_code: 'K1001AB' }),
    ]);
    // One second ahead of the clock, so even the line just changed is too old, and the answer is
    // an empty list rather than an error.
    const later = await gql(service, admin1, TICKETS, {
      input: { event_id: FIXTURE.event1Today, updated_after: new Date(Date.now() + 1000).toISOString() },
    });
    expect(later.data?.event_tickets).toEqual([]);
  });

  it('answers nothing for an event of another organisation', async () => {
    const admin2 = await service.issueToken({ uid: 'user-1', oid: FIXTURE.org2, aud: ROLE.admin });
    const answer = await gql(service, admin2, TICKETS, { input: { event_id: FIXTURE.event1Today } });
    expect(answer.data?.event_tickets).toEqual([]);
  });

  it('refuses an updated_after that is not a time', async () => {
    const answer = await gql(service, admin1, TICKETS, {
      input: { event_id: FIXTURE.event1Today, updated_after: 'soon' },
    });
    expect(answer.errors?.[0]?.message).toBe('updated_after must be an ISO 8601 time');
  });

  it('serves a generated event of 50,000 lines', async () => {
    const { eventId, orderItemIds } = service.state.addLargeEvent({ tickets: 50_000 });

    const answer = await gql(service, admin1, TICKETS, { input: { event_id: eventId } });

    expect(answer.data?.event_tickets).toHaveLength(50_000);
    // The last line is compared by its id, which shows that a long answer is neither cut short nor
    // put in another order.
    expect(answer.data?.event_tickets[49_999].id).toBe(orderItemIds[49_999]);
  });
});
