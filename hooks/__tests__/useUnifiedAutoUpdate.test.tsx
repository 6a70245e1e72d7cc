/*
 * Runs the auto-update hook on fake timers with a faked network and queue, and reads its behaviour
 * from two mocks: the ids passed to triggerRefresh and the start dates passed to
 * fetchUpdatedTickets. beforeEach builds a new engine and the repository slots that
 * renderAutoUpdate hands to the providers, so a test that needs other slots has to replace them
 * before it renders. Tests move time with advance, and use flush to let promises settle without
 * moving it.
 */
import { act } from '@testing-library/react-native';

import { useUnifiedAutoUpdate } from '../useUnifiedAutoUpdate';

import { TICKET_WINDOW_OVERLAP_MS } from '@/domain/tickets/ChangesWindow';
import { ServiceClock } from '@/lib/apollo';
import { createCheckinEngine, type CheckinEngine } from '@/lib/checkin/engine';
import type { RepositoryContainer } from '@/lib/repositories/RepositoryContainer';
import { answerNetwork, changeNetwork, OFFLINE, ONLINE } from '@/testing/network';
import { accepted, emptyQueue, fakeSenders } from '@/testing/queue';
import { renderHookWithProviders } from '@/testing/renderWithProviders';

const senders = fakeSenders();
const sendCheckin = senders.performCheckinMutation;
const START = new Date('2026-03-05T18:30:00.000Z').getTime();
const flush = () => act(async () => {});
/**
 * The async form lets promises settle between timers, so a tick that awaits its read can finish
 * before the next interval fires.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

let slots: Partial<RepositoryContainer>;
let engine: CheckinEngine;
let fetchUpdatedTickets: jest.Mock;
let triggerRefresh: jest.SpyInstance;

function renderAutoUpdate(eventId = 'ev-1') {
  return renderHookWithProviders(
    (props: { eventId: string }) => useUnifiedAutoUpdate({ ...props, enabled: true, intervalMs: 10000 }),
    slots,
    { eventId },
  );
}

/** The start of each window asked for, in ms after the test's start. */
const windows = () =>
  fetchUpdatedTickets.mock.calls.map(([, since]: [string, Date]) => since.getTime() - START);
const refreshedEvents = () => triggerRefresh.mock.calls.map(([id]) => id);

beforeEach(() => {
  // The clock starts exactly at START, so an offset of 0 in windows() means the moment the test
  // began.
  jest.useFakeTimers({ now: START });
  for (const method of ['log', 'info', 'error'] as const)
    jest.spyOn(console, method).mockImplementation(() => {});
  answerNetwork(ONLINE);
  // The senders are shared by the whole file, so the calls and answers of the test before are
  // dropped here.
  sendCheckin.mockReset().mockResolvedValue(accepted());
  fetchUpdatedTickets = jest.fn(async () => ({ tickets: [], complete: true }));
  const queue = emptyQueue({ senders });
  engine = queue.checkinEngine;
  triggerRefresh = jest.spyOn(engine.eventRefreshManager, 'triggerRefresh').mockImplementation(() => {});
  slots = {
    ...queue,
    getEventTicketsUseCase: {
      fetchUpdatedTickets,
    } as unknown as RepositoryContainer['getEventTicketsUseCase'],
  };
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useUnifiedAutoUpdate', () => {
  it('runs no tick offline, then one at once when online and one every interval', async () => {
    answerNetwork(OFFLINE);
    const { unmount } = renderAutoUpdate();
    await advance(30000);
    expect(fetchUpdatedTickets).not.toHaveBeenCalled();

    await changeNetwork(ONLINE);
    await flush();
    expect(refreshedEvents()).toEqual(['ev-1']);
    await advance(20000);
    // One tick on coming online and those 10 s and 20 s later make three.
    expect(refreshedEvents()).toHaveLength(3);

    await changeNetwork(OFFLINE);
    await advance(30000);
    expect(refreshedEvents()).toHaveLength(3);
    unmount();
    // The timer is kept on the engine, which outlives the hook, so the unmount has to clear it.
    expect(engine.autoUpdateOwner.timer).toBeNull();
  });

  it('keeps the newest event page current, and the earlier one again once the newer closes', async () => {
    renderAutoUpdate('ev-A');
    await flush();
    const second = renderAutoUpdate('ev-B');
    await flush();
    // Forgets the refreshes caused by the two mounts, so that just the interval ticks are counted.
    triggerRefresh.mockClear();
    await advance(20000);
    expect(refreshedEvents()).toEqual(['ev-B', 'ev-B']);

    second.unmount();
    await flush();
    triggerRefresh.mockClear();
    await advance(10000);
    expect(refreshedEvents()).toEqual(['ev-A']);
  });

  it('asks first for the last 10 s, then from each read’s start less the overlap, never leaving a gap', async () => {
    renderAutoUpdate();
    await flush();
    await advance(10000);
    await advance(10000);
    // The ticks come at 0, 10 s and 20 s. The first has no earlier read and starts at 0 - 10000;
    // the second starts at the first read's time, 0, less the overlap; the third at 10000 less the
    // overlap.
    expect(windows()).toEqual([-10000, -TICKET_WINDOW_OVERLAP_MS, 10000 - TICKET_WINDOW_OVERLAP_MS]);
  });

  it('asks for the same window again after a read the service did not answer', async () => {
    fetchUpdatedTickets.mockResolvedValueOnce({ tickets: [], complete: false });
    renderAutoUpdate();
    await flush();
    await advance(10000);
    await advance(10000);
    // The unanswered read at 0 does not move the start, so the tick at 10 s asks from -10000
    // again. That one completes, and the tick at 20 s starts from 10000 less the overlap.
    expect(windows()).toEqual([-10000, -10000, 10000 - TICKET_WINDOW_OVERLAP_MS]);
  });

  it("asks for the windows in the service's time when the device clock is a minute ahead", async () => {
    // Elapsed time as the fake timers move it; the service told a time a minute behind the device.
    const serviceClock = new ServiceClock(() => Date.now());
    serviceClock.observe(START - 60_000);
    slots = { ...slots, ...emptyQueue({ engine: createCheckinEngine({ serviceClock, senders }) }) };
    renderAutoUpdate();
    await flush();
    await advance(10000);
    // The first tick happens at -60000 in service time, so its last 10 s begin at -70000. The
    // second starts from that read's -60000 less the overlap.
    expect(windows()).toEqual([-70_000, -60_000 - TICKET_WINDOW_OVERLAP_MS]);
  });

  it('starts again from the last 10 s when the event changes', async () => {
    const { rerender } = renderAutoUpdate('ev-1');
    await flush();
    await advance(5000);
    rerender({ eventId: 'ev-2' });
    // The clock goes from 5 s to 15 s and passes one tick. Two calls in all show that the change
    // of event starts no read of its own.
    await advance(10000);
    expect(fetchUpdatedTickets.mock.calls.map(([id]) => id)).toEqual(['ev-1', 'ev-2']);
    // The timer's next tick, at 10 s, reads the new event's last 10 s.
    expect(windows()[1]).toBe(10000 - 10000);
  });

  it('only replays the queue while the event is not known', async () => {
    // The queued check-in names ev-1 while the page has no event id: sending it does not depend on
    // the event of the page.
    await (slots.offlineOperationService as RepositoryContainer['offlineOperationService']).addOperation(
      'checkin',
      'oi-1',
      'ev-1',
    );
    renderAutoUpdate('');
    await flush();
    expect(sendCheckin).toHaveBeenCalledTimes(1);
    expect(fetchUpdatedTickets).not.toHaveBeenCalled();
    expect(triggerRefresh).not.toHaveBeenCalled();
  });
});
