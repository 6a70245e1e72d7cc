/*
 * Runs the terminal request functions through a real Apollo client over HTTP against a service
 * double, then compares their answers with the double's own state. One service is started for the
 * whole file and its terminal state is reset before each test. Every test plays the card reader
 * through the requests or the service through `service.state.terminal` and the demo endpoints, so
 * both sides of a payment can be driven from one place.
 */
import { ApolloClient, HttpLink, InMemoryCache } from '@apollo/client';

import { createTerminalRequests, type TerminalRequests } from '@/lib/terminal/terminalRequests';
import { FIXTURE, startService, type RunningService } from '@/service';

let service: RunningService;

/**
 * Builds a new client and cache per call around a token for this user and organisation, so one
 * test's identity and cached answers do not reach another. The default organisation is the one
 * whose cash boxes the tests name.
 */
async function signedIn(uid: string, oid: string = FIXTURE.org1): Promise<TerminalRequests> {
  const token = await service.issueToken({ uid, oid, aud: 255 });
  const client = new ApolloClient({
    link: new HttpLink({ uri: service.graphqlUrl, fetch, headers: { authorization: `Bearer ${token}` } }),
    cache: new InMemoryCache(),
  });
  return createTerminalRequests(client);
}

beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
// The tests count on a clean start: the first expects no shift, and the last expects its own
// payment at `payments[0]`.
beforeEach(() => service.state.terminal.reset());

describe('the terminal operations against the service double', () => {
  it('lists the cash boxes, opens, resumes and closes a shift and hands out reader tokens', async () => {
    const requests = await signedIn('cashier-1');
    expect((await requests.cashBoxes()).map((box) => box.id)).toEqual(['cash-box-1-foyer', 'cash-box-1-bar']);
    expect(await requests.cashBoxShift()).toBeNull();

    const opened = await requests.openShift('cash-box-1-foyer');
    expect(opened).toMatchObject({
      id: expect.any(String),
      cash_box: { id: 'cash-box-1-foyer', name: 'Foyer' },
    });
    expect(await requests.cashBoxShift()).toMatchObject({
      id: opened!.id,
      status: 'open',
      cash_box: { id: 'cash-box-1-foyer', name: 'Foyer', stripe_location_id: 'tml_demo_foyer' },
    });
    expect(await requests.readerToken('cash-box-1-foyer')).toMatch(/^pst_test_/);

    await requests.closeShift(opened!.id);
    // A closed shift is still answered, with its status changed, so a non-null shift does not mean
    // an open one.
    expect((await requests.cashBoxShift())?.status).toBe('closed');
  });

  it("refuses another organisation's cash box", async () => {
    const requests = await signedIn('cashier-2', FIXTURE.org2);
    // The same box id works for the default organisation. Here the token names another one, and
    // the service answers as if the box did not exist.
    await expect(requests.openShift('cash-box-1-foyer')).rejects.toThrow('Cash box not found');
    await expect(requests.readerToken('cash-box-1-foyer')).rejects.toThrow('Cash box not found');
  });

  it('hands each queued payment out once and reports cancels from either side', async () => {
    const requests = await signedIn('cashier-1');
    const desk = service.state.terminal;
    // Both payments go to one cash box, so the order of the answers shows that the queue is first
    // in, first out.
    const first = desk.queuePayment({ cashBoxId: 'cash-box-1-foyer', amount: 1250, currency: 'EUR' });
    const second = desk.queuePayment({ cashBoxId: 'cash-box-1-foyer', amount: 300 });

    expect(await requests.pendingPayment('cash-box-1-foyer')).toMatchObject({
      paymentIntentId: first.paymentIntentId,
      clientSecret: first.clientSecret,
      amount: 1250,
      currency: 'EUR',
    });
    expect(await requests.isPaymentCanceled('cash-box-1-foyer')).toBe(false);
    // The service withdraws the payment after the reader has received it, so the reader can learn
    // of it only by asking again.
    desk.cancelByService(first.paymentIntentId);
    expect(await requests.isPaymentCanceled('cash-box-1-foyer')).toBe(true);

    expect((await requests.pendingPayment('cash-box-1-foyer'))?.paymentIntentId).toBe(second.paymentIntentId);
    await requests.cancelPayment(second.paymentIntentId);
    expect(desk.payments.map((payment) => payment.state)).toEqual([
      'canceled_by_service',
      'canceled_by_reader',
    ]);
    expect(await requests.pendingPayment('cash-box-1-foyer')).toBeNull();
  });

  it('queues and withdraws payments through the demo port', async () => {
    // The demo port sits beside the GraphQL endpoint and is called here without a token.
    const queued = await fetch(`${service.url}/demo/terminal/payments`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ cash_box_id: 'cash-box-1-bar', amount: 500 }),
    });
    expect(queued.status).toBe(201);
    const { paymentIntentId } = (await queued.json()) as { paymentIntentId: string };
    const cancelled = await fetch(`${service.url}/demo/terminal/payments/${paymentIntentId}/cancel`, {
      method: 'POST',
    });
    expect(cancelled.status).toBe(200);
    expect(service.state.terminal.payments[0]?.state).toBe('canceled_by_service');
  });
});
