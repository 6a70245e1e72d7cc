/*
 * Exercises the offline queue service together with its repository over one key-value store,
 * checking both what the calls answer and what is left in the store. The store, repository,
 * service and sign-in are shared variables set up afresh before each test. Tests that need
 * existing data write raw records into the store first and then call `restart`, which builds a new
 * repository and service over the same store as a new app process would. The sign-in is read
 * through a closure, so assigning `session` switches the user at once, with or without a restart.
 */
import { OfflineOperationService } from '../OfflineOperationService';

import { OfflineOperationEntity } from '@/domain/offlineOperations/OfflineOperationEntity';
import { OfflineOperationMapperInstance } from '@/domain/offlineOperations/OfflineOperationMapper';
import {
  LocalOfflineOperationRepository,
  openQueueStore,
} from '@/lib/checkin/LocalOfflineOperationRepository';
import type { KeyValueStore } from '@/lib/platform/store';

/**
 * A queue under this key is one JSON array of operations; the carry-over turns it into one
 * `operation:<id>` record each and deletes the array.
 */
const LEGACY = 'offline_operations';
/**
 * Holds a JSON list of the raw texts that could not be read, so an unreadable entry leaves the
 * queue without its content being lost.
 */
const UNREADABLE = 'offline_operations_unreadable';
const SESSION = { orgId: 'org-1', userId: 'user-1' };

let store: KeyValueStore;
let repository: LocalOfflineOperationRepository;
let service: OfflineOperationService;
/**
 * Null stands for nobody being signed in, a state the carry-over has to cope with as well.
 */
let session: typeof SESSION | null;

/** The stored operation records, oldest first. */
const stored = () =>
  store
    .getAllKeys()
    .filter((key) => key.startsWith('operation:'))
    .map((key) => JSON.parse(store.getString(key)!) as Record<string, unknown>)
    .sort((a, b) => String(a.timestamp).localeCompare(String(b.timestamp)));
/**
 * Leaves out status, retry count, event and sign-in on purpose, so a test that passes no fields
 * also covers the defaults for them. Records share one timestamp unless a test gives its own,
 * which it must do where the order of different times matters.
 */
const record = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  type: 'checkin',
  orderItemId: `item-${id}`,
  timestamp: '2026-03-01T10:00:00.123Z',
  ...fields,
});
/** A new process over the same store, with `session` stored. */
function restart() {
  // `Date.now` is handed over as the function it is at this moment, so a test that mocks the clock
  // for the repository must call `restart` after installing the mock.
  repository = new LocalOfflineOperationRepository(Date.now, store, () => session);
  service = new OfflineOperationService(repository, () => session);
}

// The store is emptied and the sign-in set before `restart`, because the new repository takes up
// whatever records it finds and stamps carried-over ones with the current sign-in. In another
// order, one test's queue would leak into the next.
beforeEach(() => {
  for (const method of ['log', 'info', 'warn', 'error'] as const)
    jest.spyOn(console, method).mockImplementation(() => {});
  store = openQueueStore();
  store.clearAll();
  session = SESSION;
  restart();
});
afterEach(() => jest.restoreAllMocks());

describe('carrying over a queue stored as one array', () => {
  it('gives every operation a record of its own, keeps their order and drops completed ones', async () => {
    // One record for each kind of state: "a" was being sent when the process ended and so has to
    // wait again, "b" is done and needs no record, "c" keeps its failure, and "d" has no status
    // and counts as pending. Timestamps one second apart fix the expected order.
    store.set(
      LEGACY,
      JSON.stringify([
        record('a', { status: 'syncing', timestamp: '2026-03-01T10:00:00.000Z' }),
        record('b', { status: 'completed', timestamp: '2026-03-01T10:00:01.000Z' }),
        record('c', { status: 'failed', errorMessage: 'x', timestamp: '2026-03-01T10:00:02.000Z' }),
        record('d', { timestamp: '2026-03-01T10:00:03.000Z' }),
      ]),
    );
    restart();
    expect((await repository.getAll()).map((o) => [o.id, o.status])).toEqual([
      ['a', 'pending'],
      ['c', 'failed'],
      ['d', 'pending'],
    ]);
    expect(store.contains(LEGACY)).toBe(false);
  });

  it('neither loses nor doubles an operation when the app died halfway through', async () => {
    const records = [record('a'), record('b', { timestamp: '2026-03-01T10:00:01.000Z' })];
    store.set(LEGACY, JSON.stringify(records));
    // The first start wrote the first record, then died before the array was deleted.
    store.set('operation:a', JSON.stringify({ ...records[0], status: 'failed', errorMessage: 'kept' }));
    // The record already written wins over its copy in the array: "a" stays failed with its
    // message, while a blind second carry-over would reset it to pending. Only "b" still has to be
    // added.
    restart();
    expect((await repository.getAll()).map((o) => [o.id, o.status, o.errorMessage])).toEqual([
      ['a', 'failed', 'kept'],
      ['b', 'pending', undefined],
    ]);
    // A further start finds nothing left to carry over, so the count stays at 2.
    restart();
    expect(await repository.getCount()).toBe(2);
  });

  it.each([
    ['text that is no list', 'garbage'],
    ['a JSON object', '{"id":"x"}'],
  ])('keeps %s aside and reads an empty queue', async (_case, text) => {
    // The second text is valid JSON but no array, so parsing without an error is not enough to
    // accept it. In both cases the whole text is set aside unchanged, and the add below shows that
    // the queue still works afterwards.
    store.set(LEGACY, text);
    restart();
    expect(await service.getPendingCount()).toBe(0);
    expect(JSON.parse(store.getString(UNREADABLE) ?? '[]')).toEqual([text]);
    await service.addOperation('checkin', 'item-1', 'event-1');
    expect(stored()).toHaveLength(1);
  });

  it('records on each carried-over operation the sign-in stored when it runs', async () => {
    const earlier = { orgId: 'org-2', userId: 'user-2' };
    // "a" names no sign-in and gets the current one; "b" already names another and must keep it,
    // or its check-in would be sent under the wrong organisation.
    store.set(LEGACY, JSON.stringify([record('a', { eventId: 'ev-1' }), record('b', { session: earlier })]));
    restart();
    expect((await repository.getAll()).map((o) => [o.id, o.session])).toEqual([
      ['a', SESSION],
      ['b', earlier],
    ]);
    // Another organisation signed in later does not send them.
    session = { orgId: 'org-3', userId: 'user-1' };
    restart();
    // "a" now belongs to org-1 and "b" to org-2. The user id of "a" equals that of the new
    // sign-in, so the zero also shows that a matching user id does not make up for a different
    // organisation.
    expect(service.counts().own.pending).toBe(0);
  });

  it('leaves carried-over operations to any sign-in when none is stored', async () => {
    session = null;
    store.set(LEGACY, JSON.stringify([record('a')]));
    restart();
    // Assigned only after the restart. The expected undefined therefore also shows that the
    // carry-over has run by then and does not pick up a later sign-in.
    session = { orgId: 'org-3', userId: 'user-3' };
    expect((await repository.getAll()).map((o) => [o.session, o.belongsTo(session)])).toEqual([
      [undefined, true],
    ]);
  });

  it('loses only the record that cannot be read', async () => {
    // The middle entry has neither order item nor timestamp. It alone is set aside, as its own
    // JSON text and not as the whole array, and its neighbours are carried over.
    store.set(LEGACY, JSON.stringify([record('a'), { id: 'b', type: 'checkin' }, record('c')]));
    restart();
    expect((await service.getPendingOperations()).map((o) => o.id)).toEqual(['a', 'c']);
    expect(JSON.parse(store.getString(UNREADABLE) ?? '[]')).toEqual([
      JSON.stringify({ id: 'b', type: 'checkin' }),
    ]);
  });
});

describe('reading the stored queue', () => {
  it('reads a record without status and retry count as pending with no retries', async () => {
    store.set('operation:a', JSON.stringify(record('a')));
    restart();
    const [operation] = await service.getPendingOperations();
    expect([operation?.status, operation?.retryCount]).toEqual(['pending', 0]);
  });

  it('sets an unreadable record aside and reads the others', async () => {
    store.set('operation:a', JSON.stringify(record('a')));
    // Text cut off in the middle. Its key is removed once the text is on the unreadable list, so
    // later starts do not stumble over it again.
    store.set('operation:b', '{"id":');
    restart();
    expect((await repository.getAll()).map((o) => o.id)).toEqual(['a']);
    expect(store.contains('operation:b')).toBe(false);
    expect(JSON.parse(store.getString(UNREADABLE) ?? '[]')).toEqual(['{"id":']);
  });

  it('answers an empty queue while the store cannot be read, and refuses to add', async () => {
    // Installed before `restart`, so the new repository meets the failure on its very first read.
    // Reading then answers an empty queue and `health` tells that apart from a queue that really
    // is empty, while adding rejects so that the caller learns the check-in was not queued.
    jest.spyOn(store, 'getAllKeys').mockImplementation(() => {
      throw new Error('store locked');
    });
    restart();
    expect(await service.getPendingCount()).toBe(0);
    expect(repository.health()).toEqual({ readable: false, setAside: 0 });
    await expect(service.addOperation('checkin', 'item-1')).rejects.toThrow('store locked');
    // The same repository and service recover once the store can be read again; no restart is
    // needed.
    jest.mocked(store.getAllKeys).mockRestore();
    await service.addOperation('checkin', 'item-1');
    expect(stored()).toHaveLength(1);
    expect(repository.health()).toEqual({ readable: true, setAside: 0 });
  });
});

describe('changing the queue', () => {
  it('queues a pending operation named after type, item and time, under the sign-in now', async () => {
    const operation = await service.addOperation('checkout', 'item-7', 'event-1', 'BK1', 'order-1');
    expect(operation.id).toBe(`checkout_item-7_${operation.timestamp.getTime()}`);
    // Checks the record as stored: the timestamp is ISO text with milliseconds, and the sign-in is
    // copied in so that a later user can be told apart from the one who queued it.
    expect(stored()).toEqual([
      {
        id: operation.id,
        type: 'checkout',
        orderItemId: 'item-7',
        eventId: 'event-1',
        timestamp: operation.timestamp.toISOString(),
        status: 'pending',
        retryCount: 0,
        bookingCode: 'BK1',
        orderId: 'order-1',
        session: SESSION,
      },
    ]);
  });

  it('keeps both of two check-ins of one item queued in the same millisecond', async () => {
    // With the time held, an id made of type, item and time alone would be
    // `checkin_item-1_1772359200000` for both calls, and the second record would replace the first
    // under the same key. Starting both before either has finished covers the overlapping case
    // too.
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-03-01T10:00:00.000Z'));
    const [first, second] = await Promise.all([
      service.addOperation('checkin', 'item-1', 'event-1'),
      service.addOperation('checkin', 'item-1', 'event-1'),
    ]);
    expect(first?.id).not.toBe(second?.id);
    expect(stored()).toHaveLength(2);
  });

  it('removes a completed operation and keeps pending and failed ones', async () => {
    const [done, failed, waiting] = await Promise.all(
      ['a', 'b', 'c'].map((item) => service.addOperation('checkin', item, 'event-1')),
    );
    await service.markAsSyncing(done!.id, 1);
    // The caller still gets the operation in its completed state, although its record is gone from
    // the store.
    expect((await service.markAsCompleted(done!.id))?.status).toBe('completed');
    await service.markAsFailed(failed!.id, 'No response from server');
    expect(stored().map((r) => [r.id, r.status])).toEqual([
      [failed!.id, 'failed'],
      [waiting!.id, 'pending'],
    ]);
  });

  it('keeps the expectation of the first send through later sends', async () => {
    const operation = await service.addOperation('checkin', 'item-1');
    await service.markAsSyncing(operation.id, 1);
    await service.markAsPending(operation.id);
    // This send passes 2, but the operation keeps the 1 given at the first send. A value taken
    // later could already include the effect of an earlier send whose answer was lost. Going
    // through pending and back to syncing counts as one retry.
    const again = await service.markAsSyncing(operation.id, 2);
    expect([again?.expectedServiceQty, again?.retryCount]).toEqual([1, 1]);
  });

  it('notes when an operation of an order item left the queue completed, and only then', async () => {
    // The mock has to come before `restart`, since the repository keeps the clock function it was
    // built with.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    restart();
    const [done, failed] = await Promise.all(
      ['replayed-a', 'refused-b'].map((item) => service.addOperation('checkin', item, 'event-1')),
    );
    await service.markAsCompleted(done!.id);
    await service.markAsFailed(failed!.id, 'Ticket not found');
    expect(['replayed-a', 'refused-b'].map((id) => repository.lastReplayedAt(id))).toEqual([
      1_700_000_000_000,
      undefined,
    ]);
  });

  it('tells its listeners of every change of the queue until they leave', async () => {
    const listener = jest.fn();
    const leave = repository.subscribe(listener);
    const operation = await service.addOperation('checkin', 'item-1', 'ev-1');
    await service.markAsSyncing(operation.id);
    await service.markAsCompleted(operation.id);
    await service.addOperation('checkin', 'item-2', 'ev-1');
    await service.clearAllOperations();
    // Five changes, five calls: an add, the step to syncing, the completion, a second add and the
    // clearing.
    expect(listener).toHaveBeenCalledTimes(5);
    leave();
    await service.addOperation('checkin', 'item-3', 'ev-1');
    expect(listener).toHaveBeenCalledTimes(5);
  });

  it('answers null and writes nothing for an id that is not stored', async () => {
    await service.addOperation('checkin', 'item-1');
    // Installed after the add, so just the writes of the call for the unknown id are counted.
    const write = jest.spyOn(store, 'set');
    expect(await service.markAsCompleted('absent')).toBeNull();
    expect(write).not.toHaveBeenCalled();
  });

  it('keeps the queue as it was when a record cannot be written', async () => {
    const operation = await service.addOperation('checkin', 'item-1');
    // Only the next write fails, which is the one that would store the syncing state. The queue
    // answered afterwards must still say pending, so the state in memory may not run ahead of the
    // store.
    jest.spyOn(store, 'set').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    await expect(service.markAsSyncing(operation.id)).rejects.toThrow('disk full');
    expect((await repository.getById(operation.id))?.status).toBe('pending');
  });

  it('retries a failed operation while it has retries left', async () => {
    // Starts with two retries used. The first retry raises the count to 3 and clears the error;
    // after the next failure the count of 3 leaves no retry, and the answer is null.
    store.set(
      'operation:a',
      JSON.stringify(record('a', { status: 'failed', retryCount: 2, errorMessage: 'x' })),
    );
    restart();
    const retried = await service.retryOperation('a');
    expect([retried?.status, retried?.retryCount, retried?.errorMessage]).toEqual(['pending', 3, undefined]);
    await service.markAsFailed('a', 'again');
    expect(await service.retryOperation('a')).toBeNull();
  });

  it('deletes one operation keeping the others in order, and clears the queue but not the sync time', async () => {
    for (const [id, second] of [
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ] as const)
      store.set(
        `operation:${id}`,
        JSON.stringify(record(id, { timestamp: `2026-03-01T10:00:0${second}.000Z` })),
      );
    // Shares the store with the operations but not their key prefix, so clearing the queue must
    // delete by key and cannot empty the whole store.
    store.set('lastSyncTime', '2026-03-01T10:00:00.000Z');
    restart();
    await service.deleteOperation('b');
    expect(stored().map((r) => r.id)).toEqual(['a', 'c']);
    await service.clearAllOperations();
    expect(stored()).toEqual([]);
    expect(await service.getPendingCount()).toBe(0);
    expect(store.getString('lastSyncTime')).toBe('2026-03-01T10:00:00.000Z');
  });

  it('finds the latest operation of an item and type', async () => {
    // "out" is the latest of the three but a check-out, so the type has to be filtered before the
    // latest time is chosen: of 10:00 and 11:00, "new" wins.
    for (const [id, type, hour] of [
      ['old', 'checkin', 10],
      ['new', 'checkin', 11],
      ['out', 'checkout', 12],
    ] as const)
      store.set(
        `operation:${id}`,
        JSON.stringify(record(id, { orderItemId: 'i', type, timestamp: `2026-03-01T${hour}:00:00.000Z` })),
      );
    restart();
    expect((await service.hasLastOperationForOrderItem('i', 'checkin'))?.id).toBe('new');
    expect(await service.hasLastOperationForOrderItem('other', 'checkin')).toBeNull();
  });
});

describe('sign-ins', () => {
  it('counts the operations of the sign-in now apart from those waiting for another', async () => {
    await service.addOperation('checkin', 'item-1');
    session = { orgId: 'org-2', userId: 'user-1' };
    const other = await service.addOperation('checkin', 'item-2');
    await service.markAsFailed(other.id, 'Order item not found');
    await service.addOperation('checkin', 'item-3');
    // Under org-2, item-2 has failed and item-3 is pending, which gives `own` one of each. The
    // pending item-1 of org-1 adds to `all` alone, making 2 pending there.
    expect(service.counts()).toEqual({
      own: { pending: 1, syncing: 0, completed: 0, failed: 1 },
      all: { pending: 2, syncing: 0, completed: 0, failed: 1 },
    });
  });

  // A sign-in with an event id is limited to that event; one without may act on the organisation's
  // events in general.
  const STAFF_LINK = { orgId: 'org-1', userId: 'staff-1', eventId: 'ev-1' };
  it.each([
    ["a colleague's link for the same event", { orgId: 'org-1', userId: 'staff-2', eventId: 'ev-1' }, 1],
    ['a user of the organisation', { orgId: 'org-1', userId: 'user-9' }, 1],
    ['a link for another event', { orgId: 'org-1', userId: 'staff-2', eventId: 'ev-2' }, 0],
    ['a user of another organisation', { orgId: 'org-2', userId: 'staff-1' }, 0],
  ])(
    "a staff link's check-ins under %s: sent only when it may check in their event",
    async (_c, next, own) => {
      session = STAFF_LINK;
      await service.addOperation('checkin', 'item-1', 'ev-1');
      session = next;
      restart();
      expect(service.counts().own.pending).toBe(own);
      // `counts` and `belongsTo` have to agree, or the number shown to the user would differ from
      // what is sent.
      expect((await repository.getAll()).map((o) => o.belongsTo(next))).toEqual([own === 1]);
    },
  );

  it("sends a user's check-ins of an event under a staff link for that event only", async () => {
    await service.addOperation('checkin', 'item-1', 'ev-1');
    await service.addOperation('checkin', 'item-2', 'ev-2');
    session = STAFF_LINK;
    // No restart after the change of sign-in: ownership is worked out anew at each call, not fixed
    // when the operation is queued.
    expect(service.counts().own).toMatchObject({ pending: 1 });
    expect((await repository.getAll()).filter((o) => o.belongsTo(session)).map((o) => o.eventId)).toEqual([
      'ev-1',
    ]);
  });

  it('sends refused operations again only for the sign-in that made them', async () => {
    const mine = await service.addOperation('checkin', 'item-1');
    await service.markAsFailed(mine.id, 'Order item not found');
    session = { orgId: 'org-2', userId: 'user-1' };
    const theirs = await service.addOperation('checkin', 'item-2');
    await service.markAsFailed(theirs.id, 'Order item not found');
    // Runs under org-2, so only item-2 goes back to pending. The refusal of item-1 stays as it is
    // until its own organisation is signed in.
    expect(await service.retryFailedOperations()).toBe(1);
    expect((await repository.getAll()).map((o) => [o.orderItemId, o.status])).toEqual([
      ['item-1', 'failed'],
      ['item-2', 'pending'],
    ]);
  });

  it('tells the refusal of the check-in right before a check-out of the same ticket', async () => {
    const checkin = await service.addOperation('checkin', 'item-1');
    const checkout = await service.addOperation('checkout', 'item-1');
    // A check-in that is merely waiting is no refusal, hence null; the message appears only after
    // it has failed.
    expect(await service.precedingCheckinRefusal(checkout)).toBeNull();
    await service.markAsFailed(checkin.id, 'Order item already checked in');
    expect(await service.precedingCheckinRefusal(checkout)).toBe('Order item already checked in');
  });
});

describe('stored form', () => {
  it('reads back an operation with its local data, sign-in and expectation to the millisecond', () => {
    // The milliseconds 123 and 999 would expose any rounding to seconds, and the missing event id
    // must come back as undefined. Going through JSON text below makes sure the dates survive as
    // text and return as dates.
    const operation = new OfflineOperationEntity(
      'checkin_i_1',
      'checkin',
      'i',
      new Date('2026-03-01T10:00:00.123Z'),
      undefined,
      'failed',
      1,
      'BK',
      'o',
      'x',
      { checkedInAt: new Date('2026-03-01T09:59:59.999Z'), checkedInQty: 1 },
      { orgId: 'org-1', eventId: 'ev-1' },
      2,
    );
    const text = JSON.stringify(OfflineOperationMapperInstance.toDto(operation));
    expect(OfflineOperationMapperInstance.toDomain(JSON.parse(text))).toEqual(operation);
  });
});

describe('a new process', () => {
  it('makes operations left syncing pending again before any replay', async () => {
    const operation = await service.addOperation('checkin', 'item-1');
    await service.markAsSyncing(operation.id, 1);
    // The stored record still says syncing, but no send is running in a new process. Left so, it
    // would never be picked up as pending.
    restart();
    expect((await repository.getById(operation.id))?.status).toBe('pending');
  });
});
