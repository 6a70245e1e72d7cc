import { isOnlineForEventData, type NetworkState } from '@/domain/shared/NetworkState';
import { networkState } from '@/lib/platform/network';

/** Whether the event reads may ask the service: one reading of the network state per call. */
export const eventDataNetwork: NetworkState = {
  isOnline: async () => isOnlineForEventData(await networkState.fetch()),
};
