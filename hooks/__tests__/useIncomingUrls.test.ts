/*
 * Checks that the hook passes links to its callback from two sources, the URL that launched the
 * app and later link events. The tests queue answers for getInitialURL and capture the registered
 * listener, so they can send events by hand.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as ExpoLinking from 'expo-linking';
import { Linking } from 'react-native';

import { useIncomingUrls } from '@/hooks/useIncomingUrls';

describe('useIncomingUrls', () => {
  it('hands over the launch URL and every later URL until it goes away', async () => {
    // Does nothing until the hook subscribes; the mock below then swaps in the hook's own
    // listener.
    let emit: (event: { url: string }) => void = () => {};
    const remove = jest.fn();
    jest.spyOn(ExpoLinking, 'addEventListener').mockImplementation((_type, listener) => {
      emit = listener;
      return { remove } as never;
    });
    (Linking.getInitialURL as jest.Mock).mockResolvedValueOnce('korvanti://start?token=a');
    const onUrl = jest.fn().mockResolvedValue(undefined);
    const { unmount } = renderHook(() => useIncomingUrls(onUrl));
    // Lets the launch URL's promise settle first, which fixes the order of the two calls checked
    // below.
    await act(async () => {});
    act(() => emit({ url: 'korvanti://open?token=b' }));
    expect(onUrl.mock.calls).toEqual([['korvanti://start?token=a'], ['korvanti://open?token=b']]);
    unmount();
    expect(remove).toHaveBeenCalled();
  });

  it('hands over nothing when no URL launched the app, and goes on when reading it fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const onUrl = jest.fn().mockResolvedValue(undefined);
    // The queued answers are used up in order: the first render gets null, the second gets the
    // rejection. Only the rejection is worth a warning, hence the single call expected.
    (Linking.getInitialURL as jest.Mock).mockResolvedValueOnce(null);
    renderHook(() => useIncomingUrls(onUrl));
    (Linking.getInitialURL as jest.Mock).mockRejectedValueOnce(new Error('no intent'));
    renderHook(() => useIncomingUrls(onUrl));
    await act(async () => {});
    expect(onUrl).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('logs a link that fails to open by the failure kind only, and keeps listening', async () => {
    let emit: (event: { url: string }) => void = () => {};
    jest.spyOn(ExpoLinking, 'addEventListener').mockImplementation((_type, listener) => {
      emit = listener;
      return { remove: jest.fn() } as never;
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    (Linking.getInitialURL as jest.Mock).mockResolvedValueOnce(null);
    const onUrl = jest
      .fn()
      .mockRejectedValueOnce(new TypeError('bad link korvanti://open?token=secret'))
      .mockResolvedValue(undefined);
    renderHook(() => useIncomingUrls(onUrl));
    await act(async () => emit({ url: 'korvanti://open?token=secret' }));
    // A second event after the rejection shows that the failure did not end the subscription.
    await act(async () => emit({ url: 'korvanti://open?token=next' }));
    expect(onUrl).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls).toEqual([['[RootLayout] Could not open a link:', 'TypeError']]);
    warn.mockRestore();
  });
});
