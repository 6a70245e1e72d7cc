import { OfflineOperationService } from '../OfflineOperationService';

import { OfflineOperationEntity } from '@/domain/offlineOperations/OfflineOperationEntity';
import { OfflineOperationMapperInstance } from '@/domain/offlineOperations/OfflineOperationMapper';
import { LocalOfflineOperationRepository } from '@/lib/checkin/LocalOfflineOperationRepository';

const KEY = 'offline_operations';
const UNREADABLE = 'offline_operations_unreadable';

let repository: LocalOfflineOperationRepository;
let service: OfflineOperationService;
const stored = () => JSON.parse(repository.storage.getString(KEY) ?? '[]') as Record<string, unknown>[];
const record = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  type: 'checkin',
  orderItemId: `item-${id}`,
  timestamp: '2026-03-01T10:00:00.123Z',
  ...fields,
});

beforeEach(() => {
  for (const method of ['log', 'info', 'warn', 'error'] as const)
    jest.spyOn(console, method).mockImplementation(() => {});
  repository = new LocalOfflineOperationRepository();
  repository.storage.clearAll();
  service = new OfflineOperationService(repository);
});
afterEach(() => jest.restoreAllMocks());

describe('reading the stored queue', () => {
  it.each([
    ['no stored key', undefined, []],
    ['empty text', '', []],
    ['text that is no list', 'garbage', ['garbage']],
    ['a blank before the list', ' []', [' []']],
    ['a JSON object', '{"id":"x"}', ['{"id":"x"}']],
  ])('reads %s as an empty queue, keeping unreadable text aside', async (_case, text, keptAside) => {
    if (text !== undefined) repository.storage.set(KEY, text);
    expect(await service.getPendingCount()).toBe(0);
    expect(JSON.parse(repository.storage.getString(UNREADABLE) ?? '[]')).toEqual(keptAside);
    await service.addOperation('checkin', 'item-1', 'event-1');
    expect(stored()).toHaveLength(1);
  });

  it('loses only the record that cannot be read', async () => {
    repository.storage.set(KEY, JSON.stringify([record('a'), { id: 'b', type: 'checkin' }, record('c')]));
    expect((await service.getPendingOperations()).map((o) => o.id)).toEqual(['a', 'c']);
    expect(JSON.parse(repository.storage.getString(UNREADABLE) ?? '[]')).toEqual([
      JSON.stringify({ id: 'b', type: 'checkin' }),
    ]);
  });

  it('reads a record without status and retry count as pending with no retries', async () => {
    repository.storage.set(KEY, JSON.stringify([record('a')]));
    const [operation] = await service.getPendingOperations();
    expect([operation?.status, operation?.retryCount]).toEqual(['pending', 0]);
  });
});

describe('changing the queue', () => {
  it('queues a pending operation named after type, item and time', async () => {
    const operation = await service.addOperation('checkout', 'item-7', 'event-1');
    expect(operation).toMatchObject({
      type: 'checkout',
      status: 'pending',
      retryCount: 0,
      eventId: 'event-1',
    });
    expect(operation.id).toBe(`checkout_item-7_${operation.timestamp.getTime()}`);
    expect(stored()).toEqual([
      {
        id: operation.id,
        type: 'checkout',
        orderItemId: 'item-7',
        eventId: 'event-1',
        timestamp: operation.timestamp.toISOString(),
        status: 'pending',
        retryCount: 0,
      },
    ]);
  });

  it('keeps both of two check-ins of one item queued in the same millisecond', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-03-01T10:00:00.000Z'));
    const [first, second] = await Promise.all([
      service.addOperation('checkin', 'item-1', 'event-1'),
      service.addOperation('checkin', 'item-1', 'event-1'),
    ]);
    expect(first?.id).not.toBe(second?.id);
    expect(stored()).toHaveLength(2);
  });

  it('loses nothing when check-ins are queued while a replay marks operations', async () => {
    const queued = await service.addOperation('checkin', 'item-0', 'event-1');
    const otherService = new OfflineOperationService(new LocalOfflineOperationRepository());
    await Promise.all([
      ...Array.from({ length: 20 }, (_, i) => service.addOperation('checkin', `item-${i + 1}`, 'event-1')),
      otherService.markAsSyncing(queued.id),
      ...Array.from({ length: 20 }, (_, i) => otherService.addOperation('checkout', `item-${i + 1}`)),
      otherService.markAsFailed(queued.id, 'Ticket not found'),
    ]);
    expect(await service.getPendingCount()).toBe(40);
    expect((await repository.getById(queued.id))?.errorMessage).toBe('Ticket not found');
  });

  it('removes a completed operation and keeps pending and failed ones', async () => {
    const [done, failed, waiting] = await Promise.all(
      ['a', 'b', 'c'].map((item) => service.addOperation('checkin', item, 'event-1')),
    );
    await service.markAsSyncing(done!.id);
    expect((await service.markAsCompleted(done!.id))?.status).toBe('completed');
    await service.markAsFailed(failed!.id, 'No response from server');
    expect(stored().map((r) => [r.id, r.status])).toEqual([
      [failed!.id, 'failed'],
      [waiting!.id, 'pending'],
    ]);
  });

  it('notes when an operation of an order item left the queue completed, and only then', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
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

  it('clears the message when the status changes again', async () => {
    const operation = await service.addOperation('checkin', 'item-1');
    await service.markAsFailed(operation.id, 'Ticket not found');
    const syncing = await service.markAsSyncing(operation.id);
    expect([syncing?.status, syncing?.errorMessage]).toEqual(['syncing', undefined]);
  });

  it('answers null and writes nothing for an id that is not stored', async () => {
    await service.addOperation('checkin', 'item-1');
    const write = jest.spyOn(repository.storage, 'set');
    expect(await service.markAsCompleted('absent')).toBeNull();
    expect(write).not.toHaveBeenCalled();
  });

  it('retries a failed operation while it has retries left', async () => {
    repository.storage.set(
      KEY,
      JSON.stringify([record('a', { status: 'failed', retryCount: 2, errorMessage: 'x' })]),
    );
    const retried = await service.retryOperation('a');
    expect([retried?.status, retried?.retryCount, retried?.errorMessage]).toEqual(['pending', 3, undefined]);
    await service.markAsFailed('a', 'again');
    expect(await service.retryOperation('a')).toBeNull();
  });

  it.each(['pending', 'syncing'])('does not retry a %s operation', async (status) => {
    repository.storage.set(KEY, JSON.stringify([record('a', { status })]));
    const write = jest.spyOn(repository.storage, 'set');
    expect(await service.retryOperation('a')).toBeNull();
    expect(write).not.toHaveBeenCalled();
  });

  it('deletes one operation keeping the others in order, and clears the queue but not the sync time', async () => {
    repository.storage.set(KEY, JSON.stringify([record('a'), record('b'), record('c')]));
    repository.storage.set('lastSyncTime', '2026-03-01T10:00:00.000Z');
    await service.deleteOperation('b');
    expect(stored().map((r) => r.id)).toEqual(['a', 'c']);
    await service.clearAllOperations();
    expect(repository.storage.contains(KEY)).toBe(false);
    expect(repository.storage.getString('lastSyncTime')).toBe('2026-03-01T10:00:00.000Z');
  });

  it('replaces a saved operation of a stored id in its place', async () => {
    repository.storage.set(KEY, JSON.stringify([record('a'), record('b')]));
    const [first] = await repository.getAll();
    await repository.save(first!.withStatus('failed', 'x'));
    expect(stored().map((r) => [r.id, r.status])).toEqual([
      ['a', 'failed'],
      ['b', 'pending'],
    ]);
  });

  it('finds the latest operation of an item and type', async () => {
    repository.storage.set(
      KEY,
      JSON.stringify([
        record('old', { orderItemId: 'i', timestamp: '2026-03-01T10:00:00.000Z' }),
        record('new', { orderItemId: 'i', timestamp: '2026-03-01T11:00:00.000Z' }),
        record('out', { orderItemId: 'i', type: 'checkout', timestamp: '2026-03-01T12:00:00.000Z' }),
      ]),
    );
    expect((await service.hasLastOperationForOrderItem('i', 'checkin'))?.id).toBe('new');
    expect(await service.hasLastOperationForOrderItem('other', 'checkin')).toBeNull();
  });
});

describe('stored form', () => {
  it('reads back an operation with its local data to the millisecond', () => {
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
    );
    const text = JSON.stringify(OfflineOperationMapperInstance.toDto(operation));
    expect(OfflineOperationMapperInstance.toDomain(JSON.parse(text))).toEqual(operation);
  });
});

describe('a new process', () => {
  it('makes operations left syncing pending again and drops completed ones before any replay', () => {
    jest.isolateModules(() => {
      const { createSafeMMKV } = require('@/lib/platform/store');
      createSafeMMKV({ id: 'offline-operations-storage' }).set(
        KEY,
        JSON.stringify([
          record('a', { status: 'syncing' }),
          record('b', { status: 'completed' }),
          record('c', { status: 'failed', errorMessage: 'x' }),
          record('d'),
        ]),
      );
      const {
        LocalOfflineOperationRepository: FreshRepository,
      } = require('@/lib/checkin/LocalOfflineOperationRepository');
      const fresh: LocalOfflineOperationRepository = new FreshRepository();
      const statuses = (JSON.parse(fresh.storage.getString(KEY) ?? '[]') as Record<string, unknown>[]).map(
        (r) => [r.id, r.status],
      );
      expect(statuses).toEqual([
        ['a', 'pending'],
        ['c', 'failed'],
        ['d', undefined],
      ]);
    });
  });
});
