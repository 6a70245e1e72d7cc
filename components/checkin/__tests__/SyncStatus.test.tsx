/*
 * Drives the sync status line and its button through a check-in engine whose network sender is a
 * mock. Before each test a new queue is built around that mock, the clock is frozen at a fixed
 * instant and the network answers as online. Tests first put the queue, sign-in or network into a
 * state, then render, then flush so that pending reads settle before anything is asserted. Presses
 * go through the rendered button, and results are read from the visible text, the sender's calls
 * and, in one case, the stored time.
 */
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SyncStatus } from '../SyncStatus';

import { useSync } from '@/hooks/useSync';
import { AUTH_TOKEN_KEY, authStorage, ORG_ID_KEY } from '@/lib/auth';
import { openQueueStore } from '@/lib/checkin/LocalOfflineOperationRepository';
import { createCheckinEngine } from '@/lib/checkin/engine';
import { deferred } from '@/testing/deferred';
import { answerNetwork, changeNetwork, ONLINE } from '@/testing/network';
import { accepted, emptyQueue, fakeSenders } from '@/testing/queue';
import { renderWithProviders } from '@/testing/renderWithProviders';

/**
 * Shared by all tests here, so the engine built in beforeEach and the assertions refer to the same
 * mock function.
 */
const senders = fakeSenders();
const sendCheckin = senders.performCheckinMutation;
/**
 * An empty async act lets settled promises update the component without moving the fake clock, so
 * ages on screen stay as they were.
 */
const flush = () => act(async () => {});
let queue: ReturnType<typeof emptyQueue>;

/**
 * Reads `queue` when called, so the component works on the very engine the test has just filled.
 */
function renderStatus(element: React.ReactElement) {
  return renderWithProviders(element, { checkinEngine: queue.checkinEngine });
}

beforeEach(() => {
  // Date is faked too: ages such as "0s ago" and the stored time stamp depend only on how far a
  // test advances the timers.
  jest.useFakeTimers({ now: new Date('2026-03-05T18:30:00.000Z') });
  for (const method of ['log', 'info', 'error'] as const)
    jest.spyOn(console, method).mockImplementation(() => {});
  answerNetwork(ONLINE);
  // Drops the token and organisation that the sign-in tests write, which would otherwise carry
  // over.
  authStorage.clearAll();
  queue = emptyQueue({ senders });
  // A reset clears prepared answers as well as recorded calls, so one test's accepted or rejected
  // reply can't serve the next.
  sendCheckin.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SyncStatus', () => {
  it('shows Offline with the button disabled while reachability is undetermined', async () => {
    // Connected, yet with reachability still null: this must count as offline, not as online.
    answerNetwork({ isConnected: true, isInternetReachable: null });
    renderStatus(<SyncStatus />);
    await flush();
    expect(screen.getByText('Offline')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'All synced' })).toBeDisabled();
  });

  it('counts what waits, replays it on a press and then ages the time of the replay', async () => {
    await queue.offlineOperationService.addOperation('checkin', 'oi-1', 'ev-1');
    await queue.offlineOperationService.addOperation('checkin', 'oi-2', 'ev-1');
    sendCheckin.mockResolvedValue(accepted());
    const onSyncComplete = jest.fn();
    renderStatus(<SyncStatus onSyncComplete={onSyncComplete} />);
    await flush();
    expect(screen.getByRole('button', { name: 'Sync (2)' })).toBeEnabled();
    // While operations wait, neither form of the time line may appear next to the count.
    expect(screen.queryByText(/Never synced|Last updated/)).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sync (2)' }));
    });
    await flush();
    expect(sendCheckin).toHaveBeenCalledTimes(2);
    expect(onSyncComplete).toHaveBeenCalledTimes(1);
    expect(screen.getByText('All synced')).toBeTruthy();
    expect(screen.getByText('Last updated 0s ago')).toBeTruthy();
    // 61 seconds is one full minute and one second, shown as "1m"; the age is rounded down.
    await act(async () => {
      jest.advanceTimersByTime(61000);
    });
    expect(screen.getByText('Last updated 1m ago')).toBeTruthy();
  });

  it('counts the queue again when it changes, not at every tick', async () => {
    const counts = jest.spyOn(queue.offlineOperationService, 'counts');
    renderStatus(<SyncStatus />);
    await flush();
    expect(screen.getByRole('button', { name: 'All synced' })).toBeTruthy();
    // How often mounting counts is left open; only further counts during the next five seconds
    // would fail the test.
    const countedAtStart = counts.mock.calls.length;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(counts).toHaveBeenCalledTimes(countedAtStart);

    // A check-in made on the scanner while the page is shown.
    await act(async () => {
      await queue.offlineOperationService.addOperation('checkin', 'oi-1', 'ev-1');
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByRole('button', { name: 'Sync (1)' })).toBeTruthy();
  });

  it('never shows a negative age for a replay stamped between two ticks', async () => {
    renderStatus(<SyncStatus />);
    await flush();
    // Moves to 900 ms, so the replay is stamped at a moment the displayed clock may not have
    // reached yet. Measured from a reading at 0 ms, its age would be -900 ms.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(900);
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'All synced' }));
    });
    await flush();
    expect(screen.getByText('Last updated 0s ago')).toBeTruthy();
    // 900 + 1100 puts the clock at 2000 ms; the replay stamped at 900 ms is then 1100 ms old,
    // which reads "1s".
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1100);
    });
    expect(screen.getByText('Last updated 1s ago')).toBeTruthy();
  });

  it('does nothing when pressed while another holder replays: no replay, no page refresh', async () => {
    await queue.offlineOperationService.addOperation('checkin', 'oi-1', 'ev-1');
    // Keeps the first send unanswered, so the other holder's replay is still running when the
    // button is pressed.
    const answer = deferred<ReturnType<typeof accepted>>();
    sendCheckin.mockReturnValueOnce(answer.promise);
    let other!: ReturnType<typeof useSync>;
    // Renders nothing; it only hands the hook's current value to the test, from a second place
    // under the same providers.
    function OtherHolder() {
      other = useSync();
      return null;
    }
    const onSyncComplete = jest.fn();
    renderStatus(
      <>
        <OtherHolder />
        <SyncStatus onSyncComplete={onSyncComplete} />
      </>,
    );
    await flush();
    let running!: Promise<unknown>;
    // The act is synchronous on purpose: awaiting the replay here would never end, since its
    // answer is resolved only further down.
    act(() => {
      running = other.syncOfflineOperations();
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sync (1)' }));
    });
    expect(onSyncComplete).not.toHaveBeenCalled();
    // Finishes the held replay inside act, so no state update outlives the test. One send in total
    // then shows that the press added none.
    await act(async () => {
      answer.resolve(accepted());
      await running;
    });
    expect(sendCheckin).toHaveBeenCalledTimes(1);
  });

  it('stamps the time of the last replay for every completed refresh of the page', async () => {
    const { rerender } = renderStatus(<SyncStatus refreshCounter={0} />);
    await flush();
    expect(screen.getByText('Never synced')).toBeTruthy();
    // Only the counter's step from 0 to 1 signals a completed refresh; the first render with 0
    // left "Never synced" in place.
    rerender(<SyncStatus refreshCounter={1} />);
    await flush();
    expect(screen.getByText('Last updated 0s ago')).toBeTruthy();
    // The stamp is kept as an ISO string in the queue's own storage and equals the frozen start
    // time, as no timer was advanced.
    expect(queue.offlineOperationRepository.storage.getString('lastSyncTime')).toBe(
      '2026-03-05T18:30:00.000Z',
    );
  });

  it('shows the network line again when the device comes online', async () => {
    answerNetwork({ isConnected: false, isInternetReachable: false });
    renderStatus(<SyncStatus />);
    await flush();
    expect(screen.getByText('Offline')).toBeTruthy();
    await changeNetwork(ONLINE);
    expect(screen.getByText('Online')).toBeTruthy();
  });
  it('never says all synced while refused operations are there, and sends them again from the button', async () => {
    const operation = await queue.offlineOperationService.addOperation('checkin', 'oi-1', 'ev-1');
    // Puts the operation among the refused ones without a send, so the single send counted later
    // comes from the button.
    await queue.offlineOperationService.markAsFailed(operation.id, 'Order item not found');
    sendCheckin.mockResolvedValue(accepted());
    renderStatus(<SyncStatus />);
    await flush();
    expect(screen.getByText('1 refused by the service')).toBeTruthy();
    expect(screen.queryByText(/All synced|Never synced/)).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send again (1)' }));
    });
    await flush();
    expect(sendCheckin).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'All synced' })).toBeTruthy();
  });

  it.each([
    [
      'a queue record that cannot be read is kept',
      () => openQueueStore().set('operation:checkin_oi-1_1', '{"id":'),
      '1 queued records cannot be read; they are kept on the device',
    ],
    [
      'the queue cannot be read',
      () =>
        jest.spyOn(openQueueStore(), 'getAllKeys').mockImplementation(() => {
          // Fails the listing of keys itself, unlike the case above, where one record holds JSON
          // that breaks off after `"id":`.
          throw new Error('store locked');
        }),
      'The offline queue cannot be read',
    ],
  ])('never says all synced while %s', async (_case, breakQueue, line) => {
    // The damage is done inside the test, after beforeEach, and before the engine that has to cope
    // with it exists.
    breakQueue();
    // Uses a newly created engine instead of the one from beforeEach, so it meets the broken store
    // from its start.
    renderWithProviders(<SyncStatus />, { checkinEngine: createCheckinEngine({ senders }) });
    await flush();
    expect(screen.getByRole('button', { name: 'Not all synced' })).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('counts the operations of another sign-in apart and does not send them', async () => {
    authStorage.set(AUTH_TOKEN_KEY, 'token-1');
    authStorage.set(ORG_ID_KEY, 'org-1');
    await queue.offlineOperationService.addOperation('checkin', 'oi-1', 'ev-1');
    // Changing the organisation after the operation was queued is enough to make it belong to
    // another sign-in, though the token stays the same.
    authStorage.set(ORG_ID_KEY, 'org-2');
    renderStatus(<SyncStatus />);
    await flush();
    expect(screen.getByText('1 wait for another sign-in')).toBeTruthy();
    // The button reads "All synced" because the current sign-in has nothing waiting; pressing it
    // must still leave the other organisation's operation unsent.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'All synced' }));
    });
    expect(sendCheckin).not.toHaveBeenCalled();
  });

  it('asks to sign in again once the service refused the sign-in, keeping the operation', async () => {
    authStorage.set(AUTH_TOKEN_KEY, 'expired-token');
    await queue.offlineOperationService.addOperation('checkin', 'oi-1', 'ev-1');
    // The refusal is recognised from a GraphQL error with the code UNAUTHENTICATED, not from a
    // failed connection.
    sendCheckin.mockRejectedValue(
      new CombinedGraphQLErrors({
        errors: [{ message: 'token expired', extensions: { code: 'UNAUTHENTICATED' } }],
      }),
    );
    renderStatus(<SyncStatus />);
    await flush();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sync (1)' }));
    });
    await flush();
    expect(screen.getByText('Your sign-in has ended. Sign in again to send the check-ins')).toBeTruthy();
    // The count stays at 1: an ended sign-in is no verdict on the check-in, so the operation must
    // remain queued.
    expect(screen.getByRole('button', { name: 'Sync (1)' })).toBeTruthy();
  });
});
