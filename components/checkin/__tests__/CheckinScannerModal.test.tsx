/*
 * Drives the scanner through the router, the Zebra provider and a check-in engine, with the
 * check-in call replaced by prepared answers. Codes enter through the camera view's
 * `onBarcodeScanned` prop or, on a Zebra device, through a device event. The tests follow a code
 * to its result and beep, and check when codes must be ignored: while a result is shown, or after
 * the scanner was closed. Their order matters, since the camera permission is remembered from one
 * test to the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CameraView } from 'expo-camera';
import { renderRouter } from 'expo-router/testing-library';
import { useState } from 'react';
import { DeviceEventEmitter, Modal, NativeModules, Pressable, Text } from 'react-native';

import { CheckinScannerModal } from '../CheckinScannerModal';

import { ZebraScannerProvider } from '@/components/scanner/ZebraScannerProvider';
import type { CheckinResult } from '@/domain/checkin/CheckinResult';
import { createCheckinEngine } from '@/lib/checkin/engine';
import { cameraAccess } from '@/lib/platform/camera';
import * as beeps from '@/lib/platform/sound/beeps';
import { fakeSenders } from '@/testing/queue';
import { providersWith } from '@/testing/renderWithProviders';

const modules = NativeModules as { DeviceDetection: { isZebraDevice: () => Promise<boolean> } };
/**
 * Kept so that `afterEach` can put it back after `renderModal` has replaced it.
 */
const defaultDeviceDetection = modules.DeviceDetection;

const engine = createCheckinEngine({ senders: fakeSenders() });
/**
 * Both services belong to the engine given to the providers, so tests can spy on the one and feed
 * late frames to the other.
 */
const { globalCheckinService, persistentScannerService } = engine;

const answer = (status: CheckinResult['status']): CheckinResult => ({
  success: status === 'success',
  status,
  bookingCode: 'ABC123',
  isOffline: false,
  message: status,
});

/** The scanner as the event page holds it: "Open scanner" shows it, its close hides it. */
function renderModal({ zebra = false } = {}) {
  // Replaced before rendering, so the provider gets this answer however early it asks.
  modules.DeviceDetection = { isZebraDevice: async () => zebra };
  const onClose = jest.fn();
  // Visibility is real state here, because closing and reopening is what several tests are about.
  // The `onClose` mock only counts the calls.
  const Screen = () => {
    const [visible, setVisible] = useState(true);
    return (
      <ZebraScannerProvider>
        <Pressable onPress={() => setVisible(true)}>
          <Text>Open scanner</Text>
        </Pressable>
        <CheckinScannerModal
          visible={visible}
          eventId="ev_1"
          onClose={() => {
            onClose();
            setVisible(false);
          }}
        />
      </ZebraScannerProvider>
    );
  };
  renderRouter({ index: Screen }, { initialUrl: '/', wrapper: providersWith({ checkinEngine: engine }) });
  // renderRouter runs on fake timers: open the camera scanner's window left by an earlier test.
  act(() => jest.advanceTimersByTime(1000));
  return { onClose };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // This was a plain assignment, not a spy, so `restoreAllMocks` does not undo it.
  modules.DeviceDetection = defaultDeviceDetection;
});

describe('CheckinScannerModal', () => {
  // The permission answer is cached for the process: the refusal comes first.
  it('shows the warning box after a refused request', async () => {
    // Status "undetermined" leads to the page with "Continue"; pressing it makes the request,
    // which is refused.
    jest.spyOn(cameraAccess, 'getPermissionStatus').mockResolvedValue('undetermined');
    jest.spyOn(cameraAccess, 'requestPermission').mockResolvedValue('denied');
    renderModal();
    fireEvent.press(await screen.findByText('Continue'));
    expect(await screen.findByText('⚠️ Camera not available')).toBeTruthy();
  });

  it('leaves the permission page by its back button', async () => {
    jest.spyOn(cameraAccess, 'requestPermission').mockResolvedValue('denied');
    const { onClose } = renderModal();
    // The page must have replaced the loading state first, otherwise the back button pressed may
    // not be the one meant.
    await screen.findByText('Continue');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('asks again from the permission page, then shows the scanner once granted', async () => {
    // From here on permission is granted. The tests below set no permission answer of their own
    // and expect the scanner straight away, so this one has to run before them.
    jest.spyOn(cameraAccess, 'requestPermission').mockResolvedValue('granted');
    renderModal();
    fireEvent.press(await screen.findByText('Continue'));
    expect(await screen.findByText('Scan Ticket')).toBeTruthy();
  });

  it('checks a hardware scan in on a Zebra device, with the beep of its answer', async () => {
    // Answers are used up in order: the first scan succeeds, the second finds the same ticket
    // already used.
    const checkIn = jest
      .spyOn(globalCheckinService, 'checkIn')
      .mockResolvedValueOnce(answer('success'))
      .mockResolvedValueOnce(answer('already_checked_in'));
    const beep = jest.spyOn(beeps, 'playBeep').mockImplementation(() => {});
    renderModal({ zebra: true });
    expect(await screen.findByText('Use Zebra scanner')).toBeTruthy();

    // The hardware scanner's code arrives as the event's bare payload. The async `act` covers the
    // check-in that follows it.
    await act(async () => DeviceEventEmitter.emit('app.korvanti.SCAN', 'oi_1'));
    expect(checkIn).toHaveBeenCalledWith('oi_1', 'ev_1');
    expect(await screen.findByText('Checked IN!')).toBeTruthy();
    expect(screen.getByText('ABC 123')).toBeTruthy();
    expect(beep).toHaveBeenLastCalledWith('success');

    // Hardware scans still arrive while a result is shown: the next one replaces it.
    act(() => jest.advanceTimersByTime(120));
    await act(async () => DeviceEventEmitter.emit('app.korvanti.SCAN', 'oi_1'));
    expect(await screen.findByText('Already checked IN!')).toBeTruthy();
    // An already used ticket sounds like a failure, although the check-in call itself was answered
    // normally.
    expect(beep).toHaveBeenLastCalledWith('error');
  });

  it('shows nothing and plays nothing for a code without an order item id', async () => {
    const checkIn = jest.spyOn(globalCheckinService, 'checkIn');
    const beep = jest.spyOn(beeps, 'playBeep');
    renderModal();
    // The camera mounts some time after the modal. Reading its props earlier would throw, because
    // `UNSAFE_getByType` needs exactly one match.
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(CameraView)).toHaveLength(1));
    // Calling the prop stands in for the native camera reading a code. "two words" contains a
    // space and is turned away before any check-in is tried.
    await act(async () => screen.UNSAFE_getByType(CameraView).props.onBarcodeScanned({ data: 'two words' }));
    expect(checkIn).not.toHaveBeenCalled();
    expect(beep).not.toHaveBeenCalled();
    expect(screen.queryByTestId('checkin-result')).toBeNull();
  });

  it('shows "error" without a beep when the check-in itself fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // A rejection, unlike an answer with a bad status, leaves no result to choose a beep by: the
    // screen shows "error" in silence.
    jest.spyOn(globalCheckinService, 'checkIn').mockRejectedValue(new Error('boom'));
    const beep = jest.spyOn(beeps, 'playBeep');
    renderModal();
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(CameraView)).toHaveLength(1));
    await act(async () => screen.UNSAFE_getByType(CameraView).props.onBarcodeScanned({ data: 'oi_9' }));
    expect(await screen.findByText('Error occurred')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Pre-checkin failed:', expect.any(Error));
    expect(beep).not.toHaveBeenCalled();
  });

  it('takes no code while a result is shown, and the next one once it is closed', async () => {
    // Each call after the first answers "already checked in", so a code that slipped through would
    // also change the title on screen.
    const checkIn = jest
      .spyOn(globalCheckinService, 'checkIn')
      .mockResolvedValueOnce(answer('success'))
      .mockResolvedValue(answer('already_checked_in'));
    jest.spyOn(beeps, 'playBeep').mockImplementation(() => {});
    renderModal();
    // Looked up on each call, since a redraw gives the camera new props and an old copy would hide
    // the change.
    const camera = () => screen.UNSAFE_getByType(CameraView).props;
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(CameraView)).toHaveLength(1));
    expect(camera().active).toBe(true);

    await act(async () => camera().onBarcodeScanned({ data: 'oi_1' }));
    expect(await screen.findByText('Checked IN!')).toBeTruthy();
    // Longer than the 1000 ms with which `renderModal` lets an earlier scan's window pass, so what
    // holds codes back here is the shown result and not the time since the last scan.
    act(() => jest.advanceTimersByTime(1500));
    expect(camera().active).toBe(false);
    // The camera is stopped twice over: it is inactive and it has no handler.
    expect(camera().onBarcodeScanned).toBeUndefined();
    // A frame the camera read before it paused arrives late: it is not checked in again.
    await act(async () =>
      persistentScannerService.createPersistentCamera()!.onBarcodeScanned({ data: 'oi_1' }),
    );
    // Still the first call: the late frame went to the service directly, past the camera's missing
    // handler, and was dropped there.
    expect(checkIn).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Checked IN!')).toBeTruthy();

    // Closing the result resumes the camera in the same step; the next code needs no further wait.
    fireEvent.press(screen.getByTestId('checkin-result'));
    expect(camera().active).toBe(true);
    await act(async () => camera().onBarcodeScanned({ data: 'oi_2' }));
    expect(checkIn).toHaveBeenLastCalledWith('oi_2', 'ev_1');
    expect(await screen.findByText('Already checked IN!')).toBeTruthy();
  });

  it('opens again without the previous result after the system back key closed it, and takes the next code', async () => {
    const checkIn = jest.spyOn(globalCheckinService, 'checkIn').mockResolvedValue(answer('success'));
    jest.spyOn(beeps, 'playBeep').mockImplementation(() => {});
    const { onClose } = renderModal();
    // Same wait as above: no code can be fed in before the camera is mounted.
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(CameraView)).toHaveLength(1));
    await act(async () => screen.UNSAFE_getByType(CameraView).props.onBarcodeScanned({ data: 'oi_1' }));
    expect(await screen.findByText('Checked IN!')).toBeTruthy();

    // React Native calls `onRequestClose` for Android's back button, so this closes the whole
    // scanner and not just the result lying over it.
    act(() => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    // The same component instance is shown again, so a result left in its state would reappear
    // here.
    fireEvent.press(screen.getByText('Open scanner'));
    expect(await screen.findByText('Scan Ticket')).toBeTruthy();
    expect(screen.queryByTestId('checkin-result')).toBeNull();
    expect(screen.queryByText('Checked IN!')).toBeNull();
    expect(screen.UNSAFE_getByType(CameraView).props.active).toBe(true);

    // Lets the window after the first scan pass, so that "oi_2" is judged as a new code.
    act(() => jest.advanceTimersByTime(1000));
    await act(async () => screen.UNSAFE_getByType(CameraView).props.onBarcodeScanned({ data: 'oi_2' }));
    expect(checkIn).toHaveBeenLastCalledWith('oi_2', 'ev_1');
    expect(await screen.findByText('Checked IN!')).toBeTruthy();
  });

  it('takes no late frame once the back key closed the scanner over its result', async () => {
    const checkIn = jest.spyOn(globalCheckinService, 'checkIn').mockResolvedValue(answer('success'));
    jest.spyOn(beeps, 'playBeep').mockImplementation(() => {});
    renderModal();
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(CameraView)).toHaveLength(1));
    await act(async () => screen.UNSAFE_getByType(CameraView).props.onBarcodeScanned({ data: 'oi_1' }));
    expect(await screen.findByText('Checked IN!')).toBeTruthy();

    act(() => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    // Again past the scan window: a repeat refused merely for coming too soon would prove nothing
    // about the closed scanner.
    act(() => jest.advanceTimersByTime(1500));
    // A frame the camera read before it went away, with the ticket still in view.
    await act(async () =>
      persistentScannerService.createPersistentCamera()!.onBarcodeScanned({ data: 'oi_1' }),
    );
    expect(checkIn).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that arrives after the back key closed the scanner', async () => {
    // The promise hands its `resolve` out, so the test decides when the answer comes. The empty
    // function just satisfies the type until then.
    let answerNow: (result: CheckinResult) => void = () => {};
    jest
      .spyOn(globalCheckinService, 'checkIn')
      .mockReturnValueOnce(new Promise((resolve) => (answerNow = resolve)));
    const beep = jest.spyOn(beeps, 'playBeep').mockImplementation(() => {});
    renderModal();
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(CameraView)).toHaveLength(1));
    await act(async () => screen.UNSAFE_getByType(CameraView).props.onBarcodeScanned({ data: 'oi_1' }));
    // The scanner closes while the check-in is still under way.
    act(() => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    // The answer arrives with the scanner already closed. It must neither beep nor wait as a
    // result for the next opening.
    await act(async () => answerNow(answer('success')));

    fireEvent.press(screen.getByText('Open scanner'));
    expect(await screen.findByText('Scan Ticket')).toBeTruthy();
    expect(screen.queryByTestId('checkin-result')).toBeNull();
    expect(beep).not.toHaveBeenCalled();
    // An active camera shows that the dropped answer left no lock behind.
    expect(screen.UNSAFE_getByType(CameraView).props.active).toBe(true);
  });

  it('closes with its back button', async () => {
    const { onClose } = renderModal();
    await screen.findByText('Scan Ticket');
    // The back button of the scanner itself, as opposed to that of the permission page tested
    // above.
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onClose).toHaveBeenCalled();
  });
});
