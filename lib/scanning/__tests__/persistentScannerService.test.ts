/*
 * Exercises the scanner service along its two entries: the camera callback, which frees the
 * scanner when the handler settles, and the direct scan methods, which leave it busy until
 * resumed. Helpers build a fresh service for a test and, where timing matters, a handler that
 * stays pending until told to settle. The service measures its window with `Date.now()`, so the
 * fake clock decides which codes are accepted. Promise reactions are not driven by that clock, so
 * tests let them run by awaiting resolved promises.
 */
import { PersistentScannerServiceClass } from '@/lib/scanning/persistentScannerService';

/**
 * A new instance for each caller keeps the busy flags and the last scan time from leaking between
 * tests. Initialisation has to come first, because camera settings are withheld until the
 * permission is set.
 */
async function readyService() {
  const service = new PersistentScannerServiceClass();
  await service.initialize();
  return service;
}

/** A handler whose completion the test controls. */
function controlledHandler() {
  // Both stay without effect until the handler has been called, because the promise that supplies
  // the real functions is created inside that call. A further call replaces them, so only the
  // latest run can be settled.
  let finish: () => void = () => {};
  let fail: (error: Error) => void = () => {};
  const handler = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  // The wrappers look up the variables when they are called. Returning `finish` itself would hand
  // out the empty placeholder it holds at this point.
  return { handler, finish: () => finish(), fail: (error: Error) => fail(error) };
}

/** A started service whose handler's completion the test controls, with its camera settings. */
async function startedService() {
  const service = await readyService();
  const controlled = controlledHandler();
  await service.startScanning('ev_1', controlled.handler);
  return { service, camera: service.createPersistentCamera()!, ...controlled };
}

beforeEach(() => {
  // With the clock at a real date, the first code is far more than 1000 ms after the initial last
  // scan time of 0, so it passes the window.
  jest.useFakeTimers({ now: new Date('2026-12-26T10:00:00Z') });
});
afterEach(() => jest.useRealTimers());

describe('persistentScannerService camera code scanner', () => {
  it('accepts a steadily held code once, then again only after the handler completed and 1000 ms passed', async () => {
    const { service, camera, handler, finish } = await startedService();

    camera.onBarcodeScanned({ data: 'oi_1' });
    jest.advanceTimersByTime(300);
    // Refused because the handler is still running; the busy check comes before the window check.
    camera.onBarcodeScanned({ data: 'oi_1' });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(service.isProcessing()).toBe(true);

    finish();
    // The busy flag is cleared in a promise reaction, not inside `finish()`, so the test has to
    // yield before it reads the state.
    await Promise.resolve();
    await Promise.resolve();
    expect(service.isProcessing()).toBe(false);

    // 300 + 400 = 700 ms. The scanner is idle by now, so only the window can refuse this code.
    jest.advanceTimersByTime(400); // 700 ms after the first acceptance
    camera.onBarcodeScanned({ data: 'oi_1' });
    expect(handler).toHaveBeenCalledTimes(1);

    // 700 + 300 = 1000 ms. The window refuses only differences below 1000, so exactly 1000 is
    // accepted.
    jest.advanceTimersByTime(300); // 1000 ms after the first acceptance
    camera.onBarcodeScanned({ data: 'oi_1' });
    expect(handler).toHaveBeenCalledTimes(2);
    expect(handler).toHaveBeenLastCalledWith({ data: 'oi_1' });
  });

  it('ignores a code seen while one is handled without restarting the window', async () => {
    const { camera, handler, finish } = await startedService();

    camera.onBarcodeScanned({ data: 'oi_1' });
    // The window is already over when `oi_2` arrives, so only the busy check refuses it, and that
    // happens before the last scan time is touched. Had `oi_2` moved that time, `oi_3` would come
    // 0 ms after it and be refused too.
    jest.advanceTimersByTime(1500);
    camera.onBarcodeScanned({ data: 'oi_2' }); // busy: ignored
    finish();
    await Promise.resolve();
    await Promise.resolve();
    camera.onBarcodeScanned({ data: 'oi_3' }); // 1500 ms after the first acceptance
    expect(handler.mock.calls).toEqual([[{ data: 'oi_1' }], [{ data: 'oi_3' }]]);
  });

  it('frees the scanner when the handler fails', async () => {
    const service = await readyService();
    const { handler, fail } = controlledHandler();
    await service.startScanning('ev_1', handler);
    service.createPersistentCamera()!.onBarcodeScanned({ data: 'oi_1' });
    fail(new Error('check-in failed'));
    await Promise.resolve();
    await Promise.resolve();
    expect(service.isProcessing()).toBe(false);
  });

  it.each([
    ['inactive', async (service: PersistentScannerServiceClass) => service.stopScanning()],
    ['paused', async (service: PersistentScannerServiceClass) => service.pauseScanning()],
  ])('reports nothing while %s, and nothing for an empty code', async (_case, prepare) => {
    const service = await readyService();
    const handler = jest.fn();
    await service.startScanning('ev_1', handler);
    const camera = service.createPersistentCamera()!;
    // Sent while the scanner is active and idle, so the empty text alone is the reason for
    // refusal. It does not start the window either, which leaves the prepared state as the only
    // thing that can stop `oi_1` below.
    camera.onBarcodeScanned({ data: '' });
    await prepare(service);
    camera.onBarcodeScanned({ data: 'oi_1' });
    expect(handler).not.toHaveBeenCalled();
  });

  it('stays paused after a running handler completes, until resumed', async () => {
    const { service, camera, handler, finish } = await startedService();
    camera.onBarcodeScanned({ data: 'oi_1' });
    // Pausing has its own flag. The finished handler clears only the processing flag, and the 2000
    // ms that follow rule out the window as the cause of the refusal.
    service.pauseScanning();
    finish();
    await Promise.resolve();
    await Promise.resolve();
    jest.advanceTimersByTime(2000);
    camera.onBarcodeScanned({ data: 'oi_1' });
    expect(handler).toHaveBeenCalledTimes(1);

    service.resumeScanning();
    camera.onBarcodeScanned({ data: 'oi_2' });
    expect(handler).toHaveBeenLastCalledWith({ data: 'oi_2' });
  });

  it('recognises QR codes only and builds its camera settings once', async () => {
    const service = await readyService();
    const camera = service.createPersistentCamera();
    expect(camera?.barcodeScannerSettings.barcodeTypes).toEqual(['qr']);
    expect(service.createPersistentCamera()).toBe(camera);
  });

  it('offers no camera settings before initialisation or after shutdown', async () => {
    const service = new PersistentScannerServiceClass();
    expect(service.createPersistentCamera()).toBeNull();
    await service.initialize();
    expect(service.createPersistentCamera()).not.toBeNull();
    await service.shutdown();
    expect(service.createPersistentCamera()).toBeNull();
    expect(service.isActive()).toBe(false);
  });

  it('switches event and handler on a new start, and changes nothing on the same pair', async () => {
    const service = await readyService();
    const first = jest.fn();
    const second = jest.fn();
    await service.startScanning('ev_1', first);
    service.pauseScanning();
    // The same event and the same handler function return early, so the pause survives. The start
    // for `ev_2` leaves the pause alone as well, which is why a resume is needed before the camera
    // call.
    await service.startScanning('ev_1', first);
    expect(service.isProcessing()).toBe(true);
    await service.startScanning('ev_2', second);
    expect(service.getCurrentEventId()).toBe('ev_2');
    service.resumeScanning();
    service.createPersistentCamera()!.onBarcodeScanned({ data: 'oi_1' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ data: 'oi_1' });
  });
});

describe('persistentScannerService.handleScan', () => {
  it('keeps the scanner busy after the handler until resumeScanning, and applies the window', async () => {
    const service = await readyService();
    const handler = jest.fn();
    await service.startScanning('ev_1', handler);
    await service.handleCameraScan({ data: 'oi_1' });
    expect(handler).toHaveBeenCalledWith({ data: 'oi_1', type: 'qr' });
    expect(service.isProcessing()).toBe(true);
    // Dropped as busy before the window is looked at. `oi_3` below goes in through `handleScan`,
    // which does not check the busy state, and is refused by the window at 0 ms. Neither moves the
    // last scan time, so 1000 ms later `oi_4` is accepted.
    await service.handleCameraScan({ data: 'oi_2' });
    service.resumeScanning();
    await service.handleScan({ data: 'oi_3' }); // within 1000 ms
    jest.advanceTimersByTime(1000);
    await service.handleScan({ data: 'oi_4' });
    expect(handler.mock.calls.map(([scan]) => scan.data)).toEqual(['oi_1', 'oi_4']);
  });

  it('logs a failing handler as "Error processing scan:"', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const service = await readyService();
    await service.startScanning('ev_1', () => Promise.reject(new Error('boom')));
    // The rejection is caught inside the service, so this await resolves instead of failing the
    // test.
    await service.handleCameraScan({ data: 'oi_1' });
    expect(errors).toHaveBeenCalledWith('Error processing scan:', expect.any(Error));
    errors.mockRestore();
  });
});
