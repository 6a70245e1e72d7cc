/*
 * Checks path matching against the session routes. A route without a trailing slash matches
 * exactly or when a slash follows, so '/events' needs a session while '/eventsmore' does not,
 * despite the shared beginning.
 */
import { needsSession } from '../sessionRoutes';

describe('needsSession', () => {
  it.each([
    ['/event/E1', true],
    ['/events', true],
    ['/event_series', true],
    ['/serie/S1', true],
    ['/order-details/O1', true],
    ['/settings', true],
    ['/media-library', true],
    ['/stripe-terminal', true],
    ['/add-kiosk-device', true],
    ['/eventsmore', false],
    ['/', false],
    ['/not-logged-in', false],
    ['/login', false],
    ['/login-otp', false],
    ['/auth/qr-login', false],
    ['/auth/checkin/abc', false],
    ['/start', false],
    ['/kiosk', false],
  ])('%s: %s', (path, expected) => {
    expect(needsSession(path)).toBe(expected);
  });
});
