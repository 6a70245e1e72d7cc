import { CombinedGraphQLErrors, ServerError } from '@apollo/client/errors';

import { QueueReplay } from '../QueueReplay';
import { SyncServiceImpl } from '../SyncServiceImpl';
import type { CheckinSender, ReplayQueue } from '../types';

import { GraphQLClientError } from '@/lib/graphql';

interface FakeOperation {
  id: string;
  type: 'checkin' | 'checkout';
  orderItemId: string;
  eventId?: string;
  status: 'pending' | 'syncing' | 'completed' | 'failed';
  errorMessage?: string;
}

function fakeQueue(ops: Omit<FakeOperation, 'status'>[]) {
  const operations: FakeOperation[] = ops.map((op) => ({ ...op, status: 'pending' }));
  const set = (id: string, status: FakeOperation['status'], errorMessage?: string) => {
    const op = operations.find((o) => o.id === id);
    if (!op) return null;
    Object.assign(op, { status, errorMessage });
    return op;
  };
  const queue: ReplayQueue = {
    getPendingOperations: async () => operations.filter((o) => o.status === 'pending').map((o) => ({ ...o })),
    markAsSyncing: async (id) => set(id, 'syncing'),
    markAsCompleted: async (id) => set(id, 'completed'),
    markAsFailed: async (id, message) => set(id, 'failed', message),
    markAsPending: async (id) => set(id, 'pending'),
  };
  return { operations, queue };
}

const order = { id: 'o1', booking_code: 'BK-1' };
const accepted = (field: string) => ({ data: { [field]: { order, error: null } } });
const refused = (field: string, error: string) => ({ data: { [field]: { order: null, error } } });

function op(n: number, orderItemId = `item${n}`, type: 'checkin' | 'checkout' = 'checkin') {
  return { id: `${type}_${orderItemId}_${n}`, type, orderItemId, eventId: 'ev1' };
}

describe('SyncServiceImpl.syncOfflineOperations', () => {
  it('sends nothing for an empty queue and answers success', async () => {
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
    const send = jest
      .fn<ReturnType<CheckinSender>, Parameters<CheckinSender>>()
      .mockResolvedValueOnce(accepted('CheckIn'))
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValue(accepted('CheckIn'));
    const service = new SyncServiceImpl(queue, send, send);

    const first = await service.syncOfflineOperations();
    expect(operations.map((o) => o.status)).toEqual(['completed', 'pending', 'pending']);
    expect(first).toMatchObject({
      success: false,
      successfulOperations: 1,
      failedOperations: 0,
      deferredOperations: 2,
    });
    expect(send).toHaveBeenCalledTimes(2);

    const second = await service.syncOfflineOperations();
    expect(operations.map((o) => o.status)).toEqual(['completed', 'completed', 'completed']);
    expect(second).toMatchObject({ success: true, totalOperations: 2, successfulOperations: 2 });
  });

  it('holds back the later operations of an order item whose send met a server fault', async () => {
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
    expect(operations.map((o) => o.status)).toEqual(['pending', 'completed', 'pending']);
    expect(checkout).not.toHaveBeenCalled();
    expect(result).toMatchObject({ successfulOperations: 1, deferredOperations: 2, failedOperations: 0 });
  });

  it.each([
    [
      'an HTTP 400',
      'failed',
      new ServerError('Bad request', { response: new Response('', { status: 400 }), bodyText: '' }),
    ],
    [
      'an ordinary GraphQL error',
      'failed',
      new CombinedGraphQLErrors({ errors: [{ message: 'Invalid order item' }] }),
    ],
    [
      'an authentication error',
      'pending',
      new CombinedGraphQLErrors({ errors: [{ message: 'x', extensions: { code: 'UNAUTHENTICATED' } }] }),
    ],
    ['an aborted request', 'pending', Object.assign(new Error('Aborted'), { name: 'AbortError' })],
    [
      "the adapter's error for a refused request",
      'failed',
      new GraphQLClientError('GraphQL mutation failed', [{ message: 'Invalid order item' }], 'mutation'),
    ],
  ])('ends an operation whose sender fails with %s as %s', async (_name, status, error) => {
    const { operations, queue } = fakeQueue([op(1)]);
    const send: CheckinSender = async () => {
      throw error;
    };
    await new SyncServiceImpl(queue, send, send).syncOfflineOperations();
    expect(operations[0]?.status).toBe(status);
    if (status === 'failed') expect(operations[0]?.errorMessage).toBe(error.message);
  });

  it('never sends an operation twice when two runs are started at once', async () => {
    const { queue } = fakeQueue([op(1), op(2), op(3)]);
    const send = jest.fn<ReturnType<CheckinSender>, Parameters<CheckinSender>>(async () =>
      accepted('CheckIn'),
    );
    const replay = new QueueReplay(queue, { performCheckinMutation: send, performCheckoutMutation: send });
    const [ra, rb] = await Promise.all([replay.syncOfflineOperations(), replay.syncOfflineOperations()]);
    expect(send).toHaveBeenCalledTimes(3);
    expect(ra.totalOperations + rb.totalOperations).toBe(3);
  });

  it('counts an operation deleted meanwhile by the outcome of its send', async () => {
    const { operations, queue } = fakeQueue([op(1)]);
    const send: CheckinSender = async () => {
      operations.splice(0, 1);
      return accepted('CheckIn');
    };
    const result = await new SyncServiceImpl(queue, send, send).syncOfflineOperations();
    expect(result).toMatchObject({ success: true, successfulOperations: 1 });
  });

  it('ends the run with the failure when an outcome cannot be recorded at all', async () => {
    const { queue } = fakeQueue([op(1), op(2)]);
    const broken: ReplayQueue = {
      ...queue,
      markAsCompleted: async () => {
        throw new Error('disk full');
      },
      markAsFailed: async () => {
        throw new Error('disk full');
      },
    };
    const send: CheckinSender = async () => accepted('CheckIn');
    await expect(new SyncServiceImpl(broken, send, send).syncOfflineOperations()).rejects.toThrow(
      'disk full',
    );
  });

  it('syncs only the given order item with syncOrderItemOperations', async () => {
    const { operations, queue } = fakeQueue([op(1, 'a'), op(2, 'b'), op(3, 'a', 'checkout')]);
    const send = jest.fn<ReturnType<CheckinSender>, Parameters<CheckinSender>>(async () =>
      accepted('CheckIn'),
    );
    const checkout = jest.fn<ReturnType<CheckinSender>, Parameters<CheckinSender>>(async () =>
      accepted('CheckOut'),
    );
    await new SyncServiceImpl(queue, send, checkout).syncOrderItemOperations('a');
    expect(operations.map((o) => o.status)).toEqual(['completed', 'pending', 'completed']);
  });
});

describe('SyncServiceImpl.syncSingleOperation', () => {
  it.each([
    ['Ticket NOT FOUND', 'no_ticket'],
    ['No ticket with that id', 'no_ticket'],
    ['not found, or already checked in', 'already_checked_in'],
    ['Ticket is not valid for this event', 'no_admission'],
    ['No admission', 'no_admission'],
    ['Something went wrong', 'error'],
  ])('classifies the refusal %j as %s and keeps the text as sent', async (text, status) => {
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
    expect(send).toHaveBeenCalledWith('i1', undefined);
  });
});
