import { CombinedGraphQLErrors, ServerError } from '@apollo/client/errors';

import { QueueReplay, type AppReplayQueue } from '../QueueReplay';
import { SyncServiceImpl } from '../SyncServiceImpl';
import type { CheckinSender, ReplayChecks, ReplayQueue } from '../types';

import { GraphQLClientError } from '@/lib/graphql';

/**
 * Stored form of one queued operation. The tests read these records directly, so a status seen
 * here is what the queue was told, not what the run's result claims.
 */
interface FakeOperation {
  id: string;
  type: 'checkin' | 'checkout';
  orderItemId: string;
  eventId?: string;
  status: 'pending' | 'syncing' | 'completed' | 'failed';
  errorMessage?: string;
  /**
   * Quantity the service should hold once this operation has taken effect. It outlives a failed
   * attempt, so a later run can ask whether the earlier send got through.
   */
  expectedServiceQty?: number;
}

/**
 * Returns the queue together with its backing array, because the assertions need the records after
 * a run. Callers leave out the status, as each record starts pending.
 */
function fakeQueue(ops: Omit<FakeOperation, 'status'>[]) {
  const operations: FakeOperation[] = ops.map((op) => ({ ...op, status: 'pending' }));
  // Shared by the marking methods below. An unknown id gives null instead of throwing, which is
  // what a record deleted during a send runs into. Leaving out the message clears an older one,
  // since undefined is assigned over it.
  const set = (id: string, status: FakeOperation['status'], errorMessage?: string) => {
    const op = operations.find((o) => o.id === id);
    if (!op) return null;
    Object.assign(op, { status, errorMessage });
    return op;
  };
  const queue = {
    // The filter runs at call time, so a second run sees just what is still pending. Each record
    // is copied, so later status changes don't reach the list a run already holds. The ownership
    // check accepts everything unless a test replaces it.
    getPendingOperations: async () =>
      operations.filter((o) => o.status === 'pending').map((o) => ({ ...o, belongsTo: () => true })),
    markAsSyncing: async (id: string, expected?: number) => {
      const syncing = set(id, 'syncing');
      // The first expectation wins: with 1 already stored, a later call passing 2 leaves 1.
      // Recomputing it after an unanswered send could count that send's own effect.
      if (syncing) syncing.expectedServiceQty ??= expected;
      return syncing;
    },
    markAsCompleted: async (id: string) => set(id, 'completed'),
    markAsFailed: async (id: string, message: string) => set(id, 'failed', message),
    markAsPending: async (id: string) => set(id, 'pending'),
    // Differs from markAsPending in that the expectation goes back to its value before the
    // attempt, so the record doesn't look like one whose send may have arrived.
    markAsNotSent: async (id: string, before: { expectedServiceQty?: number }) => {
      const pending = set(id, 'pending');
      if (pending) pending.expectedServiceQty = before.expectedServiceQty;
      return pending;
    },
    precedingCheckinRefusal: async () => null,
    resumeInterrupted: async () => 0,
    // Checks the object against the queue type yet keeps its own inferred type, so tests can
    // spread it and override single methods.
    sessionNow: () => null,
  } satisfies AppReplayQueue;
  return { operations, queue };
}

const order = { id: 'o1', booking_code: 'BK-1' };
/**
 * The payload sits under the mutation's name, so the caller passes CheckIn or CheckOut to match
 * the operation being answered.
 */
const accepted = (field: string) => ({ data: { [field]: { order, error: null } } });
/**
 * A refusal is a normal answer carrying an error text and no order, unlike a thrown error, which
 * leaves the outcome open.
 */
const refused = (field: string, error: string) => ({ data: { [field]: { order: null, error } } });

/**
 * The number comes last in the id and keeps two operations on one item apart: op(3, 'a',
 * 'checkout') gives checkout_a_3. One test below picks an operation by that ending.
 */
function op(n: number, orderItemId = `item${n}`, type: 'checkin' | 'checkout' = 'checkin') {
  return { id: `${type}_${orderItemId}_${n}`, type, orderItemId, eventId: 'ev1' };
}

describe('SyncServiceImpl.syncOfflineOperations', () => {
  it('sends nothing for an empty queue and answers success', async () => {
    // The mock has no implementation because it must not be reached; it is there to count calls.
    const send = jest.fn<ReturnType<CheckinSender>, Parameters<CheckinSender>>();
    const { queue } = fakeQueue([]);
    await expect(new SyncServiceImpl(queue, send, send).syncOfflineOperations()).resolves.toEqual({
      success: true,
      totalOperations: 0,
      successfulOperations: 0,
      failedOperations: 0,
      deferredOperations: 0,
      errors: [],
    });
    expect(send).not.toHaveBeenCalled();
  });

  it('records a refusal on its operation and goes on with the next ones', async () => {
    const { operations, queue } = fakeQueue([op(1), op(2), op(3)]);
    const checkin: CheckinSender = async (id) =>
      id === 'item2' ? refused('CheckIn', 'Ticket is Already Checked in') : accepted('CheckIn');
    const result = await new SyncServiceImpl(queue, checkin, checkin).syncOfflineOperations();
    // A refusal is final for its own operation but says nothing about the others, so the third is
    // still sent. One failure is enough to make the whole result unsuccessful.
    expect(operations.map((o) => o.status)).toEqual(['completed', 'failed', 'completed']);
    expect(operations[1]?.errorMessage).toBe('Ticket is Already Checked in');
    expect(result).toMatchObject({
      success: false,
      totalOperations: 3,
      successfulOperations: 2,
      failedOperations: 1,
      errors: [{ operationId: op(2).id, error: 'Ticket is Already Checked in' }],
    });
  });

  it('leaves an unanswered send pending, stops the run and sends it on the next one', async () => {
    const { operations, queue } = fakeQueue([op(1), op(2), op(3)]);
    // Answers are used up in order: the first send is accepted, the second gets no answer, and
    // every later one is accepted. The last default serves the second run.
    const send = jest
      .fn<ReturnType<CheckinSender>, Parameters<CheckinSender>>()
      .mockResolvedValueOnce(accepted('CheckIn'))
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValue(accepted('CheckIn'));
    const service = new SyncServiceImpl(queue, send, send);

    const first = await service.syncOfflineOperations();
    expect(operations.map((o) => o.status)).toEqual(['completed', 'pending', 'pending']);
    // The two deferred operations are the unanswered second and the third, which was not tried.
    // Neither counts as failed, because the service refused nothing.
    expect(first).toMatchObject({
      success: false,
      successfulOperations: 1,
      failedOperations: 0,
      deferredOperations: 2,
    });
    expect(send).toHaveBeenCalledTimes(2);

    const second = await service.syncOfflineOperations();
    expect(operations.map((o) => o.status)).toEqual(['completed', 'completed', 'completed']);
    // The total is 2, not 3, since the operation completed in the first run is no longer pending.
    expect(second).toMatchObject({ success: true, totalOperations: 2, successfulOperations: 2 });
  });

  it('holds back the later operations of an order item whose send met a server fault', async () => {
    // Items a and b are interleaved so that b's check-in sits between the two operations of a.
    // This shows that the hold applies per item and not to the whole run.
    const { operations, queue } = fakeQueue([op(1, 'a'), op(2, 'b'), op(3, 'a', 'checkout')]);
    const checkin = jest.fn<ReturnType<CheckinSender>, Parameters<CheckinSender>>(async (id) => {
      if (id === 'a')
        throw new ServerError('Bad gateway', { response: new Response('', { status: 502 }), bodyText: '' });
      return accepted('CheckIn');
    });
    const checkout = jest.fn<ReturnType<CheckinSender>, Parameters<CheckinSender>>(async () =>
      accepted('CheckOut'),
    );
    const result = await new SyncServiceImpl(queue, checkin, checkout).syncOfflineOperations();
    // Sending a's check-out while its check-in is unsettled could reverse their order at the
    // service, so both wait. A 502 is an answer from a server, so b still goes out.
    expect(operations.map((o) => o.status)).toEqual(['pending', 'completed', 'pending']);
    expect(checkout).not.toHaveBeenCalled();
    expect(result).toMatchObject({ successfulOperations: 1, deferredOperations: 2, failedOperations: 0 });
  });

  const httpError = (status: number) =>
    new ServerError('Request failed', { response: new Response('', { status }), bodyText: '' });
  // The third column is the expected reason for stopping early; undefined means the run goes on to
  // the next operation. None of these errors is a verdict on the ticket, so none may mark an
  // operation failed.
  it.each([
    ['an HTTP 400', httpError(400), undefined],
    ['an HTTP 404 from a proxy', httpError(404), undefined],
    [
      'an ordinary GraphQL error',
      new CombinedGraphQLErrors({ errors: [{ message: 'Invalid input' }] }),
      undefined,
    ],
    [
      "the adapter's error for a refused request",
      new GraphQLClientError('GraphQL mutation failed', [{ message: 'Invalid input' }], 'mutation'),
      undefined,
    ],
    [
      'an authentication error',
      new CombinedGraphQLErrors({ errors: [{ message: 'x', extensions: { code: 'UNAUTHENTICATED' } }] }),
      'session',
    ],
    ['an HTTP 401', httpError(401), 'session'],
    ['an aborted request', Object.assign(new Error('Aborted'), { name: 'AbortError' }), 'unreachable'],
  ])('leaves an operation whose sender fails with %s pending', async (_name, error, stoppedBy) => {
    // Two operations are enough to tell stopping from going on, and few enough to stay below the
    // limit of three faults in a row.
    const { operations, queue } = fakeQueue([op(1), op(2)]);
    const send = jest.fn<ReturnType<CheckinSender>, Parameters<CheckinSender>>(async () => {
      throw error;
    });
    const result = await new SyncServiceImpl(queue, send, send).syncOfflineOperations();
    expect(operations.map((o) => o.status)).toEqual(['pending', 'pending']);
    expect([result.failedOperations, result.deferredOperations, result.stoppedBy]).toEqual([0, 2, stoppedBy]);
    // The run stops at once when nothing answers or the sign-in is refused.
    expect(send).toHaveBeenCalledTimes(stoppedBy ? 1 : 2);
  });

  it('stops a run after three faults in a row', async () => {
    const { operations, queue } = fakeQueue([op(1), op(2), op(3), op(4)]);
    // An answer with neither an order nor an error settles nothing, so it counts as a fault just
    // as a thrown error does.
    const send = jest.fn<ReturnType<CheckinSender>, Parameters<CheckinSender>>(async () => ({
      data: { CheckIn: { order: null, error: null } },
    }));
    const result = await new SyncServiceImpl(queue, send, send).syncOfflineOperations();
    expect(send).toHaveBeenCalledTimes(3);
    expect(operations.every((o) => o.status === 'pending')).toBe(true);
    // All four are deferred: three that were sent without a usable answer, and the fourth that was
    // not sent.
    expect(result).toMatchObject({ deferredOperations: 4, stoppedBy: 'faults' });
  });

  it('never sends an operation twice when two runs are started at once', async () => {
    const { queue } = fakeQueue([op(1), op(2), op(3)]);
    const send = jest.fn<ReturnType<CheckinSender>, Parameters<CheckinSender>>(async () =>
      accepted('CheckIn'),
    );
    // Both runs must share one QueueReplay, as the guard against overlap is tested on a single
    // instance.
    const replay = new QueueReplay(queue, { performCheckinMutation: send, performCheckoutMutation: send });
    const [ra, rb] = await Promise.all([replay.syncOfflineOperations(), replay.syncOfflineOperations()]);
    expect(send).toHaveBeenCalledTimes(3);
    // The sum holds however the work is split between the two results, and it rules out both runs
    // reporting the same three operations.
    expect(ra.totalOperations + rb.totalOperations).toBe(3);
  });

  it('counts an operation deleted meanwhile by the outcome of its send', async () => {
    const { operations, queue } = fakeQueue([op(1)]);
    const send: CheckinSender = async () => {
      // Removes the record while its send is under way, so marking it completed afterwards finds
      // nothing and returns null. The service has accepted it by then, so it still counts as a
      // success.
      operations.splice(0, 1);
      return accepted('CheckIn');
    };
    const result = await new SyncServiceImpl(queue, send, send).syncOfflineOperations();
    expect(result).toMatchObject({ success: true, successfulOperations: 1 });
  });

  it('leaves an operation whose outcome cannot be recorded syncing, to be asked about on the next run', async () => {
    const { operations, queue } = fakeQueue([op(1), op(2)]);
    // Spreading keeps the working methods and makes just the recording of a success fail, as a
    // full disk would.
    const broken: ReplayQueue = {
      ...queue,
      markAsCompleted: async () => {
        throw new Error('disk full');
      },
    };
    const send: CheckinSender = async () => accepted('CheckIn');
    const result = await new SyncServiceImpl(broken, send, send).syncOfflineOperations();
    // Putting these back to pending as unsent would invite a second send of something the service
    // already accepted. The second operation is syncing too, so the first recording error didn't
    // end the run.
    expect(operations.map((o) => o.status)).toEqual(['syncing', 'syncing']);
    expect(result).toMatchObject({ successfulOperations: 0, failedOperations: 0, deferredOperations: 2 });
  });

  it('syncs only the operations the selection keeps', async () => {
    const { operations, queue } = fakeQueue([op(1, 'a'), op(2, 'b'), op(3, 'a', 'checkout')]);
    const send = jest.fn<ReturnType<CheckinSender>, Parameters<CheckinSender>>(async () =>
      accepted('CheckIn'),
    );
    const checkout = jest.fn<ReturnType<CheckinSender>, Parameters<CheckinSender>>(async () =>
      accepted('CheckOut'),
    );
    await new SyncServiceImpl(queue, send, checkout).syncSelected((o) => o.orderItemId === 'a');
    // The selection keeps both operations of item a, whose check-in and check-out go through in
    // the same run, while b stays pending for a later one.
    expect(operations.map((o) => o.status)).toEqual(['completed', 'pending', 'completed']);
  });
});

describe('SyncServiceImpl after a send whose outcome is unknown', () => {
  // Builds the questions put to the service: expected is the target quantity for a new send, held
  // is what the service reports now, and null means it gives no answer.
  const checks = (held: number | null, expected = 1): ReplayChecks => ({
    expectedServiceQty: async () => expected,
    serviceQty: async () => held,
  });

  it.each([
    ['already holds the unit', 1, 0, 'completed'],
    ['does not hold it yet', 0, 1, 'completed'],
    ['cannot tell', null, 1, 'completed'],
  ])('asks the service first and sends again only when it %s', async (_case, held, sends, status) => {
    // A stored expectation on a pending record marks an earlier send with an unknown outcome. With
    // a target of 1, a held quantity of 1 completes it without a send, while 0 or null leads to
    // one more send.
    const { operations, queue } = fakeQueue([{ ...op(1), expectedServiceQty: 1 }]);
    const send = jest.fn<ReturnType<CheckinSender>, Parameters<CheckinSender>>(async () =>
      accepted('CheckIn'),
    );
    const result = await new SyncServiceImpl(queue, send, send, checks(held)).syncOfflineOperations();
    expect(send).toHaveBeenCalledTimes(sends);
    expect(operations[0]?.status).toBe(status);
    expect(result).toMatchObject({ successfulOperations: 1 });
  });

  it('records what the service should hold at the first send and keeps it for the next', async () => {
    const { operations, queue } = fakeQueue([op(1)]);
    const send: CheckinSender = async () => {
      throw new TypeError('Network request failed');
    };
    await new SyncServiceImpl(queue, send, send, checks(null, 2)).syncOfflineOperations();
    // The record must return to pending with its 2 kept. Restoring the value from before the
    // attempt, undefined here, would lose the trace that this send may have arrived.
    expect(operations[0]).toMatchObject({ status: 'pending', expectedServiceQty: 2 });
  });

  it('does not send a check-out whose check-in before it was refused, and ends it with that refusal', async () => {
    const { operations, queue } = fakeQueue([op(2, 'item1', 'checkout')]);
    const send = jest.fn<ReturnType<CheckinSender>, Parameters<CheckinSender>>();
    // The queue supplies the earlier refusal, so no check-in needs to be in the pending list. Its
    // text becomes the check-out's own error message.
    const refusing = { ...queue, precedingCheckinRefusal: async () => 'Order item already checked in' };
    const result = await new SyncServiceImpl(refusing, send, send).syncOfflineOperations();
    expect(send).not.toHaveBeenCalled();
    expect(operations[0]).toMatchObject({ status: 'failed', errorMessage: 'Order item already checked in' });
    expect(result.failedOperations).toBe(1);
  });
});

describe('QueueReplay', () => {
  // One function serves both mutations, as these tests count sends and don't care which kind each
  // was.
  const senders = (send: CheckinSender) => ({ performCheckinMutation: send, performCheckoutMutation: send });

  it('sends only the operations of the sign-in now', async () => {
    const { operations, queue } = fakeQueue([op(1), op(2)]);
    const own = {
      ...queue,
      getPendingOperations: async () =>
        (await queue.getPendingOperations()).map((o) => ({ ...o, belongsTo: () => o.id.endsWith('_1') })),
    };
    const send = jest.fn<ReturnType<CheckinSender>, Parameters<CheckinSender>>(async () =>
      accepted('CheckIn'),
    );
    await new QueueReplay(own, senders(send)).syncOfflineOperations();
    expect(operations.map((o) => o.status)).toEqual(['completed', 'pending']);
  });

  it('waits longer after each run that the service failed, and at once after one that went through', async () => {
    // Held in an object so the replay's elapsed callback reads the new time after each change,
    // without real waiting or fake timers.
    const clock = { now: 0 };
    const { queue } = fakeQueue([op(1)]);
    const send = jest.fn<ReturnType<CheckinSender>, Parameters<CheckinSender>>(async () => {
      throw new TypeError('Network request failed');
    });
    const replay = new QueueReplay(queue, senders(send), { elapsed: () => clock.now });
    const runAt = async (at: number) => {
      clock.now = at;
      return replay.syncOfflineOperations();
    };
    await runAt(0);
    // Too early: the first failure at 0 asks for a wait of 10,000. The run reports its operation
    // as deferred without sending it.
    await expect(runAt(9_000)).resolves.toMatchObject({ deferredOperations: 1, stoppedBy: 'faults' });
    await runAt(10_000);
    // The second failure, at 10,000, doubles the wait to 20,000, so 29,000 is still too early and
    // 30,000 is the first time that sends. Four runs have therefore made two sends.
    await runAt(29_000);
    expect(send).toHaveBeenCalledTimes(2);
    send.mockResolvedValue(accepted('CheckIn'));
    await expect(runAt(30_000)).resolves.toMatchObject({ successfulOperations: 1 });
  });

  it('stops sending once the service refused the sign-in, until another sign-in', async () => {
    // The token can be swapped in place, which is how the replay notices another sign-in.
    const token = { now: 'expired' };
    const { operations, queue } = fakeQueue([op(1), op(2)]);
    const send = jest.fn<ReturnType<CheckinSender>, Parameters<CheckinSender>>(async () => {
      throw new CombinedGraphQLErrors({
        errors: [{ message: 'x', extensions: { code: 'UNAUTHENTICATED' } }],
      });
    });
    const replay = new QueueReplay(queue, senders(send), { readToken: () => token.now });
    const told = jest.fn();
    replay.subscribe(told);
    await expect(replay.syncOfflineOperations()).resolves.toMatchObject({ stoppedBy: 'session' });
    await replay.syncOfflineOperations();
    // The second run makes no send and no further notification: one send, one call to the
    // subscriber. The values are read here, before the token changes.
    expect([send.mock.calls.length, replay.needsSignIn, told.mock.calls.length]).toEqual([1, true, 1]);
    token.now = 'fresh';
    send.mockResolvedValue(accepted('CheckIn'));
    // A new token lifts the block by itself, and no waiting time carries over from the refusal, so
    // both operations go out in this run.
    await replay.syncOfflineOperations();
    expect(replay.needsSignIn).toBe(false);
    expect(operations.map((o) => o.status)).toEqual(['completed', 'completed']);
  });

  it('puts operations left syncing back to pending before each run', async () => {
    const { queue } = fakeQueue([]);
    // The spy still calls through to the fake. An empty queue is enough, because interrupted
    // operations aren't pending and must be looked for even when nothing else is.
    const resume = jest.spyOn(queue, 'resumeInterrupted');
    await new QueueReplay(queue, senders(jest.fn())).syncOfflineOperations();
    expect(resume).toHaveBeenCalledTimes(1);
  });
});

describe('SyncServiceImpl.syncSingleOperation', () => {
  // Matching ignores case, as the first row shows. The third row contains two known phrases and
  // fixes their priority: already checked in wins over not found.
  it.each([
    ['Ticket NOT FOUND', 'no_ticket'],
    ['No ticket with that id', 'no_ticket'],
    ['not found, or already checked in', 'already_checked_in'],
    ['Ticket is not valid for this event', 'no_admission'],
    ['No admission', 'no_admission'],
    ['Something went wrong', 'error'],
  ])('classifies the refusal %j as %s and keeps the text as sent', async (text, status) => {
    // The answer carries both an order and an error. The error decides the outcome, while the
    // order still supplies the booking code and order id.
    const send: CheckinSender = async () => ({ data: { CheckIn: { order, error: text } } });
    const result = await new SyncServiceImpl(fakeQueue([]).queue, send, send).syncSingleOperation(op(1));
    expect(result).toEqual({
      success: false,
      status,
      message: text,
      isOffline: false,
      bookingCode: 'BK-1',
      orderId: 'o1',
    });
  });

  it('counts a payload with an empty error text and an order as success', async () => {
    // The answer sits under CheckOut because the operation is a check-out, and the type also picks
    // the wording of the success message.
    const send: CheckinSender = async () => ({ data: { CheckOut: { order, error: '' } } });
    const result = await new SyncServiceImpl(fakeQueue([]).queue, send, send).syncSingleOperation(
      op(1, 'x', 'checkout'),
    );
    expect(result).toMatchObject({
      success: true,
      status: 'success',
      message: 'Check-out successful',
      bookingCode: 'BK-1',
      orderId: 'o1',
    });
  });

  // Each row is wrapped in its own array because Jest spreads a row into arguments. The second
  // answer is the same kind that a queue run treats as a fault and leaves pending.
  it.each([[{ data: null }], [{ data: { CheckOut: { order: null, error: null } } }]])(
    'answers "No response from server" for %j',
    async (answer) => {
      const send: CheckinSender = async () => answer;
      const result = await new SyncServiceImpl(fakeQueue([]).queue, send, send).syncSingleOperation(
        op(1, 'x', 'checkout'),
      );
      expect(result).toMatchObject({ success: false, status: 'error', message: 'No response from server' });
    },
  );

  it('sends an operation without event id without one', async () => {
    const send = jest.fn<ReturnType<CheckinSender>, Parameters<CheckinSender>>(async () =>
      accepted('CheckIn'),
    );
    await new SyncServiceImpl(fakeQueue([]).queue, send, send).syncSingleOperation({
      id: 'x',
      type: 'checkin',
      orderItemId: 'i1',
    });
    // The missing event id reaches the sender as undefined, not as null or some placeholder text.
    expect(send).toHaveBeenCalledWith('i1', undefined);
  });
});
