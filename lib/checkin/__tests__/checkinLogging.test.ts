/*
 * Replaces the console methods with silent spies, runs check-in code over local stores and
 * searches whatever was logged for the scanned id. The first test takes one ticket through a
 * failed send, a replay and a flush; the second feeds the offline queue text that does not parse.
 * Both also check the resulting state, so a quiet log cannot come from work that was skipped.
 */
import { GlobalCheckinService } from '../GlobalCheckinService';
import { OfflineOperationService } from '../OfflineOperationService';
import { SyncServiceImpl } from '../SyncServiceImpl';
import type { CheckinSender } from '../types';

import { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';
import { EventTicketMapper } from '@/domain/tickets/EventTicketMapper';
import {
  LocalOfflineOperationRepository,
  openQueueStore,
} from '@/lib/checkin/LocalOfflineOperationRepository';
import { OptimizedLocalEventTicketRepository } from '@/lib/checkin/OptimizedLocalEventTicketRepository';

// A scanned code can be the order item id itself.
const SCANNED = 'scan-7f3a9c21';

it('logs no order item id while a scanned ticket is checked in and replayed', async () => {
  // Set before the repositories and services are built, so that lines logged by their constructors
  // are captured too.
  const spies = (['log', 'info', 'warn', 'error'] as const).map((method) =>
    jest.spyOn(console, method).mockImplementation(() => {}),
  );
  const repo = new OptimizedLocalEventTicketRepository();
  const operations = new LocalOfflineOperationRepository();
  const queue = new OfflineOperationService(operations);
  // prettier-ignore
  const stored = new EventTicketEntity(SCANNED, 'ev1', 'order1', undefined, 0, 'BK-1',
    new Date('2026-04-01T00:00:00.000Z'), undefined, false, 'card', 'Ada', undefined, 2);
  repo.storage.set(`ticket:${SCANNED}`, EventTicketMapper.toStorage(stored));
  // A lone brace is not valid JSON: reading this ticket must answer null, and its key is searched
  // for in the log as well.
  repo.storage.set('ticket:unreadable', '{');

  let attempts = 0;
  const send: CheckinSender = async () => {
    // The first send finds the service unreachable; the operation waits for the next run.
    if (++attempts === 1) throw new TypeError('Network request failed');
    return { data: { CheckIn: { order: { id: 'order1', booking_code: 'BK-1' } } } };
  };
  const service = new GlobalCheckinService({
    repo,
    offlineOperationService: queue,
    openOperations: async () => (await operations.getAll()).filter((o) => o.isPending || o.isSyncing),
    networkState: { isOnline: async () => true },
    // Each replay builds a new sync service, but `send` and its `attempts` count are shared, so
    // the failure happens once across both check-ins.
    replayOrderItem: (id) => new SyncServiceImpl(queue, send, send).syncSelected((o) => o.orderItemId === id),
    replayedSince: (time) => operations.replayedSince(time),
  });

  await expect(service.checkIn(SCANNED, 'ev1', true)).resolves.toMatchObject({ isOffline: true });
  await expect(service.checkIn(SCANNED, 'ev1', true)).resolves.toMatchObject({ isOffline: false });
  await service.flushToMMKV();
  await expect(repo.getById('unreadable')).resolves.toBeNull();
  await expect(operations.getAll()).resolves.toEqual([]);

  const logged = spies.flatMap((spy) => spy.mock.calls).map((args) => args.map(String).join(' '));
  // With nothing logged, the filter below would pass without proving anything.
  expect(logged.length).toBeGreaterThan(0);
  expect(logged.filter((line) => line.includes(SCANNED) || line.includes('unreadable'))).toEqual([]);
  jest.restoreAllMocks();
});

it('logs none of unreadable offline queue text', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const store = openQueueStore();
  store.clearAll();
  // Both values stop before their closing brackets. A JSON parse error can quote the text it
  // failed on, which would carry the id into a warning.
  store.set('offline_operations', `[{"id":"checkin_${SCANNED}_1","orderItemId":"${SCANNED}"`);
  store.set(`operation:${SCANNED}`, `{"id":"checkin_${SCANNED}_2","orderItemId":"${SCANNED}"`);
  const operations = new LocalOfflineOperationRepository();
  await expect(operations.getAll()).resolves.toEqual([]);
  const logged = warn.mock.calls.map((args) => args.map(String).join(' '));
  expect(logged).toHaveLength(2);
  expect(logged.filter((line) => line.includes(SCANNED))).toEqual([]);
  jest.restoreAllMocks();
});
