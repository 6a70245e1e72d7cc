/*
 * Tests replaying the queue of offline operations through the hook, with the real queue service
 * and repository over fake senders. Each test gets a new empty queue, fills it through the
 * service, plants the senders' answers and then asks the hook to replay. Outcomes are checked in
 * three places: the value the call returns, the hook's syncStatus and what is left in the
 * repository.
 */
import { act } from '@testing-library/react-native';

import { useSync } from '../useSync';

import { deferred } from '@/testing/deferred';
import { answerNetwork, changeNetwork, OFFLINE, ONLINE } from '@/testing/network';
import { accepted, emptyQueue, refused, fakeSenders } from '@/testing/queue';
import { renderHookWithProviders } from '@/testing/renderWithProviders';

/**
 * Created once and handed to each test's queue, so planted answers and call counts would carry
 * over without the mockReset in beforeEach.
 */
const senders = fakeSenders();
const sendCheckin = senders.performCheckinMutation;
const flush = () => act(async () => {});

let queue: ReturnType<typeof emptyQueue>;

/**
 * Reads the queue variable at the time of the call, so holders rendered in one test share that
 * test's queue.
 */
function renderSync() {
  return renderHookWithProviders(() => useSync(), queue);
}

beforeEach(() => {
  for (const method of ['log', 'info', 'error'] as const)
    jest.spyOn(console, method).mockImplementation(() => {});
  answerNetwork(ONLINE);
  queue = emptyQueue({ senders });
  sendCheckin.mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('useSync', () => {
  it('replays an empty queue as a success with 0 operations and stamps the time', async () => {
    const { result } = renderSync();
    // Lets the planted network reading settle before a replay is requested.
    await flush();
    let answer: unknown;
    await act(async () => {
      answer = await result.current.syncOfflineOperations();
    });
    expect(answer).toMatchObject({ success: true, totalOperations: 0 });
    // The same time must appear in two places: as an ISO string in the repository's storage and as
    // a Date in syncStatus.
    const stored = queue.offlineOperationRepository.storage.getString('lastSyncTime');
    expect(stored).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(result.current.syncStatus).toMatchObject({ isLoading: false, error: null });
    expect(result.current.syncStatus.lastSyncTime?.toISOString()).toBe(stored);
  });

  it('marks the refused operation failed, keeps the others and names the failures', async () => {
    for (const item of ['oi-1', 'oi-2', 'oi-3'])
      await queue.offlineOperationService.addOperation('checkin', item, 'ev-1');
    // The answers are used up in order of sending, so oi-1 is accepted, oi-2 refused and oi-3
    // accepted. The replay must go on after the refusal for the third to be used.
    sendCheckin
      .mockResolvedValueOnce(accepted())
      .mockResolvedValueOnce(refused('Order item already checked in'))
      .mockResolvedValueOnce(accepted());
    const { result } = renderSync();
    await flush();
    await act(async () => {
      await result.current.syncOfflineOperations();
    });
    const left = await queue.offlineOperationRepository.getAll();
    // Accepted operations leave the repository. The refused one stays with status 'failed' and no
    // longer counts as pending, which is why the count below is 0.
    expect(left.map((o) => [o.orderItemId, o.status])).toEqual([['oi-2', 'failed']]);
    expect(result.current.syncStatus).toMatchObject({
      error: 'Sync completed with 1 failed operations',
      pendingOperationsCount: 0,
      isPendingCountLoaded: true,
    });
  });

  it('sends nothing offline and says so', async () => {
    answerNetwork(OFFLINE);
    await queue.offlineOperationService.addOperation('checkin', 'oi-1', 'ev-1');
    const { result } = renderSync();
    await flush();
    let answer: unknown;
    await act(async () => {
      answer = await result.current.syncOfflineOperations();
    });
    // Null means that no replay took place, unlike the result object an empty queue gives.
    expect(answer).toBeNull();
    expect(sendCheckin).not.toHaveBeenCalled();
    expect(result.current.syncStatus.error).toBe('Cannot sync while offline');
  });

  it('runs one replay at a time across all holders: a second asked for meanwhile answers null', async () => {
    await queue.offlineOperationService.addOperation('checkin', 'oi-1', 'ev-1');
    // Keeps the sender's answer open, so the first replay is still running when the second holder
    // asks.
    const answer = deferred<ReturnType<typeof accepted>>();
    sendCheckin.mockReturnValueOnce(answer.promise);
    const first = renderSync();
    const second = renderSync();
    await flush();
    let running!: Promise<unknown>;
    // Starts with a value other than null, so the null expected below can only come from the
    // refused call.
    let refusedRun: unknown = 'not run';
    await act(async () => {
      // Deliberately not awaited: it would not end before the answer is resolved further down, and
      // the second call has to be made in the meantime.
      running = first.result.current.syncOfflineOperations();
      refusedRun = await second.result.current.syncOfflineOperations();
    });
    expect(refusedRun).toBeNull();
    // The refused holder must not be left showing a loading state for a run it does not own.
    expect(second.result.current.syncStatus.isLoading).toBe(false);
    await act(async () => {
      answer.resolve(accepted());
      await running;
    });
    expect(sendCheckin).toHaveBeenCalledTimes(1);
    // Once the first has ended, the other holder may replay again.
    let later: unknown;
    // The queue is empty by now, so success with 0 operations shows that the lock was released
    // without anything being sent twice.
    await act(async () => {
      later = await second.result.current.syncOfflineOperations();
    });
    expect(later).toMatchObject({ success: true, totalOperations: 0 });
  });

  it('reads the stored time of the last replay when it starts', async () => {
    // Stored before rendering and expected without a flush, so the hook has to have the time in
    // its first render.
    queue.offlineOperationRepository.storage.set('lastSyncTime', '2025-03-05T18:30:00.000Z');
    const { result } = renderSync();
    expect(result.current.syncStatus.lastSyncTime?.toISOString()).toBe('2025-03-05T18:30:00.000Z');
  });

  it('clears its error once the device is back online and a replay succeeds', async () => {
    answerNetwork(OFFLINE);
    const { result } = renderSync();
    await flush();
    await act(async () => {
      // This offline attempt is what sets the error that the later replay has to clear.
      await result.current.syncOfflineOperations();
    });
    await changeNetwork(ONLINE);
    await act(async () => {
      await result.current.syncOfflineOperations();
    });
    expect(result.current.syncStatus.error).toBeNull();
  });

  it('counts an operation left "syncing" by an outcome that could not be written as waiting', async () => {
    const operation = await queue.offlineOperationService.addOperation('checkin', 'oi-1', 'ev-1');
    // Puts the operation in the state it would keep if its outcome had never been written. It must
    // still be counted, or the user would not learn that it is waiting.
    await queue.offlineOperationService.markAsSyncing(operation.id);
    const { result } = renderSync();
    await act(async () => {
      await result.current.updatePendingCount();
    });
    expect(result.current.syncStatus).toMatchObject({
      pendingOperationsCount: 1,
      isPendingCountLoaded: true,
    });
  });

  it('sends at once when asked by a press, however long the wait after a failed run', async () => {
    await queue.offlineOperationService.addOperation('checkin', 'oi-1', 'ev-1');
    // A rejection stands for a send that got no answer, unlike a refusal, so the operation remains
    // in the queue to be sent again.
    sendCheckin.mockRejectedValueOnce(new TypeError('Network request failed'));
    const { result } = renderSync();
    await flush();
    await act(async () => {
      await result.current.syncOfflineOperations();
      // The second call comes within the wait after the failure and sends nothing, which leaves
      // the sender at one call.
      await result.current.syncOfflineOperations();
    });
    expect(sendCheckin).toHaveBeenCalledTimes(1);
    sendCheckin.mockResolvedValueOnce(accepted());
    await act(async () => {
      // Skips the wait that held back the call above, so the sender is reached a second time and
      // the accepted operation leaves the queue.
      await result.current.syncNow();
    });
    expect(sendCheckin).toHaveBeenCalledTimes(2);
    expect(await queue.offlineOperationRepository.getAll()).toEqual([]);
  });
});
