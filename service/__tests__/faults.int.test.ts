/*
 * Makes the service misbehave on purpose and checks both what the caller sees and what the state
 * holds afterwards. Faults are set by rate and strike requests as they come, while a scripted
 * reply is queued for a matching request and used up by it. Each test has its own service, so
 * rates, queued replies and counters start afresh. Most checks go through the local checkIn, which
 * hands back the raw response.
 */
import { print } from 'graphql';

import { FIXTURE, ROLE } from '../fixtures';
import { startService, type RunningService } from '../server';

import { gql } from './helpers';

import { CheckInDocument, SeasonsDocument } from '@/graphql';

let service: RunningService;
let token: string;

beforeEach(async () => {
  service = await startService();
  token = await service.issueToken({ uid: 'user-1', oid: FIXTURE.org1, aud: ROLE.admin });
});
afterEach(() => service.close());

/**
 * Unlike the gql helper, this sends the operation name and does not parse the body, so a test can
 * look at a bare status or at a rejected fetch.
 */
const checkIn = (orderItemId: string) =>
  fetch(service.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      operationName: 'CheckIn',
      query: print(CheckInDocument),
      variables: { input: { order_item_id: orderItemId, qty: 1 } },
    }),
  });

describe('fault injection', () => {
  it('drops a request before it is handled: no answer, nothing changed', async () => {
    service.faults.set({ dropRate: 1 });

    // For the caller this looks the same as the lost answer in the next test: fetch rejects in
    // both. The state tells them apart, with 0 units checked in here and 1 there.
    await expect(checkIn(FIXTURE.ticketSingle)).rejects.toThrow();
    expect(service.state.ticket(FIXTURE.ticketSingle)?.checked_in_qty).toBe(0);
    expect(service.faults.counts.dropped).toBe(1);
  });

  it('loses the answer of a handled request: no answer, the check-in applied', async () => {
    service.faults.set({ lostAnswerRate: 1 });

    await expect(checkIn(FIXTURE.ticketSingle)).rejects.toThrow();
    expect(service.state.ticket(FIXTURE.ticketSingle)?.checked_in_qty).toBe(1);
    expect(service.faults.counts.lostAnswers).toBe(1);
  });

  it('fails the chosen share of requests with 500 and counts what it injected', async () => {
    const { orderItemIds } = service.state.addLargeEvent({ tickets: 200 });
    // A rate of 0.2 over 200 requests gives about 40 failures, and the bounds of 20 and 60 leave
    // room for chance on either side.
    service.faults.set({ failRate: 0.2, seed: 7 });

    const statuses = await Promise.all(orderItemIds.map(async (id) => (await checkIn(id)).status));

    const failed = statuses.filter((s) => s === 500).length;
    expect(failed).toBe(service.faults.counts.failed);
    expect(failed).toBeGreaterThan(20);
    expect(failed).toBeLessThan(60);
    // Each request names a different line, so the number of lines in the log equals the number of
    // requests that got through. A failed request must not have applied its check-in.
    expect(service.state.appliedCheckIns().size).toBe(200 - failed);
  });

  it('affects only the operations it is restricted to', async () => {
    service.faults.set({ failRate: 1, operations: ['CheckIn'] });

    expect((await checkIn(FIXTURE.ticketSingle)).status).toBe(500);
    // The rate of 1 would fail this request too if the restriction to CheckIn were ignored.
    expect((await gql(service, token, SeasonsDocument)).status).toBe(200);
  });
});

describe('scripted replies', () => {
  it('answers the next matching request with the reply, then handles requests again', async () => {
    service.respond(
      { operationName: 'CheckIn' },
      { errors: [{ message: 'boom' }, { message: 'later', extensions: { code: 'FORBIDDEN' } }] },
    );

    const scripted = await (await checkIn(FIXTURE.ticketSingle)).json();
    const handled = await (await checkIn(FIXTURE.ticketSingle)).json();

    expect(scripted.errors.map((e: { message: string }) => e.message)).toEqual(['boom', 'later']);
    expect(handled).toMatchObject({ data: { CheckIn: { error: null, order: { id: FIXTURE.orderToday } } } });
    // The request answered by script is recorded just like the handled one.
    expect(service.requests.map((r) => r.operationName)).toEqual(['CheckIn', 'CheckIn']);
  });

  it('forgets unused replies, faults and changed settings on reset', async () => {
    service.respond({ operationName: 'CheckIn' }, { status: 403 });
    service.faults.set({ failRate: 1 });
    service.settings.authErrorMode = 'http';

    service.reset();

    expect((await checkIn(FIXTURE.ticketSingle)).status).toBe(200);
    // A request without a token gets status 200 with the error in its body, unless authErrorMode
    // is 'http', which makes it 401. The 200 therefore shows that the setting went back.
    expect((await gql(service, null, SeasonsDocument)).status).toBe(200);
    expect(service.requests).toHaveLength(2);
  });
});
