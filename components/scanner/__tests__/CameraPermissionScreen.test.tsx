/*
 * Checks the camera permission page through its visible texts and presses. A shared helper renders
 * the page in its idle state with a mock request handler, and each case overrides just the props
 * it is about. The last table leaves the page aside and compares the hint text of the phone and
 * browser modules.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CameraPermissionScreen } from '../CameraPermissionScreen';

import { CAMERA_PERMISSION_HINT } from '@/lib/platform/camera/permissionHint';

/**
 * The overrides are spread last, so they win over the idle defaults. The returned mock is the
 * default handler, which lets a test count requests without passing its own.
 */
function renderPage(props: Partial<Parameters<typeof CameraPermissionScreen>[0]> = {}) {
  const onRequestPermission = jest.fn();
  render(
    <CameraPermissionScreen
      onRequestPermission={onRequestPermission}
      isRequesting={false}
      permissionAttempted={false}
      permissionGranted={false}
      {...props}
    />,
  );
  return onRequestPermission;
}

describe('CameraPermissionScreen', () => {
  it('explains the camera use and asks through its Continue button', () => {
    const onRequest = renderPage();
    expect(screen.getByText('🎥 Camera access')).toBeTruthy();
    expect(
      screen.getByText(
        'Camera is used to scan QR codes for login, validate event tickets, and capture photos at events',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Continue'));
    expect(onRequest).toHaveBeenCalledTimes(1);
    // No attempt has been made yet, so the warning must not greet a first-time user.
    expect(screen.queryByText('⚠️ Camera not available')).toBeNull();
  });

  it('shows "Requesting..." and ignores presses while a request runs', () => {
    const onRequest = renderPage({ isRequesting: true });
    // The press targets the changed label, so this fails both when the label stays "Continue" and
    // when the button still reacts.
    fireEvent.press(screen.getByText('Requesting...'));
    expect(onRequest).not.toHaveBeenCalled();
  });

  // The warning needs an attempt that was not granted: of the three rows only attempted true with
  // granted false shows it. The hint must appear and vanish together with its heading.
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('attempted %s, granted %s: warning box shown %s', (attempted, granted, shown) => {
    renderPage({ permissionAttempted: attempted, permissionGranted: granted });
    expect(screen.queryByText('⚠️ Camera not available') !== null).toBe(shown);
    expect(screen.queryByText(CAMERA_PERMISSION_HINT) !== null).toBe(shown);
  });

  it('offers a way back only when its screen gives one', () => {
    renderPage();
    expect(screen.queryByLabelText('Back')).toBeNull();
    // The first page has to go before the second render, so that the Back query can't meet both
    // trees.
    screen.unmount();
    const onBack = jest.fn();
    renderPage({ onBack });
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // Both modules are required by path because an ordinary import would resolve to just one
  // platform form. The first column serves the test title alone, hence the unused parameter.
  it.each([
    ['the phone', require('@/lib/platform/camera/permissionHint'), /device settings/],
    ['the browser', require('@/lib/platform/camera/permissionHint.web'), /browser's settings/],
  ])('tells how to allow the camera in the words of %s, naming no other browser', (_where, hint, words) => {
    expect(hint.CAMERA_PERMISSION_HINT).toMatch(words);
    expect(hint.CAMERA_PERMISSION_HINT).not.toMatch(/Safari|Chrome|Firefox/);
  });
});
