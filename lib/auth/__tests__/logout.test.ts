/*
 * Fills the device stores, the GraphQL cache and the offline queue as a signed-in user would, runs
 * logout and checks what is left. The expected fate of each store is stated by hand and compared
 * with the store table, so the two check each other. The later cases steer logout from outside: a
 * clearing that fails, a device that confirms late or refuses, and a token refresh still under
 * way. The stores are shared module state, so each case writes what it needs before it calls
 * logout.
 */
import { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';
import { SeasonsDocument } from '@/graphql';
import { appGraphQLClient } from '@/lib/apollo';
import {
  AUTH_TOKEN_KEY,
  authStorage,
  configureAuthTransport,
  getAuthToken,
  hasRole,
  refreshToken,
  SESSION_TOKEN_KEY,
  USER_ROLE_KEY,
  USER_ROLES,
} from '@/lib/auth';
import { logout, LogoutError } from '@/lib/auth/logout';
import { LocalOfflineOperationRepository } from '@/lib/checkin/LocalOfflineOperationRepository';
import { OfflineOperationService } from '@/lib/checkin/OfflineOperationService';
import { OptimizedLocalEventTicketRepository } from '@/lib/checkin/OptimizedLocalEventTicketRepository';
import { ALL_DEVICE_STORES, DEVICE_STORES } from '@/lib/storage/deviceStores';
import { earlierStoreKey } from '@/lib/storage/earlierStoreKeys';
import { openDeviceStore } from '@/lib/storage/openDeviceStore';

/**
 * The session store is left out because sign-in fills it with real keys and the tests check it
 * through getAuthToken and hasRole instead.
 */
const USER_DATA_STORES = ALL_DEVICE_STORES.filter(
  (store) => store.atLogout === 'clear' && store !== DEVICE_STORES.session,
);

const ticket = new EventTicketEntity(
  'item-1',
  'event-1',
  'order-1',
  undefined,
  0,
  'BK-1',
  new Date('2026-03-01T10:00:00.000Z'),
);

/**
 * Puts something into every kind of store logout has to decide about, and returns the queue so
 * that a test can compare its pending count before and after.
 */
async function signInWithData(): Promise<OfflineOperationService> {
  authStorage.set(AUTH_TOKEN_KEY, 'access');
  authStorage.set(SESSION_TOKEN_KEY, 'session');
  // 255 satisfies every role mask, so a hasRole that answers false after logout shows that the
  // role is gone.
  authStorage.set(USER_ROLE_KEY, '255');
  await new OptimizedLocalEventTicketRepository().saveMany([ticket]);
  // A marker goes into each of these stores; without it, the later check for no keys would pass on
  // a store that was empty all along.
  for (const store of USER_DATA_STORES) openDeviceStore(store).set('users-data', 'Anna Meier');
  openDeviceStore(DEVICE_STORES.cameraPermissions).set('camera_permission_attempted', true);
  openDeviceStore(DEVICE_STORES.mediaLibrary).set('images', '["photo-1"]');
  const queue = new OfflineOperationService(new LocalOfflineOperationRepository());
  await queue.addOperation('checkin', 'item-1', 'event-1');
  return queue;
}

beforeEach(() => {
  for (const method of ['log', 'warn', 'error', 'info'] as const)
    jest.spyOn(console, method).mockImplementation(() => {});
});
// Also takes back spies on prototypes, so a failure staged in one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

/** What logout does to each device store, by its id: stated here, not read from the store table. */
const AT_LOGOUT: [storeId: string, atLogout: 'clears' | 'keeps'][] = [
  ['auth-storage', 'clears'],
  ['optimized-ticket-storage', 'clears'],
  ['ticket-index-storage', 'clears'],
  ['offline-operations-storage', 'keeps'],
  ['change-tracker', 'clears'],
  ['event-storage', 'clears'],
  ['season-storage', 'clears'],
  ['seasons-storage', 'clears'],
  ['event-filter-totals-storage', 'clears'],
  ['event-series-storage', 'clears'],
  ['booking-level-stats-storage', 'clears'],
  ['organizations-storage', 'clears'],
  ['stats-storage', 'clears'],
  ['orders-storage', 'clears'],
  ['camera-permissions', 'keeps'],
  ['media-library', 'keeps'],
];

describe('what logout clears and keeps', () => {
  // Both id lists are sorted, so only membership counts: a store added to the table without a row
  // above fails here, and so does a row without a store.
  it('names every device store of the app', () => {
    expect(AT_LOGOUT.map(([id]) => id).sort()).toEqual(ALL_DEVICE_STORES.map((store) => store.id).sort());
  });

  it.each(AT_LOGOUT)('%s: logout %s what it holds', async (storeId, atLogout) => {
    const store = openDeviceStore(ALL_DEVICE_STORES.find((deviceStore) => deviceStore.id === storeId)!);
    store.set('written-before-logout', 'Anna Meier');
    await logout();
    expect(store.getString('written-before-logout')).toBe(atLogout === 'keeps' ? 'Anna Meier' : undefined);
  });

  it('empties the GraphQL cache', async () => {
    appGraphQLClient.cache.writeQuery({
      query: SeasonsDocument,
      data: {
        seasons: [{ id: 's-1', name: 'Season 1', starts_at: null, ends_at: null }],
      },
    });
    // Shows that the write arrived; otherwise the empty cache after logout would prove nothing.
    expect(appGraphQLClient.cache.extract()).not.toEqual({});
    await logout();
    expect(appGraphQLClient.cache.extract()).toEqual({});
  });
});

describe('logout', () => {
  it('keeps the offline queue, the camera flag and unsent photos, and clears every other user store', async () => {
    const queue = await signInWithData();
    // Read before logout instead of assuming 1, so the comparison holds whatever the queue already
    // contained.
    const pending = await queue.getPendingCount();

    await logout();

    expect(await queue.getPendingCount()).toBe(pending);
    expect(openDeviceStore(DEVICE_STORES.cameraPermissions).getBoolean('camera_permission_attempted')).toBe(
      true,
    );
    expect(openDeviceStore(DEVICE_STORES.mediaLibrary).getString('images')).toBe('["photo-1"]');
    expect(await new OptimizedLocalEventTicketRepository().getById('item-1')).toBeNull();
    // The id is compared along with the keys so that a failure names the store.
    for (const store of USER_DATA_STORES)
      expect([store.id, openDeviceStore(store).getAllKeys()]).toEqual([store.id, []]);
    expect(getAuthToken()).toBeNull();
    expect(Object.values(USER_ROLES).some((mask) => hasRole(mask))).toBe(false);
  });

  it('runs every clearing when one fails and reports the failure', async () => {
    const queue = await signInWithData();
    const pending = await queue.getPendingCount();
    // Set on the prototype, so it reaches the repository instance logout uses; only the first call
    // to clear rejects.
    jest
      .spyOn(OptimizedLocalEventTicketRepository.prototype, 'clear')
      .mockRejectedValueOnce(new Error('disk full'));

    // Turns the rejection into a value; a logout that wrongly succeeds gives null and fails the
    // next check.
    const failure = await logout().then(
      () => null,
      (error: unknown) => error,
    );

    expect(failure).toBeInstanceOf(LogoutError);
    expect((failure as LogoutError).failedSteps).toEqual(['tickets']);
    expect(getAuthToken()).toBeNull();
    // The same full list as after a successful logout, with no exception for the step that failed.
    for (const store of USER_DATA_STORES)
      expect([store.id, openDeviceStore(store).getAllKeys()]).toEqual([store.id, []]);
    expect(await queue.getPendingCount()).toBe(pending);
  });

  it('completes only once the device confirmed the clearings, the session first', async () => {
    await signInWithData();
    let confirm: () => void = () => {};
    // The executor runs at once, so confirm already releases this promise when the next line is
    // reached.
    const confirmed = new Promise<void>((resolve) => (confirm = resolve));
    const asked: (string | null)[] = [];
    let askedTwice: () => void = () => {};
    const lastAsked = new Promise<void>((resolve) => (askedTwice = resolve));
    // Notes the token at each ask. The first ask is confirmed at once, the second only when the
    // test calls confirm, which holds logout at its last wait.
    const storesPersisted = () => {
      asked.push(getAuthToken());
      if (asked.length === 2) askedTwice();
      return asked.length === 1 ? Promise.resolve() : confirmed;
    };
    let done = false;
    const loggingOut = logout(undefined, { storesPersisted }).then(() => (done = true));
    // Waiting for the second ask makes sure logout has reached the unconfirmed step before done is
    // checked.
    await lastAsked;
    await Promise.resolve();
    expect(done).toBe(false);
    confirm();
    await loggingOut;
    // Exactly two asks, and the token was already gone at the first.
    expect(asked).toEqual([null, null]);
  });

  it('reports the session as not wiped when the device refuses to keep the clearing', async () => {
    await signInWithData();
    const refused = new DOMException('The transaction was aborted', 'AbortError');
    // Both asks are refused here, and each appears as a failed step of its own.
    const failure = await logout(undefined, { storesPersisted: () => Promise.reject(refused) }).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(LogoutError);
    expect((failure as LogoutError).failedSteps).toEqual(['session', 'device stores']);
  });

  it('does not let a token refresh still running store its token after the session is wiped', async () => {
    authStorage.set(SESSION_TOKEN_KEY, 'session');
    authStorage.set(AUTH_TOKEN_KEY, 'old-access');
    let answer: (response: Response) => void = () => {};
    const restore = configureAuthTransport({
      // Holds the refresh open: the request stays unanswered until the test calls answer.
      fetch: () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    try {
      // The catch is attached at once, so a rejection during logout is handled and its message can
      // be compared below.
      const refresh = refreshToken().catch((error: Error) => error.message);
      await logout();
      // A valid answer, so the wiped session is the only ground for refusing the token.
      answer(new Response(JSON.stringify({ access_token: 'new-access' }), { status: 200 }));
      expect(await refresh).toBe('Session ended during token refresh');
      expect(authStorage.getString(AUTH_TOKEN_KEY)).toBeUndefined();
    } finally {
      // Runs on failure too, so later tests do not inherit the hanging transport.
      restore();
    }
  });

  it('knows the earlier key of exactly the encrypted stores of the app', () => {
    // Both lists are filtered from the same table and keep its order, so they are equal only if
    // having an earlier key and being encrypted coincide for each store.
    const withEarlierKey = ALL_DEVICE_STORES.filter((store) => earlierStoreKey(store.id) !== undefined);
    expect(withEarlierKey).toEqual(ALL_DEVICE_STORES.filter((store) => store.encrypted));
  });
});
