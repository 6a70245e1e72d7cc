/*
 * Checks which address the kiosk screen loads, which navigations it lets through, and how it
 * recovers from a failed load. The tests call the handlers on the rendered web view's props
 * directly, and fake timers stand in for the retry delay.
 */
import { act, render, screen } from '@testing-library/react-native';

import KioskScreen from '../KioskScreen';

import { KIOSK_RETRY_MS } from '@/hooks/useKioskPage';
import { appSettings } from '@/lib/config';

/**
 * Looks the element up anew each time, so comparing two results by identity shows whether the page
 * was mounted again.
 */
const page = () => screen.getByTestId('web-page');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('KioskScreen', () => {
  it('shows the kiosk page address and nothing else', () => {
    render(<KioskScreen />);
    expect(page().props.source).toEqual({ uri: appSettings.kioskPageUrl });
    expect(appSettings.kioskPageUrl).toMatch(/\/kiosk$/);
  });

  it.each([
    ['another page of its origin', '/kiosk/events?day=2', true, true],
    ['another site', 'https://example.test/kiosk', true, false],
    ['another port of its host', 'http://127.0.0.1:4999/kiosk', true, false],
    ['a script address', 'javascript:alert(1)', true, false],
    ['a frame inside the page from elsewhere', 'https://video.example.test/embed', false, true],
  ])('lets the page load %s: %s', (_case, address, isTopFrame, allowed) => {
    render(<KioskScreen />);
    // Relative addresses resolve against the kiosk page, so "/kiosk/events?day=2" gets its origin;
    // absolute ones stay as they are.
    const url = new URL(address, appSettings.kioskPageUrl).href;
    expect(page().props.onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(allowed);
  });

  it('opens no windows of its own', () => {
    render(<KioskScreen />);
    expect(page().props).toMatchObject({
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
    });
  });

  it.each(['onError', 'onHttpError'])('loads the page again after %s, until it loads', (failure) => {
    render(<KioskScreen />);
    const first = page();
    act(() => {
      first.props[failure]();
    });
    // A second report of the same failure starts no second retry.
    act(() => {
      first.props[failure]();
    });
    // One millisecond before the delay ends the same page must still stand; the next millisecond
    // replaces it through the changed `key`.
    act(() => jest.advanceTimersByTime(KIOSK_RETRY_MS - 1));
    expect(page()).toBe(first);
    act(() => jest.advanceTimersByTime(1));
    const second = page();
    expect(second).not.toBe(first);

    act(() => {
      second.props[failure]();
    });
    act(() => jest.advanceTimersByTime(KIOSK_RETRY_MS));
    const third = page();
    expect(third).not.toBe(second);
    // Loaded: nothing further happens.
    act(() => jest.advanceTimersByTime(KIOSK_RETRY_MS * 3));
    // Three more delays pass without a reported failure, so no new page may appear: a retry needs
    // a failure of its own.
    expect(page()).toBe(third);
  });

  it('stops retrying when the screen is left', () => {
    const { unmount } = render(<KioskScreen />);
    act(() => {
      page().props.onError();
    });
    unmount();
    // The failure has already started the delay when the screen goes, so running past it must
    // cause no error.
    expect(() => act(() => jest.advanceTimersByTime(KIOSK_RETRY_MS))).not.toThrow();
  });
});
