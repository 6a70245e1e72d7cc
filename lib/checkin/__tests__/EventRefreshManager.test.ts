/*
 * Checks how reload requests for an event are gathered behind a 1000 ms timer and passed to the
 * reload registered for that event. A new request restarts the wait, a request during a running
 * reload is dropped, and unregistering stops a waiting one. Fake timers move the clock by hand,
 * while promises still settle in real microtasks, so tests await a few turns after a reload ends.
 */
import { EventRefreshManager } from '../EventRefreshManager';

/**
 * A promise settled from outside, which lets a test hold a reload open. The executor runs
 * synchronously, so both functions are assigned before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('EventRefreshManager', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('folds requests at 0, 400 and 900 ms into one reload 1000 ms after the last', () => {
    const manager = new EventRefreshManager();
    const reload = jest.fn(async () => {});
    manager.registerCallback('e1', reload);
    manager.triggerRefresh('e1');
    jest.advanceTimersByTime(400);
    manager.triggerRefresh('e1');
    jest.advanceTimersByTime(500);
    manager.triggerRefresh('e1');
    // The last request came at 900 ms, so this reaches 1899 ms, and the next step of 1 ms reaches
    // 1900, where the reload is due.
    jest.advanceTimersByTime(999);
    expect(reload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('leaves the registration of a later screen of the same event when an earlier one unregisters', () => {
    const manager = new EventRefreshManager();
    const earlier = jest.fn(async () => {});
    const later = jest.fn(async () => {});
    manager.registerCallback('e1', earlier);
    manager.registerCallback('e1', later);
    manager.triggerRefresh('e1');
    // The callback passed here is no longer the registered one, so neither the later registration
    // nor the timer already waiting may be touched.
    manager.unregisterCallback('e1', earlier);
    jest.advanceTimersByTime(1000);
    expect(later).toHaveBeenCalledTimes(1);
    manager.unregisterCallback('e1', later);
    manager.triggerRefresh('e1');
    jest.advanceTimersByTime(1000);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('drops a request while the reload runs and takes one after it has ended', async () => {
    const manager = new EventRefreshManager();
    const running = deferred();
    const reload = jest.fn(() => running.promise);
    manager.registerCallback('e1', reload);
    manager.triggerRefresh('e1');
    jest.advanceTimersByTime(1000);
    // The reload started at 1000 ms and is still pending. This request is dropped rather than
    // postponed: even 5000 ms later the count is 1.
    manager.triggerRefresh('e1');
    jest.advanceTimersByTime(5000);
    expect(reload).toHaveBeenCalledTimes(1);

    running.resolve();
    // The manager notices the end of the reload in promise continuations; these turns let them run
    // before the next request, which would otherwise still be dropped.
    await Promise.resolve();
    await Promise.resolve();
    manager.triggerRefresh('e1');
    jest.advanceTimersByTime(1000);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('keeps a reload registered again during a run from overlapping it', async () => {
    const manager = new EventRefreshManager();
    const running = deferred();
    const first = jest.fn(() => running.promise);
    const second = jest.fn(async () => {});
    manager.registerCallback('e1', first);
    manager.triggerRefresh('e1');
    jest.advanceTimersByTime(1000);
    // Unregistering does not end the run in progress. The running state belongs to the event, not
    // to the callback, so the new reload has to wait for the old one to finish.
    manager.unregisterCallback('e1');
    manager.registerCallback('e1', second);
    manager.triggerRefresh('e1');
    jest.advanceTimersByTime(1000);
    expect(second).not.toHaveBeenCalled();
    running.resolve();
    await Promise.resolve();
    await Promise.resolve();
    manager.triggerRefresh('e1');
    jest.advanceTimersByTime(1000);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('starts no timer for an event without a registered reload', () => {
    const manager = new EventRefreshManager();
    manager.triggerRefresh('e1');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('never runs a reload unregistered while its timer waits', () => {
    const manager = new EventRefreshManager();
    const reload = jest.fn(async () => {});
    manager.registerCallback('e1', reload);
    manager.triggerRefresh('e1');
    manager.unregisterCallback('e1');
    jest.advanceTimersByTime(2000);
    expect(reload).not.toHaveBeenCalled();
  });

  it('logs a failing reload and handles the next request normally', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const manager = new EventRefreshManager();
    // The first call rejects and later ones resolve. The failure must end the running state just
    // as success does, or the second request would be dropped.
    const reload = jest.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValue(undefined);
    manager.registerCallback('e1', reload);
    manager.triggerRefresh('e1');
    jest.advanceTimersByTime(1000);
    await Promise.resolve();
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith('🔧 [EVENT_REFRESH] Error refreshing event e1:', expect.any(Error));
    manager.triggerRefresh('e1');
    jest.advanceTimersByTime(1000);
    expect(reload).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
