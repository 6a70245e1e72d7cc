/*
 * Tests how scanned text is sorted into sign-in codes and ticket codes. A sign-in link on a
 * service host stores its token and moves the router, while other text goes to onTicketScan with
 * the order item id found in it, or null. After a scan the handler stays busy for READY_AGAIN_MS,
 * so fake timers drive that wait. The auth store is real and is cleared before each test, since a
 * session already stored decides whether the user is asked first.
 */
import { act, renderHook } from '@testing-library/react-native';

import { READY_AGAIN_MS, useScanHandler } from '../useScanHandler';

import { authStorage, getAuthToken } from '@/lib/auth';
import { dialogs } from '@/lib/platform/dialog';

/**
 * The name has to begin with "mock": Jest hoists jest.mock above this line and lets its factory
 * refer to outside variables only with that prefix. The object is read when useRouter is called,
 * by which time it exists.
 */
const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => mockRouter }));

/**
 * Builds a token of three parts joined by dots in which only the payload varies, so equal payloads
 * give equal tokens. The signature part is the same fixed text for every payload.
 */
function token(payload: Record<string, unknown>): string {
  const body = Buffer.from(JSON.stringify(payload)).toString('base64url');
  return `eyJhbGciOiJIUzI1NiJ9.${body}.c2ln`;
}
const link = (jwt: string, host = 'https://korvanti.app') => `${host}/auth/checkin/${jwt}`;

/**
 * Defaults to a device that is not a Zebra and a fresh onTicketScan for each call; the options
 * come last in the spread and can override both.
 */
function renderHandler(options: Partial<Parameters<typeof useScanHandler>[0]> = {}) {
  const onTicketScan = jest.fn();
  const view = renderHook(() => useScanHandler({ isZebraDevice: false, onTicketScan, ...options }));
  const scan = (data: string) => act(() => view.result.current.handleScan({ data }));
  return { ...view, onTicketScan, scan };
}

beforeEach(() => {
  jest.useFakeTimers();
  authStorage.clearAll();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The router functions are created once for the whole file, so their recorded calls are cleared
  // here to keep one test's navigation out of the next.
  mockRouter.replace.mockClear();
  mockRouter.push.mockClear();
});

describe('useScanHandler ticket codes', () => {
  it('hands the order item id and the text on, then is ready again 100 ms later', async () => {
    const { result, onTicketScan, scan } = renderHandler();
    await scan('{"order_item_id":"oi_1"}');
    expect(onTicketScan).toHaveBeenCalledWith('oi_1', '{"order_item_id":"oi_1"}');
    expect(result.current.isProcessing).toBe(true);

    await scan('oi_2'); // busy: dropped
    // Stops one millisecond short of the wait, so oi_3 still falls into the busy time; the single
    // millisecond after it ends that time and lets oi_4 through.
    act(() => jest.advanceTimersByTime(READY_AGAIN_MS - 1));
    await scan('oi_3'); // still busy
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.isProcessing).toBe(false);
    await scan('oi_4');
    // Dropped scans are not queued: oi_2 and oi_3 never reach the callback, not even after the
    // handler is ready again.
    expect(onTicketScan.mock.calls.map(([id]) => id)).toEqual(['oi_1', 'oi_4']);
  });

  it('answers null for a text with no order item id', async () => {
    const { onTicketScan, scan } = renderHandler();
    // The callback still runs when no id is found, so the caller can report the unreadable text. A
    // bare id such as oi_1 does count, but two words do not.
    await scan('two words');
    expect(onTicketScan).toHaveBeenCalledWith(null, 'two words');
  });

  it('stops the hardware reader first on a Zebra device, and goes on when that fails', async () => {
    // Being async, it returns a rejected promise rather than throwing at the call, and the handler
    // has to absorb that and carry on with the scan.
    const stopScanner = jest.fn(async () => {
      throw new Error('reader busy');
    });
    const { onTicketScan, scan } = renderHandler({ isZebraDevice: true, stopScanner });
    await scan('oi_1');
    expect(stopScanner).toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('Failed to stop Zebra scanner:', expect.any(Error));
    expect(onTicketScan).toHaveBeenCalledWith('oi_1', 'oi_1');
  });

  it('resetScanState clears the busy flags at once', async () => {
    const { result, scan } = renderHandler();
    await scan('oi_1');
    // The clock is not advanced here, so the flags can only have been cleared by the reset itself.
    act(() => result.current.resetScanState());
    expect(result.current.isScanned).toBe(false);
    expect(result.current.isProcessing).toBe(false);
  });
});

describe('useScanHandler sign-in codes', () => {
  it('signs in a media code and opens the media library without the token in the route', async () => {
    // The audience 'media' picks the media library, and the token is found afterwards in the auth
    // store, not in the route.
    const jwt = token({ aud: 'media', uid: 'u1' });
    const { onTicketScan, scan } = renderHandler();
    await scan(link(jwt));
    expect(getAuthToken()).toBe(jwt);
    expect(mockRouter.replace).toHaveBeenCalledWith('/media-library');
    expect(onTicketScan).not.toHaveBeenCalled();
  });

  it('opens the token event: "/" first, then the event page 100 ms later', async () => {
    // The event id holds a space and a slash on purpose. They must arrive encoded as %20 and %2F,
    // otherwise the slash would split the id into two path segments.
    const jwt = token({ aud: 32, eid: 'ev 1/x' });
    const { scan } = renderHandler();
    await scan(link(jwt, 'https://help.korvanti.app'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
    // The push has to wait until the replace to "/" has been made, which leaves the start page
    // beneath the event page.
    expect(mockRouter.push).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(mockRouter.push).toHaveBeenCalledWith('/event/ev%201%2Fx');
  });

  it('stores a sign-in that names no target and then reads its text as a ticket code', async () => {
    // The same audience as in the test above but without eid, so there is no page to open. The
    // token is kept all the same, and the link, read as a ticket code, gives a null id.
    const jwt = token({ aud: 32 });
    const { onTicketScan, scan } = renderHandler();
    await scan(link(jwt));
    expect(getAuthToken()).toBe(jwt);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(onTicketScan).toHaveBeenCalledWith(null, link(jwt));
  });

  // The link counts as a sign-in only when its host itself matches and its token can be read. In
  // the other cases the id may still come from the query: t=oi_9 gives oi_9 and the bare ?oi_5
  // gives oi_5.
  it.each([
    [
      'a service domain only in the query',
      `https://evil.example/auth/checkin/${token({ aud: 64 })}?h=korvanti.app&t=oi_9`,
      'oi_9',
    ],
    ['an unreadable token', 'https://korvanti.app/auth/checkin/a.b.c', null],
    ['a host that merely begins with localhost', 'http://localhost.example/auth/checkin/x?oi_5', 'oi_5'],
  ])('reads %s as a ticket code, storing nothing', async (_case, text, id) => {
    const { onTicketScan, scan } = renderHandler();
    await scan(text);
    expect(getAuthToken()).toBeNull();
    expect(onTicketScan).toHaveBeenCalledWith(id, text);
  });

  it('asks before replacing a different stored session; declining keeps it and keeps scanning', async () => {
    const ask = jest.spyOn(dialogs, 'confirm').mockResolvedValue(false);
    authStorage.set('authToken', 'staff-token');
    const { result, onTicketScan, scan } = renderHandler();
    // The scanned token differs from 'staff-token', which is what triggers the question.
    await scan(link(token({ aud: 64 })));
    expect(ask).toHaveBeenCalledTimes(1);
    expect(getAuthToken()).toBe('staff-token');
    expect(mockRouter.replace).not.toHaveBeenCalled();
    // A declined sign-in code is finished with: it is not passed on as a ticket code.
    expect(onTicketScan).not.toHaveBeenCalled();
    // Declining goes through the same wait as other scans, after which the handler is ready again.
    act(() => jest.advanceTimersByTime(READY_AGAIN_MS));
    expect(result.current.isProcessing).toBe(false);
  });

  it('replaces a different stored session once the user agrees', async () => {
    jest.spyOn(dialogs, 'confirm').mockResolvedValue(true);
    authStorage.set('authToken', 'staff-token');
    const jwt = token({ aud: 64 });
    const { scan } = renderHandler();
    await scan(link(jwt));
    expect(getAuthToken()).toBe(jwt);
    expect(mockRouter.replace).toHaveBeenCalled();
  });

  it("asks before a code of the same user removes a password sign-in's session token", async () => {
    const ask = jest.spyOn(dialogs, 'confirm').mockResolvedValue(false);
    const jwt = token({ aud: 64 });
    // The stored token equals the scanned one, so the question can only be due to the sessionToken
    // stored beside it.
    authStorage.set('authToken', jwt);
    authStorage.set('sessionToken', 'password-session');
    const { scan } = renderHandler();
    await scan(link(jwt));
    expect(ask).toHaveBeenCalledTimes(1);
    expect(authStorage.getString('sessionToken')).toBe('password-session');
  });

  it('does not ask when the same session is scanned again', async () => {
    // Spied on without a planted answer, because the dialog is expected not to open when the
    // stored and scanned tokens are equal and no session token exists.
    const ask = jest.spyOn(dialogs, 'confirm');
    const jwt = token({ aud: 64 });
    authStorage.set('authToken', jwt);
    const { scan } = renderHandler();
    await scan(link(jwt));
    expect(ask).not.toHaveBeenCalled();
  });

  it('logs a failed sign-in store, answers no ticket and writes no token to the log', async () => {
    const jwt = token({ aud: 64 });
    // Makes the write of the token fail in the middle of the sign-in. The handler must catch this,
    // since the test expects the scan to resolve and end as a ticket scan with a null id.
    jest.spyOn(authStorage, 'set').mockImplementation(() => {
      throw new Error('store locked');
    });
    const { onTicketScan, scan } = renderHandler();
    await scan(link(jwt));
    expect(console.error).toHaveBeenCalledWith('Error processing scan result:', expect.any(Error));
    expect(onTicketScan).toHaveBeenCalledWith(null, link(jwt));
    // Searches all logged arguments at once, so a link containing the token would be noticed as
    // well.
    expect(JSON.stringify((console.error as jest.Mock).mock.calls)).not.toContain(jwt);
  });
});
