/*
 * Feeds scanned texts to the QR sign-in screen and checks which of them sign in, where they lead
 * and what stays untouched. renderQrLogin grants the camera and waits for its view, and scan then
 * calls the view's barcode handler directly, so no real camera takes part. An accepted link stores
 * its token and claims and opens a route chosen from them, while other texts are ignored. Where a
 * stored session would be replaced, the tests steer the confirm dialog and compare storage before
 * and after.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { CameraView } from 'expo-camera';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import QrLoginScreen from '../QrLoginScreen';

import { tokenWith } from './signInService';

import { ZebraScannerProvider } from '@/components/scanner/ZebraScannerProvider';
import { authStorage, getAuthToken, getSessionToken, storeQrAuthData } from '@/lib/auth';
import '@/lib/i18n';
import { cameraAccess } from '@/lib/platform/camera';
import { dialogs } from '@/lib/platform/dialog';
import { providersWith } from '@/testing/renderWithProviders';

const link = (token: string) => `https://korvanti.app/auth/checkin/${token}`;

async function renderQrLogin() {
  // With the permission already granted, the camera view can appear without a system prompt.
  jest.spyOn(cameraAccess, 'getPermissionStatus').mockResolvedValue('granted');
  const Screen = () => (
    <ZebraScannerProvider>
      <QrLoginScreen />
    </ZebraScannerProvider>
  );
  const router = renderRouter(
    {
      index: () => <Text>home</Text>,
      'media-library': () => <Text>media</Text>,
      'event/[id]': () => <Text>event</Text>,
      'auth/qr-login': Screen,
    },
    { initialUrl: '/auth/qr-login', wrapper: providersWith() },
  );
  // scan looks the view up with a query that throws unless exactly one exists, so the helper
  // returns only when that holds.
  await waitFor(() => expect(screen.UNSAFE_queryAllByType(CameraView)).toHaveLength(1));
  return router;
}

/**
 * Passes just the data field, which is the part of the scan result these tests rely on. If the
 * view has no handler at that moment, the optional call does nothing and the scan is dropped, as
 * happens when a screen pauses scanning.
 */
const scan = (data: string) =>
  act(async () => screen.UNSAFE_getByType(CameraView).props.onBarcodeScanned?.({ data }));

beforeEach(() => {
  authStorage.clearAll();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('QrLoginScreen', () => {
  // With an eid, both 32 and 96 open that event; 96 without one falls back to the start route. The
  // media library opens for 64 as well as for the text 'media', so aud may be a number or a
  // string.
  it.each`
    claims                             | pathname
    ${{ uid: 'p', aud: 64 }}           | ${'/media-library'}
    ${{ uid: 'p', aud: 'media' }}      | ${'/media-library'}
    ${{ uid: 's', aud: 32, eid: 'E' }} | ${'/event/E'}
    ${{ uid: 's', aud: 96, eid: 'E' }} | ${'/event/E'}
    ${{ uid: 'a', aud: 255 }}          | ${'/'}
    ${{ uid: 's', aud: 96 }}           | ${'/'}
  `('stores the code of $claims and opens $pathname', async ({ claims, pathname }) => {
    const token = tokenWith(claims);
    const router = await renderQrLogin();
    await scan(link(token));

    await waitFor(() => expect(router.getPathname()).toBe(pathname));
    // The event's id comes from the eid claim through the [id] segment; the other routes must
    // receive no parameters.
    expect(router.getSearchParams()).toEqual(pathname.startsWith('/event/') ? { id: 'E' } : {});
    expect(getAuthToken()).toBe(token);
    // Storage keeps the role as text, so the number 32 is read back as '32'.
    expect(authStorage.getString('userRole')).toBe(String(claims.aud));
  });

  it('accepts a link whose first path segment is the token', async () => {
    const token = tokenWith({ uid: 's', aud: 32, eid: 'E' });
    const router = await renderQrLogin();
    await scan(`https://app.korvanti.dev/${token}`);
    await waitFor(() => expect(router.getPathname()).toBe('/event/E'));
  });

  // Apart from the plain ticket code, the rows contain the right domain in a wrong part of the
  // URL, or a right host with a token that cannot be read. Searching the text for the domain would
  // let the first kind through.
  it.each([
    ['a ticket code', 'oi-1001'],
    [
      'a host that only contains the domain',
      `https://korvanti.app.example.com/auth/checkin/${tokenWith({ aud: 32 })}`,
    ],
    ['the domain in the path', `https://example.com/korvanti.app/auth/checkin/${tokenWith({ aud: 32 })}`],
    ['the domain in the query', `https://example.com/auth/checkin/${tokenWith({ aud: 32 })}?to=korvanti.app`],
    ['a token without a readable payload', 'https://korvanti.app/auth/checkin/a.b.c'],
  ])('ignores %s in silence', async (_case, text) => {
    const router = await renderQrLogin();
    await scan(text);
    expect(router.getPathname()).toBe('/auth/qr-login');
    expect(getAuthToken()).toBeNull();
  });

  it('asks before replacing the session of someone else; declining keeps it and skips that code', async () => {
    // The token and its claims are passed separately, so both are given the same user and event
    // here.
    await storeQrAuthData(tokenWith({ uid: 'staff-1', aud: 32, eid: 'E1' }), {
      uid: 'staff-1',
      aud: 32,
      eid: 'E1',
    });
    const earlier = getAuthToken();
    const confirm = jest.spyOn(dialogs, 'confirm').mockResolvedValue(false);
    const router = await renderQrLogin();
    const other = link(tokenWith({ uid: 'staff-2', aud: 32, eid: 'E2' }));

    // The camera reports the same code again and again while it is in view. The second scan must
    // not bring the question back once it was declined.
    await scan(other);
    await scan(other);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm.mock.calls[0]?.[0]).toMatchObject({ title: 'Sign in with this code?' });
    expect(getAuthToken()).toBe(earlier);
    expect(router.getPathname()).toBe('/auth/qr-login');

    // Only the declined code is skipped: a different one asks again, and this time agreeing
    // replaces the session.
    confirm.mockResolvedValue(true);
    const third = link(tokenWith({ uid: 'staff-3', aud: 32, eid: 'E3' }));
    await scan(third);
    await waitFor(() => expect(router.getPathname()).toBe('/event/E3'));
    expect(authStorage.getString('userId')).toBe('staff-3');
  });

  it('handles one code at a time: frames during the question are skipped', async () => {
    await storeQrAuthData('earlier', { uid: 'staff-1', aud: 32, eid: 'E1' });
    // Receives the resolver of the dialog's promise once confirm is called, which leaves the
    // question open until the test answers it.
    let answer: (agreed: boolean) => void = () => {};
    const confirm = jest
      .spyOn(dialogs, 'confirm')
      .mockImplementation(() => new Promise<boolean>((done) => (answer = done)));
    const router = await renderQrLogin();
    const other = link(tokenWith({ uid: 'staff-2', aud: 32, eid: 'E2' }));

    await scan(other);
    await scan(other);
    // A different code during the open question is dropped, not queued: after agreeing, the event
    // opened is E2 and not E4.
    await scan(link(tokenWith({ uid: 'staff-4', aud: 32, eid: 'E4' })));
    expect(confirm).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    await waitFor(() => expect(router.getPathname()).toBe('/event/E2'));
  });

  it("asks before a forged code of the same user removes a password sign-in's session", async () => {
    // Written straight to storage to imitate a password sign-in, which has a sessionToken next to
    // the authToken.
    authStorage.set('authToken', 'password-access');
    authStorage.set('sessionToken', 'password-session');
    authStorage.set('userId', 'staff-1');
    authStorage.set('userRole', '32');
    const confirm = jest.spyOn(dialogs, 'confirm').mockResolvedValue(false);
    const router = await renderQrLogin();
    await scan(link(tokenWith({ uid: 'staff-1', aud: 32, eid: 'E2' })));
    // The uid matches the stored user, yet the question still comes, because agreeing would cost
    // the password session.
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(getSessionToken()).toBe('password-session');
    expect(router.getPathname()).toBe('/auth/qr-login');
  });

  it('signs in without asking when the same user scans again', async () => {
    // The stored token is not a readable one, so the user can be recognised only by the claims
    // saved with it. This session came from a code, not from a password, and may be replaced
    // without a question.
    await storeQrAuthData('earlier', { uid: 'staff-1', aud: 32, eid: 'E1' });
    const confirm = jest.spyOn(dialogs, 'confirm');
    const router = await renderQrLogin();
    await scan(link(tokenWith({ uid: 'staff-1', aud: 32, eid: 'E2' })));
    await waitFor(() => expect(router.getPathname()).toBe('/event/E2'));
    expect(confirm).not.toHaveBeenCalled();
  });

  it('never writes the scanned text to the log', async () => {
    const token = tokenWith({ uid: 'staff-1', aud: 32, eid: 'E1' });
    const lines: unknown[][] = [];
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      // Replaces the silent spies of beforeEach with ones that collect the arguments of every call
      // on the four levels.
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
    }
    const router = await renderQrLogin();
    // Takes the rejecting path first, so that both a refused and an accepted text are covered by
    // the checks below.
    await scan('https://korvanti.app/auth/checkin/x.not-a-token.y');
    await scan(link(token));
    await waitFor(() => expect(router.getPathname()).toBe('/event/E1'));
    // Looks for the middle part of the token, its payload. Base64url has no characters that JSON
    // escapes, so a logged payload would be found unchanged.
    expect(JSON.stringify(lines)).not.toContain(token.split('.')[1]);
    expect(JSON.stringify(lines)).not.toContain('not-a-token');
  });
});
