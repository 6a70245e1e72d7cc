/*
 * Checks how the hook turns NetInfo readings into connected, online and offline flags. The helpers
 * from the testing module set the reading a test starts from and push later changes, while the
 * hook is rendered alone, without providers. The first reading arrives asynchronously, so the
 * tests flush after rendering before they look at settled values.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, renderHook } from '@testing-library/react-native';

import { useNetworkStatus } from '../useNetworkStatus';

import { REACHABILITY_PATH } from '@/lib/platform/network/reachability';
import { answerNetwork, changeNetwork, OFFLINE, ONLINE } from '@/testing/network';

/**
 * An empty async act lets pending promises settle and applies the state updates they cause.
 */
const flush = () => act(async () => {});

beforeEach(() => answerNetwork(ONLINE));

describe('useNetworkStatus', () => {
  it('counts as offline until the first reading arrives, then follows it', async () => {
    // No flush before the first expectation: it has to see the state of the very first render,
    // before a reading has arrived.
    const { result } = renderHook(() => useNetworkStatus());
    expect(result.current).toMatchObject({ isConnected: false, isOnline: false, isOffline: true });
    await flush();
    expect(result.current).toMatchObject({
      isConnected: true,
      isOnline: true,
      isOffline: false,
      type: 'wifi',
    });
    await changeNetwork(OFFLINE);
    expect(result.current).toMatchObject({ isOnline: false, isOffline: true, type: 'none' });
  });

  // Online and offline are not plain opposites. With isConnected true and isInternetReachable null
  // both flags are false, whereas isConnected null counts as offline even when isInternetReachable
  // is true.
  it.each([
    ['reachability undetermined', false, false, { isConnected: true, isInternetReachable: null }],
    ['connected and reachable', true, false, { isConnected: true, isInternetReachable: true }],
    ['connected, service unreachable', false, true, { isConnected: true, isInternetReachable: false }],
    ['not connected', false, true, { isConnected: false, isInternetReachable: null }],
    ['connection unknown', false, true, { isConnected: null, isInternetReachable: true }],
  ])('reads %s as online %s and offline %s', async (_case, isOnline, isOffline, reading) => {
    answerNetwork(reading);
    const { result } = renderHook(() => useNetworkStatus());
    await flush();
    expect([result.current.isOnline, result.current.isOffline]).toEqual([isOnline, isOffline]);
  });

  it('asks only the service itself whether it can be reached, never an outside address', async () => {
    renderHook(() => useNetworkStatus());
    await flush();
    // Takes the settings of the latest configure call, since earlier tests may have left calls on
    // the same mock.
    const settings = jest.mocked(NetInfo.configure).mock.calls.at(-1)?.[0];
    expect(settings).toMatchObject({
      reachabilityUrl: `http://127.0.0.1:4000${REACHABILITY_PATH}`,
      useNativeReachability: false,
    });
  });

  it('stops listening when its holder closes', async () => {
    const { unmount } = renderHook(() => useNetworkStatus());
    await flush();
    const unsubscribe = jest.mocked(NetInfo.addEventListener).mock.results.at(-1)?.value as jest.Mock;
    unmount();
    expect(unsubscribe).toHaveBeenCalled();
  });
});
