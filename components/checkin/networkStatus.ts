import { useNetInfo } from '@react-native-community/netinfo';

/**
 * Offline: not connected, or the service known to be unreachable; also until the first
 * reading arrives. (A seam for the check-in screens' shared network status.)
 */
export function useIsOffline(): boolean {
  const { isConnected, isInternetReachable } = useNetInfo();
  return isConnected !== true || isInternetReachable === false;
}
