/*
 * Checks createBrowserNetwork against a fake browser, with Jest's fake timers in place of real
 * waiting. Each test builds its own fake, starts one or more readers, then settles the open
 * service requests by hand, oldest first, and looks at the readings and at how many requests were
 * made. The fake's helpers end by advancing the timers by 0 ms, which lets the network code's
 * promise chains run before the test goes on.
 */
import {
  createBrowserNetwork,
  RECHECK_REACHABLE_MS,
  RECHECK_UNREACHABLE_MS,
  type BrowserNetworkDeps,
} from '../browserNetwork';

interface Answer {
  resolve(status: number): void;
  reject(error: Error): void;
}

/** A browser whose connected flag the test sets and whose service answers when the test says so. */
function fakeBrowser() {
  let connected = true;
  // Does nothing until the network registers its own listener, which happens on its first fetch,
  // isOnline or subscribe.
  let changed: () => void = () => undefined;
  const answers: Answer[] = [];
  const deps: BrowserNetworkDeps = {
    isConnected: () => connected,
    onConnectivityChange: (listener) => {
      changed = listener;
    },
    askService: jest.fn(() => new Promise<number>((resolve, reject) => answers.push({ resolve, reject }))),
    // The limit lies between 499, which is reachable, and 500, which is not.
    answerMeansReachable: (status) => status < 500,
  };
  return {
    network: createBrowserNetwork(deps),
    askService: deps.askService as jest.Mock,
    /** Answers the oldest open request of the service. */
    answer: async (status: number | Error) => {
      const next = answers.shift();
      // Fails the test at this point when the network has made fewer requests than the test
      // expects.
      if (!next) throw new Error('no request is open');
      if (status instanceof Error) next.reject(status);
      else next.resolve(status);
      await jest.advanceTimersByTimeAsync(0);
    },
    setConnected: async (value: boolean) => {
      // The flag has to change before the listener runs, because the network reads it again inside
      // that listener.
      connected = value;
      changed();
      await jest.advanceTimersByTimeAsync(0);
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('createBrowserNetwork', () => {
  it('asks the service once for every reader that starts before it answered', async () => {
    const browser = fakeBrowser();
    const heard: (boolean | null | undefined)[] = [];
    browser.network.subscribe((reading) => heard.push(reading.isInternetReachable));
    const readings = [browser.network.fetch(), browser.network.fetch(), browser.network.isOnline()];
    browser.network.subscribe(() => undefined);
    await browser.answer(200);
    const [first, second, online] = await Promise.all(readings);
    expect(browser.askService).toHaveBeenCalledTimes(1);
    expect(first).toMatchObject({ isConnected: true, isInternetReachable: true });
    expect(second).toEqual(first);
    expect(online).toBe(true);
    // The first reading, with reachability still null, is published before the listener is added,
    // so only the answered one is heard.
    expect(heard).toEqual([true]);
  });

  it.each([
    ['answers with a server failure', 503, RECHECK_UNREACHABLE_MS],
    ['does not answer', new Error('timeout'), RECHECK_UNREACHABLE_MS],
    ['answers', 404, RECHECK_REACHABLE_MS],
  ])('asks again later when the service %s', async (_case, answer, recheckMs) => {
    const browser = fakeBrowser();
    const reading = browser.network.fetch();
    await browser.answer(answer);
    expect((await reading).isInternetReachable).toBe(answer === 404);
    // One millisecond short of the delay (4,999 or 59,999 ms) there must be no second request; the
    // next millisecond brings it.
    await jest.advanceTimersByTimeAsync(recheckMs - 1);
    expect(browser.askService).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(browser.askService).toHaveBeenCalledTimes(2);
  });

  it('is offline at once when the browser loses its connection, and asks the service again when it is back', async () => {
    const browser = fakeBrowser();
    void browser.network.fetch();
    await browser.answer(200);
    await browser.setConnected(false);
    expect(await browser.network.fetch()).toMatchObject({ isConnected: false, isInternetReachable: false });
    // Still one request: while the flag says disconnected, the check ends as unreachable without
    // asking the service.
    expect(browser.askService).toHaveBeenCalledTimes(1);

    await browser.setConnected(true);
    const back = browser.network.isOnline();
    // The return of the connection has already sent the second request; isOnline waits for that
    // one and adds none.
    expect(browser.askService).toHaveBeenCalledTimes(2);
    await browser.answer(200);
    expect(await back).toBe(true);
  });

  it('does not take the answer of a check that began before the connection changed', async () => {
    const browser = fakeBrowser();
    const reading = browser.network.fetch();
    await browser.setConnected(false);
    // Two changes while the first request is open raise the generation from 0 to 2, so its 200 is
    // dropped and the 503 of the repeated request decides the reading.
    await browser.setConnected(true);
    await browser.answer(200);
    // The running check was not cut off: it ends, then the service is asked for the new connection.
    expect(browser.askService).toHaveBeenCalledTimes(2);
    await browser.answer(503);
    expect(await reading).toMatchObject({ isConnected: true, isInternetReachable: false });
  });
});
