import NetInfo from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';

type Listener = Parameters<typeof NetInfo.addEventListener>[0];

const netInfo = jest.mocked(NetInfo);

export interface TestReading {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  type?: string;
}

export const ONLINE: TestReading = { isConnected: true, isInternetReachable: true, type: 'wifi' };
export const OFFLINE: TestReading = { isConnected: false, isInternetReachable: false, type: 'none' };

const asState = (reading: TestReading) =>
  ({ type: 'wifi', details: null, ...reading }) as unknown as Awaited<ReturnType<typeof NetInfo.fetch>>;

/** Makes NetInfo's mock answer `reading` to every query from now on. */
export function answerNetwork(reading: TestReading): void {
  netInfo.fetch.mockResolvedValue(asState(reading));
}

/** Every listener subscribed since the mock was last cleared, still subscribed or not. */
function listeners(): Listener[] {
  return netInfo.addEventListener.mock.calls.map(([listener]) => listener);
}

/** Sends a change notice to every subscribed holder and answers queries the same way. */
export async function changeNetwork(reading: TestReading): Promise<void> {
  answerNetwork(reading);
  await act(async () => {
    for (const listener of listeners()) listener(asState(reading));
  });
}
