/*
 * Checks how toNetworkStatus derives the online and offline flags from a raw connection reading.
 * Online needs both members to be true; offline needs a connection that is not true, or
 * reachability that is false.
 */
import { toNetworkStatus } from '../NetworkState';

describe('toNetworkStatus', () => {
  // The flags are not opposites: connected with reachability null gives false for both, a third
  // state that callers must allow for.
  it.each([
    ['connected and reachable', { isConnected: true, isInternetReachable: true }, true, false],
    ['connected, reachability undetermined', { isConnected: true, isInternetReachable: null }, false, false],
    ['connected, service unreachable', { isConnected: true, isInternetReachable: false }, false, true],
    ['not connected', { isConnected: false, isInternetReachable: null }, false, true],
    [
      'not connected though reported reachable',
      { isConnected: false, isInternetReachable: true },
      false,
      true,
    ],
    ['connection unknown', { isConnected: null, isInternetReachable: true }, false, true],
  ])('reads %s as online %s and offline %s', (_case, reading, isOnline, isOffline) => {
    expect(toNetworkStatus(reading)).toMatchObject({ isOnline, isOffline });
  });

  it('holds an unknown connection as not connected and a missing kind as null', () => {
    // toEqual checks the whole object here, including the normalised members that the table's
    // toMatchObject leaves unchecked.
    expect(toNetworkStatus({ isConnected: null, isInternetReachable: null })).toEqual({
      isConnected: false,
      isInternetReachable: null,
      type: null,
      isOnline: false,
      isOffline: true,
    });
    expect(toNetworkStatus({ isConnected: true, isInternetReachable: true, type: 'wifi' }).type).toBe('wifi');
  });
});
