/*
 * Drives the scanner view inside the real Zebra provider, faking the device at its edges: the
 * native device check, broadcast events and the props of the rendered CameraView. A test picks the
 * device type, renders through the harness, waits for the hint or the camera to appear, and then
 * sends codes or swaps props from outside. The cases cover the hardware path first, then the
 * camera with its persistent and direct modes.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { CameraView } from 'expo-camera';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { QRScannerBase, type QRScannerBaseProps } from '../QRScannerBase';
import { ZebraScannerProvider, useZebraScanner } from '../ZebraScannerProvider';

import { PersistentScannerServiceClass } from '@/lib/scanning/persistentScannerService';
import { providersWith } from '@/testing/renderWithProviders';

const modules = NativeModules as { DeviceDetection: { isZebraDevice: () => Promise<boolean> } };
/**
 * Kept so that afterEach can put the module back; restoreAllMocks undoes spies but not this plain
 * assignment.
 */
const defaultDeviceDetection = modules.DeviceDetection;

/**
 * Points at the state setter of the mounted Scanner once its effect has run. Calls need act, since
 * they update React state from outside the tree.
 */
let setProps: (props: QRScannerBaseProps) => void = () => {};

/** Shows the view once the device check has ended, as the scanner screens do. */
function Scanner({ initial }: { initial: QRScannerBaseProps }) {
  // Props live in state so that a test can change them without rendering anew, which keeps the
  // mounted view and its refs.
  const [props, update] = useState(initial);
  useEffect(() => {
    setProps = update;
  }, []);
  // Holding the view back until the check ends means its first render already meets a settled
  // device type.
  return useZebraScanner().isInitialized ? <QRScannerBase {...props} /> : null;
}

function Harness({ initial }: { initial: QRScannerBaseProps }) {
  return (
    <ZebraScannerProvider>
      <Scanner initial={initial} />
    </ZebraScannerProvider>
  );
}

/**
 * The fake module must be in place before rendering, because the provider asks for the device type
 * on mount. The zebra option sets what the native side answers and is separate from the
 * isZebraDevice prop, so the two can disagree.
 */
function renderScanner(props: QRScannerBaseProps, { zebra = false } = {}) {
  modules.DeviceDetection = { isZebraDevice: async () => zebra };
  renderRouter({ index: () => <Harness initial={props} /> }, { initialUrl: '/', wrapper: providersWith() });
}

/**
 * Looked up afresh on each call, so assertions read the props of the latest render. It throws
 * unless exactly one CameraView is mounted.
 */
const camera = () => screen.UNSAFE_getByType(CameraView);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  modules.DeviceDetection = defaultDeviceDetection;
});

describe('QRScannerBase on a Zebra handheld', () => {
  it('shows the hint and animation, never the camera, and hands hardware scans to the current onScan', async () => {
    const first = jest.fn();
    const second = jest.fn();
    renderScanner(
      { onScan: first, isZebraDevice: true, hasPermission: true, eventId: 'ev_1' },
      { zebra: true },
    );
    expect(await screen.findByText('Use Zebra scanner')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(CameraView)).toHaveLength(0);
    expect(screen.queryByText('Scan')).toBeNull();

    // The async act lets the provider's promise chain run, since the subscriber is called in a
    // microtask after the event.
    await act(async () => DeviceEventEmitter.emit('app.korvanti.SCAN', 'oi_1'));
    expect(first).toHaveBeenCalledWith('oi_1');

    // Swaps the handler and sets the busy flag in one update: the hint disappears, yet the next
    // hardware scan still arrives.
    act(() => setProps({ onScan: second, isZebraDevice: true, hasPermission: true, isProcessing: true }));
    expect(screen.queryByText('Use Zebra scanner')).toBeNull();
    await act(async () =>
      DeviceEventEmitter.emit('app.korvanti.SCAN', { scanData: 'oi_2', labelType: 'QR' }),
    );
    expect(second).toHaveBeenCalledWith('oi_2');
    // Still one call from oi_1, which proves that oi_2 went to the new handler alone.
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('logs a refused hardware scanner and stays in hardware mode', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The prop says Zebra while the native answer is false, so the provider's startScanner
    // rejects. The view has to log that and keep its hint, not fall back to the camera.
    renderScanner({ onScan: jest.fn(), isZebraDevice: true });
    expect(await screen.findByText('Use Zebra scanner')).toBeTruthy();
    await waitFor(() =>
      expect(errors).toHaveBeenCalledWith('Failed to start Zebra scanner:', expect.any(Error)),
    );
  });
});

describe('QRScannerBase with the camera', () => {
  it('shows the back camera with the shared QR settings once initialised, and its title with the icon', async () => {
    const onScan = jest.fn();
    renderScanner({ onScan, hasPermission: true, eventId: 'ev_1', headerTitle: 'Scan Ticket' });
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(CameraView)).toHaveLength(1));
    expect(camera().props.facing).toBe('back');
    expect(camera().props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
    expect(screen.getByText('Scan Ticket')).toBeTruthy();

    // Calls the camera's callback directly, as no real frames exist in the test. The handler gets
    // the bare text, not the event object.
    await act(async () => camera().props.onBarcodeScanned({ data: 'oi_1' }));
    await waitFor(() => expect(onScan).toHaveBeenCalledWith('oi_1'));
  });

  it('hands camera codes to the latest onScan while starting the camera scanner only once', async () => {
    // The spy on the prototype still runs the real method and counts starts on whichever instance
    // the view uses.
    const start = jest.spyOn(PersistentScannerServiceClass.prototype, 'startScanning');
    const first = jest.fn();
    const latest = jest.fn();
    renderScanner({ onScan: first, hasPermission: true, eventId: 'ev_1' });
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(CameraView)).toHaveLength(1));
    // Three new handlers in a row imitate a caller that passes an inline function on each render.
    // The count of one start below shows that such renders don't restart the scanner.
    for (const onScan of [jest.fn(), jest.fn(), latest]) {
      act(() => setProps({ onScan, hasPermission: true, eventId: 'ev_1' }));
    }
    await act(async () => camera().props.onBarcodeScanned({ data: 'oi_1' }));
    expect(latest).toHaveBeenCalledWith('oi_1');
    expect(first).not.toHaveBeenCalled();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('pauses the camera while the caller is busy without removing it', async () => {
    const onScan = jest.fn();
    renderScanner({ onScan, hasPermission: true, eventId: 'ev_1' });
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(CameraView)).toHaveLength(1));
    // Remembered to prove at the end that the same native view survived; a remount would give
    // another instance.
    const instance = camera().instance;

    act(() => setProps({ onScan, hasPermission: true, eventId: 'ev_1', isProcessing: true }));
    expect(camera().props.active).toBe(false);
    // Removing the callback as well as pausing means that a late frame has nowhere to deliver its
    // code.
    expect(camera().props.onBarcodeScanned).toBeUndefined();

    act(() => setProps({ onScan, hasPermission: true, eventId: 'ev_1', isProcessing: false }));
    expect(camera().props.active).toBe(true);
    expect(camera().props.onBarcodeScanned).toEqual(expect.any(Function));
    expect(camera().instance).toBe(instance);
  });

  it('shows only the frame without permission', async () => {
    // hasPermission is left out, so the view must treat undefined like a refusal.
    renderScanner({ onScan: jest.fn(), eventId: 'ev_1' });
    expect(await screen.findByTestId('scan-frame')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(CameraView)).toHaveLength(0);
  });

  it('says "No camera device found" when the device has no camera to open', async () => {
    renderScanner({ onScan: jest.fn(), hasPermission: true, eventId: 'ev_1' });
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(CameraView)).toHaveLength(1));
    // The camera has to be mounted first, because the missing device shows itself through the
    // mount error.
    await act(async () => camera().props.onMountError({ message: 'no camera' }));
    expect(screen.getByText('No camera device found')).toBeTruthy();
  });

  it('reports every QR or EAN-13 code at once in direct mode, and logs a failing handler', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Only the first call rejects; the second returns undefined, so the test also shows that one
    // failure doesn't block the next code.
    const onScan = jest.fn().mockRejectedValueOnce(new Error('bad code'));
    renderScanner({ onScan, hasPermission: true, usePersistent: false, headerTitle: 'Login QR' });
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(CameraView)).toHaveLength(1));
    expect(camera().props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr', 'ean13'] });
    // Three events give two calls: the repeated code is reported again, as direct mode doesn't
    // filter duplicates, and the empty text is dropped.
    await act(async () => {
      camera().props.onBarcodeScanned({ data: '4006381333931' });
      camera().props.onBarcodeScanned({ data: '4006381333931' });
      camera().props.onBarcodeScanned({ data: '' });
    });
    expect(onScan).toHaveBeenCalledTimes(2);
    expect(errors).toHaveBeenCalledWith('Scan error:', expect.any(Error));
  });
});
