/*
 * Tests how the hook brings up a card reader by itself: initialise, discover, then connect to the
 * first reader found. It runs inside the SDK's provider against a simulator, whose readers,
 * failures and update steps are planted before rendering because the hook starts work on mounting.
 * Status lines, progress and the connected reader are awaited, as the steps are asynchronous. App
 * state changes are sent by hand to the listeners the hook has registered.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useTerminalConnection } from '../useTerminalConnection';

import { terminalSdk } from '@/lib/platform/terminal';
import { terminalSimulator } from '@/lib/platform/terminal/simulator';

/**
 * The default applies only when the argument is left out; passing null really renders the hook
 * without a location.
 */
function renderConnection(stripeLocationId: string | null = 'tml_1') {
  const wrapper = ({ children }: { children: ReactElement }) => (
    <terminalSdk.TerminalProvider logLevel="none" tokenProvider={async () => 'pst_token'}>
      {children}
    </terminalSdk.TerminalProvider>
  );
  return renderHook(() => useTerminalConnection({ stripeLocationId }), { wrapper });
}

let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  terminalSimulator.reset();
  appStateListeners = [];
  // Collects the listeners in place of the platform, and remove takes out just its own, so a
  // listener the hook has dropped is no longer called by moveApp.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListeners.push(listener);
    return { remove: () => (appStateListeners = appStateListeners.filter((entry) => entry !== listener)) };
  });
});

/**
 * Calls the current listeners inside act, so the resulting state updates are applied before the
 * test goes on.
 */
const moveApp = (state: AppStateStatus) =>
  act(() => appStateListeners.forEach((listener) => listener(state)));

describe('useTerminalConnection', () => {
  it('initialises, discovers and connects the first reader by itself', async () => {
    terminalSimulator.readers = [
      { serialNumber: 'R1', deviceType: 'tapToPay' },
      { serialNumber: 'R2', deviceType: 'tapToPay' },
    ];
    const { result } = renderConnection();
    // Nothing is called on the hook: R1 is connected because it comes first in the list, although
    // R2 is available too.
    await waitFor(() => expect(result.current.connectedReader?.serialNumber).toBe('R1'));
    expect(result.current.statusMessage).toEqual({ text: 'reader_ready', failed: false });
  });

  it('marks a failed initialisation as a failure, and Refresh initialises again', async () => {
    terminalSimulator.failNext('initialize', { code: 'NFC', message: 'NFC is off' });
    const { result } = renderConnection();
    await waitFor(() =>
      expect(result.current.statusMessage).toEqual({
        text: 'initialization_failed: NFC is off',
        failed: true,
      }),
    );
    expect(result.current.canRefresh).toBe(true);

    // The planted failure was used up by the first attempt, so this one can initialise and goes on
    // to connect without a further call.
    await act(() => result.current.startDiscovery());
    await waitFor(() => expect(result.current.connectedReader).not.toBeNull());
  });

  // A busy SDK is not shown as an error, since the status stays on the discovering line with
  // failed false; a different message is appended to discovery_failed.
  it.each([
    [
      'a busy SDK keeps the discovering line',
      'Could not execute: SDK is busy',
      { text: 'discovering_readers', failed: false },
    ],
    [
      'another failure is marked as one',
      'Bluetooth off',
      { text: 'discovery_failed: Bluetooth off', failed: true },
    ],
  ])('on discovery: %s', async (_, message, line) => {
    terminalSimulator.failNext('discoverReaders', { code: 'X', message });
    const { result } = renderConnection();
    await waitFor(() => expect(result.current.statusMessage).toEqual(line));
    expect(result.current.connectedReader).toBeNull();
  });

  it('shows a failed connect and connects on a tap of the listed reader', async () => {
    terminalSimulator.failNext('connectReader', { code: 'X', message: 'Location invalid' });
    const { result } = renderConnection(null);
    await waitFor(() =>
      expect(result.current.statusMessage).toEqual({
        text: 'connection_failed: Location invalid',
        failed: true,
      }),
    );
    // The reader remains listed after the failed connect, which is what makes the retry by tap
    // possible. The same object is then expected as the connected reader.
    const [reader] = result.current.discoveredReaders;
    await act(() => result.current.handleConnectReader(reader!));
    expect(result.current.connectedReader).toBe(reader);
  });

  it('follows the software update while connecting', async () => {
    // The promise executor below runs at once and replaces this placeholder with the resolver, so
    // the later call really ends the hold.
    let finishUpdate = () => {};
    terminalSimulator.updateSteps = [0.1, 0.42];
    // Holds the connection open after the update steps, so the last one, 0.42, can be observed
    // while isConnecting is still true.
    terminalSimulator.updateHold = new Promise((done) => (finishUpdate = done));
    const { result } = renderConnection();
    await waitFor(() => expect(result.current.connectionProgress).toBe(0.42));
    expect(result.current.isConnecting).toBe(true);

    await act(async () => finishUpdate());
    await waitFor(() => expect(result.current.connectedReader).not.toBeNull());
    // Progress returns to null once connected rather than staying at the last step.
    expect(result.current.connectionProgress).toBeNull();
  });

  it('pauses in the background and discovers again back in the foreground without a reader', async () => {
    const { result } = renderConnection();
    await waitFor(() => expect(result.current.connectedReader).not.toBeNull());
    // The reader is lost before the app leaves the foreground, so a reader found after the return
    // must come from a new discovery and not from the old connection.
    terminalSimulator.loseReader();
    await moveApp('background');
    expect(result.current.appIsActive).toBe(false);

    await moveApp('active');
    expect(result.current.appIsActive).toBe(true);
    await waitFor(() => expect(result.current.connectedReader).not.toBeNull());
  });
});
