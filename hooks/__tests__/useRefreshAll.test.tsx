/*
 * Tests when a refresh of everything runs, when it gives haptic feedback and how overlapping calls
 * share one run. Whether someone is signed in is decided by what a test writes to authStorage,
 * which is emptied after each test. The haptic and refresh functions are spied on through their
 * module objects, so the hook's own calls to them can be counted.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRefreshAll } from '../useRefreshAll';

import * as refresh from '@/domain/refresh/refreshAll';
import { AUTH_TOKEN_KEY, authStorage, ORG_ID_KEY } from '@/lib/auth';
import * as haptics from '@/lib/platform/haptics/feedback';
import { providersWith } from '@/testing/renderWithProviders';

const Providers = providersWith();

function renderRefreshAll() {
  return renderHook(() => useRefreshAll(), { wrapper: Providers });
}

beforeEach(() => {
  for (const method of ['log', 'warn', 'error', 'info'] as const)
    jest.spyOn(console, method).mockImplementation(() => {});
  // Replaced by a resolved promise, so no real feedback is attempted and the calls can be counted.
  jest.spyOn(haptics, 'hapticImpact').mockResolvedValue(undefined);
});
afterEach(() => {
  authStorage.clearAll();
  jest.restoreAllMocks();
});

describe('useRefreshAll', () => {
  it('does nothing, not even the haptic, while no one is signed in', async () => {
    const run = jest.spyOn(refresh, 'runRefreshAll');
    const { result } = renderRefreshAll();
    // Signed out, the call still resolves, with ran false and an empty failed list, instead of
    // rejecting.
    await act(async () => expect(await result.current.refreshAll()).toEqual({ ran: false, failed: [] }));
    expect(haptics.hapticImpact).not.toHaveBeenCalled();
    expect(run).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with the haptic %s gives %d medium impacts', async (haptic, impacts) => {
    authStorage.set(AUTH_TOKEN_KEY, 'token');
    const { result } = renderRefreshAll();
    await act(async () => {
      await result.current.refreshAll(haptic);
    });
    expect(haptics.hapticImpact).toHaveBeenCalledTimes(impacts);
    if (impacts) expect(haptics.hapticImpact).toHaveBeenCalledWith(haptics.HapticStyles.Medium);
  });

  it('lets a run asked for during another join it', async () => {
    authStorage.set(AUTH_TOKEN_KEY, 'token');
    authStorage.set(ORG_ID_KEY, 'org-1');
    const run = jest.spyOn(refresh, 'runRefreshAll');
    const { result } = renderRefreshAll();
    await act(async () => {
      // Both calls are made before either is awaited, so the second meets a run in progress. The
      // check by toBe requires the very same result object, not merely an equal one.
      const [first, second] = await Promise.all([result.current.refreshAll(), result.current.refreshAll()]);
      expect(second).toBe(first);
    });
    expect(run).toHaveBeenCalledTimes(1);
  });
});
