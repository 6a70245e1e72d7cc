/*
 * Exercises the provider through its hook with a fake native check and real event broadcasts. The
 * helpers follow the order of use in the app: render and wait for initialisation, subscribe, then
 * broadcast and look at what the subscriber received. Console output is silenced but recorded,
 * because several cases assert what is logged and, above all, that scanned text is not.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { ZebraScannerProvider, useZebraScanner, type ZebraScannerValue } from '../ZebraScannerProvider';

// Jest resolves the device form of the scanner wrapper: drive it through the native module and broadcasts.
const modules = NativeModules as { DeviceDetection?: { isZebraDevice: () => Promise<boolean> } };
/**
 * Saved once at load, since tests replace or delete the module and afterEach has to bring it back.
 */
const defaultDeviceDetection = modules.DeviceDetection;

function wrapper({ children }: { children: ReactNode }) {
  return <ZebraScannerProvider>{children}</ZebraScannerProvider>;
}

/**
 * A boolean is the native answer, an Error makes the check reject, and 'missing' removes the
 * module altogether. All of these are expected to end initialised, which is why the helper can
 * wait for that flag in each case.
 */
async function renderScanner(isZebra: boolean | Error | 'missing') {
  if (isZebra === 'missing') {
    delete modules.DeviceDetection;
  } else {
    modules.DeviceDetection = {
      // The rejected promise is created when the provider calls, not beforehand, so it never lies
      // around without a handler.
      isZebraDevice: () => (isZebra instanceof Error ? Promise.reject(isZebra) : Promise.resolve(isZebra)),
    };
  }
  const view = renderHook(useZebraScanner, { wrapper });
  // Past this point the initial answer has been applied and can't overwrite what a later broadcast
  // sets.
  await waitFor(() => expect(view.result.current.isInitialized).toBe(true));
  return view;
}

/**
 * The async act waits for the microtask in which the provider calls its subscriber, so tests can
 * assert right after the await.
 */
async function broadcast(name: string, payload: unknown) {
  await act(async () => {
    DeviceEventEmitter.emit(name, payload);
  });
}

/**
 * Starts the scanner inside act because a successful start sets isReaderActive. The release leaves
 * the callback through an outer variable and is returned next to the mock, so a test can hold
 * several subscriptions.
 */
async function subscribe(scanner: { current: ZebraScannerValue }) {
  const received = jest.fn();
  let release: () => void = () => {};
  await act(async () => {
    release = await scanner.current.startScanner(received);
  });
  return { received, release: () => release() };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  modules.DeviceDetection = defaultDeviceDetection;
});

describe('ZebraScannerProvider', () => {
  // Only a true answer counts as Zebra. The failing and the missing check give the same result as
  // a regular phone, so a device without the module can still use the camera.
  it.each([
    { name: 'a Zebra answer', answer: true, expected: true },
    { name: 'a regular phone', answer: false, expected: false },
    { name: 'a failing native check', answer: new Error('boom'), expected: false },
    { name: 'a missing native module', answer: 'missing' as const, expected: false },
  ])('takes $name as isZebraDevice $expected once initialised', async ({ answer, expected }) => {
    const { result } = await renderScanner(answer);
    expect(result.current.isZebraDevice).toBe(expected);
    expect(result.current.isScannerAlwaysOn).toBe(true);
  });

  it('hands each hardware scan to the one subscriber, whatever the payload form', async () => {
    const { result } = await renderScanner(true);
    const { received } = await subscribe(result);
    // Carries both scanData and data; the expected oi_1 shows that scanData wins.
    await broadcast('app.korvanti.SCAN', { scanData: 'oi_1', labelType: 'QR', data: 'ignored' });
    // A bare string has no label type, so the expected result holds data alone.
    await broadcast('app.korvanti.SCAN', 'oi_2');
    await broadcast('com.symbol.datawedge.decode_action', {
      'com.symbol.datawedge.data_string': 'oi_3',
      'com.symbol.datawedge.label_type': 'LABEL-TYPE-QRCODE',
    });
    // Plain data and type keys are accepted under the DataWedge event name too, beside the
    // prefixed keys of the event before.
    await broadcast('com.symbol.datawedge.decode_action', { data: 'oi_4', type: 'EAN13' });
    expect(received.mock.calls).toEqual([
      [{ data: 'oi_1', type: 'QR' }],
      [{ data: 'oi_2' }],
      [{ data: 'oi_3', type: 'LABEL-TYPE-QRCODE' }],
      [{ data: 'oi_4', type: 'EAN13' }],
    ]);
    expect(result.current.isReaderActive).toBe(true);
  });

  it('keeps one subscriber at a time: a second start replaces the first, an old release empties the slot', async () => {
    const { result } = await renderScanner(true);
    const first = await subscribe(result);
    const second = await subscribe(result);
    await broadcast('app.korvanti.SCAN', 'oi_1');
    // The second start has taken the slot, so the first subscriber hears nothing although it was
    // never released.
    expect(first.received).not.toHaveBeenCalled();
    expect(second.received).toHaveBeenCalledWith({ data: 'oi_1' });

    first.release();
    await broadcast('app.korvanti.SCAN', 'oi_2');
    // The count stays at one because oi_2 found an empty slot. The reader flag stays true, as a
    // release doesn't touch it.
    expect(second.received).toHaveBeenCalledTimes(1);
    expect(result.current.isReaderActive).toBe(true);
  });

  it('stopScanner empties the slot and clears isReaderActive', async () => {
    const { result } = await renderScanner(true);
    const { received } = await subscribe(result);
    // Wrapped in act because stopping changes state, unlike a release, which only writes a ref.
    await act(() => result.current.stopScanner());
    await broadcast('app.korvanti.SCAN', 'oi_1');
    expect(received).not.toHaveBeenCalled();
    expect(result.current.isReaderActive).toBe(false);
  });

  it('refuses to start on a device not taken for a Zebra scanner', async () => {
    const { result } = await renderScanner(false);
    // No act is needed here: the refusal comes before any state change, which the flag below
    // confirms.
    await expect(result.current.startScanner(jest.fn())).rejects.toThrow('DataWedge scanner not available');
    expect(result.current.isReaderActive).toBe(false);
  });

  it('takes a hardware scan before any subscriber as proof of a Zebra device and drops it', async () => {
    const { result } = await renderScanner(false);
    // The device starts as a regular phone, so this one event must switch the mode. Subscribing
    // afterwards works for that reason, and the empty mock shows that early scans are not queued.
    await broadcast('app.korvanti.SCAN', 'oi_1');
    expect(result.current.isZebraDevice).toBe(true);
    const { received } = await subscribe(result);
    expect(received).not.toHaveBeenCalled();
  });

  it('follows device-check broadcasts both ways without touching isInitialized', async () => {
    const { result } = await renderScanner(true);
    await broadcast('app.korvanti.DEVICE_CHECK', { isZebra: false, manufacturer: 'Google', model: 'Pixel' });
    expect(result.current.isZebraDevice).toBe(false);
    await broadcast('app.korvanti.DEVICE_CHECK', { isZebra: true, manufacturer: 'Zebra', model: 'TC52' });
    expect(result.current.isZebraDevice).toBe(true);
    // An event without isZebra counts as a no and switches back from the true set just before.
    await broadcast('app.korvanti.DEVICE_CHECK', {});
    expect(result.current.isZebraDevice).toBe(false);
    // Broadcasts change the device type alone, so screens that wait for initialisation don't fall
    // back to waiting.
    expect(result.current.isInitialized).toBe(true);
  });

  it('drops a payload without text with a warning that carries no scanned value', async () => {
    const { result } = await renderScanner(true);
    const { received } = await subscribe(result);
    // Two ways to have no text: an object whose data is empty, and an empty string. The extra key
    // holds a marker value to look for in the warnings.
    await broadcast('app.korvanti.SCAN', { data: '', secret: 'eyJ.token.x' });
    await broadcast('app.korvanti.SCAN', '');
    expect(received).not.toHaveBeenCalled();
    // The warning names the keys of the payload, enough to diagnose a wrong format without its
    // values.
    expect(console.warn).toHaveBeenCalledWith(
      '⚠️ Could not extract scan data from:',
      'object with keys [data, secret]',
    );
    expect(JSON.stringify((console.warn as jest.Mock).mock.calls)).not.toContain('eyJ.token.x');
  });

  it('never writes a scanned text to the log', async () => {
    const { result } = await renderScanner(true);
    await subscribe(result);
    // A valid scan takes the successful path, which writes its own log lines; the marker at the
    // end of the text must be in none of them.
    await broadcast('app.korvanti.SCAN', 'https://korvanti.app/auth/checkin/secret-token');
    const logged = JSON.stringify([
      (console.log as jest.Mock).mock.calls,
      (console.warn as jest.Mock).mock.calls,
    ]);
    expect(logged).not.toContain('secret-token');
  });

  it('stops listening when unmounted', async () => {
    const { result, unmount } = await renderScanner(true);
    const { received } = await subscribe(result);
    unmount();
    // Sent after unmounting, so a listener left registered would still reach the subscriber and
    // fail the test.
    await broadcast('app.korvanti.SCAN', 'oi_1');
    expect(received).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('🔇 Stopping DataWedge scan listener');
  });

  it('raises outside the provider', () => {
    // Rendered without the wrapper, so the context holds its null default.
    expect(() => renderHook(useZebraScanner)).toThrow(
      'useZebraScannerContext must be used within ZebraScannerProvider',
    );
  });
});
