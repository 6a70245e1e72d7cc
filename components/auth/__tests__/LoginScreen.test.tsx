/*
 * Drives the e-mail and password screen through a router that also holds the start route, the code
 * screen and a QR placeholder. renderLogin opens the form on top of the landing route, signIn
 * fills and submits it, and the fake service both answers and records the requests. The answer to
 * the login request decides the path: a token with no "email" factor ends on the start route,
 * while "email" among the factors leads through a code request to the code screen. Failures must
 * leave the user on the form with nothing signed in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router as navigation } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import LoginOTPScreen from '../LoginOTPScreen';
import LoginScreen from '../LoginScreen';

import { fakeSignInService, tokenWith } from './signInService';

import { authStorage, getAuthToken, isLoggedIn } from '@/lib/auth';
import '@/lib/i18n';

const LOGIN = '/auth/users/login';
const REQUEST_CODE = '/auth/users/2fa/request';
const service = fakeSignInService();

const accessToken = tokenWith({ uid: 'user-2', oid: 'org-1', aud: 255, exp: 4102444800 });
/**
 * The extra fields are spread last, so a test can add a token or a list of factors and could also
 * override the session defaults.
 */
const signInAnswer = (fields: Record<string, unknown>) => ({
  body: { session_token: 'session-1', user_id: 'user-2', org_id: 'org-1', ...fields },
});

function renderLogin() {
  const router = renderRouter(
    {
      index: () => <Text>home</Text>,
      'not-logged-in': () => <Text>landing</Text>,
      login: LoginScreen,
      'login-otp': LoginOTPScreen,
      'auth/qr-login': () => <Text>qr login</Text>,
    },
    { initialUrl: '/not-logged-in' },
  );
  // Pushing from the landing route, instead of starting on the form, puts a screen beneath it as
  // in the running app. The act wrapper applies the navigation before the function returns.
  act(() => navigation.push('/login'));
  return router;
}

/**
 * Only the first lookup waits, because the pushed screen may not have rendered yet; once it has,
 * the other elements are there too. The press is not awaited to its outcome, so callers must wait
 * for the result themselves.
 */
async function signIn(email: string, password: string) {
  fireEvent.changeText(await screen.findByPlaceholderText('Email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  fireEvent.press(screen.getByText('Login'));
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('LoginScreen', () => {
  // The blanks row shows that the e-mail is trimmed before it is checked: three spaces count as
  // empty.
  it.each([
    ['a filled e-mail and an empty password', 'demo@korvanti.app', ''],
    ['an empty e-mail', '', 'secret'],
    ['an e-mail of blanks', '   ', 'secret'],
  ])('asks for both fields on %s and sends nothing', async (_case, email, password) => {
    renderLogin();
    await signIn(email, password);
    expect(await screen.findByText('Email and password are required')).toBeTruthy();
    // The form rejects the input itself, so not even a login request may leave.
    expect(service.sent).toEqual([]);
  });

  // Only "email" in the list calls for the code step. An empty list, a missing one and one with
  // just "totp" all finish with the token from the login answer.
  it.each([
    ['an empty list of second factors', { enabled_2fa_methods: [] }],
    ['no list of second factors at all', {}],
    ['a list of other second factors', { enabled_2fa_methods: ['totp'] }],
  ])('completes the sign-in on %s and opens the start route', async (_case, fields) => {
    service.answer(LOGIN, signInAnswer({ ...fields, access_token: accessToken }));
    const router = renderLogin();
    await signIn('  direct@korvanti.app ', 'korvanti-demo');

    await waitFor(() => expect(router.getPathname()).toBe('/'));
    // Comparing the whole list also proves that no code request followed. The blanks around the
    // e-mail are gone, while the password is sent as typed.
    expect(service.sent).toEqual([
      { path: LOGIN, body: { email: 'direct@korvanti.app', password: 'korvanti-demo' } },
    ]);
    expect(getAuthToken()).toBe(accessToken);
    expect(authStorage.getString('userRole')).toBe('255');
    expect(isLoggedIn(false)).toBe(true);
  });

  it('has the code sent and opens the code screen when "email" is among the second factors', async () => {
    service.answer(LOGIN, signInAnswer({ enabled_2fa_methods: ['totp', 'email'] }));
    service.answer(REQUEST_CODE, { body: { ok: true } });
    const router = renderLogin();
    await signIn(' demo@korvanti.app', 'korvanti-demo');

    await waitFor(() => expect(router.getPathname()).toBe('/login-otp'));
    // The code screen receives the trimmed address, not the text with its leading blank.
    expect(router.getSearchParams()).toEqual({ email: 'demo@korvanti.app' });
    expect(service.requestsTo(REQUEST_CODE)).toEqual([{ path: REQUEST_CODE, body: { method: 'email' } }]);
    expect(await screen.findByText('Two-Factor Authentication')).toBeTruthy();
    // Waiting for the code is not being signed in.
    expect(isLoggedIn(false)).toBe(false);
  });

  // Each reply cell holds the path that fails together with the failure itself. The row whose
  // failure has no message checks that the form falls back to a text of its own.
  it.each`
    failing               | reply                                                                     | message
    ${'the sign-in'}      | ${{ path: LOGIN, status: 401, statusText: 'Unauthorized' }}               | ${'Login failed: Unauthorized'}
    ${'the sign-in'}      | ${{ path: LOGIN, failWith: 'Network request failed' }}                    | ${'Network request failed'}
    ${'the sign-in'}      | ${{ path: LOGIN, failWith: '' }}                                          | ${'Login failed'}
    ${'the code request'} | ${{ path: REQUEST_CODE, status: 503, statusText: 'Service Unavailable' }} | ${'2FA request failed: Service Unavailable'}
  `('shows "$message" when $failing fails, and stays with the texts entered', async ({ reply, message }) => {
    // Lets the login succeed and ask for the code, so that the code request is reached in the row
    // where that one fails.
    service.answer(LOGIN, signInAnswer({ enabled_2fa_methods: ['email'] }));
    const { path, ...failure } = reply as { path: string };
    // answer replaces the queue of a path. For LOGIN the failure takes the place of the success
    // queued above; for REQUEST_CODE the login success stays in force.
    service.answer(path, failure);
    const router = renderLogin();
    await signIn('demo@korvanti.app', 'wrong');

    expect(await screen.findByText(message)).toBeTruthy();
    expect(router.getPathname()).toBe('/login');
    expect(screen.getByDisplayValue('demo@korvanti.app')).toBeTruthy();
    expect(screen.getByDisplayValue('wrong')).toBeTruthy();
    // Also holds when only the code request fails: the login answer has been accepted by then, but
    // it carried no access token.
    expect(getAuthToken()).toBeNull();
    expect(isLoggedIn(false)).toBe(false);
  });

  it('fails an answer that neither carries a token nor asks for the code', async () => {
    service.answer(LOGIN, signInAnswer({ enabled_2fa_methods: [] }));
    renderLogin();
    // An answer with no access token and no second factor cannot complete.
    await signIn('direct@korvanti.app', 'korvanti-demo');
    expect(await screen.findByText('Invalid token response: Missing access_token')).toBeTruthy();
  });

  it('starts one sign-in at a time and keeps the fields read-only while it runs', async () => {
    let release = () => {};
    // The promise callback runs at once, so release is already the real resolver when the next
    // line executes.
    const until = new Promise<void>((done) => (release = done));
    // The fake service records a request before it waits for until, so the login counts as sent
    // while its answer is held back.
    service.answer(LOGIN, { ...signInAnswer({ access_token: accessToken }), until });
    const router = renderLogin();
    await signIn('direct@korvanti.app', 'korvanti-demo');

    expect(await screen.findByTestId('login-busy')).toBeTruthy();
    expect(screen.getByTestId('login-email').props.editable).toBe(false);
    // Submits from the keyboard while the first request is pending, a path that does not go
    // through the Login button.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    // The async act lets the held answer and the updates that follow it settle before the test
    // goes on.
    await act(async () => release());
    await waitFor(() => expect(router.getPathname()).toBe('/'));
    // Checked after the sign-in has finished, so a second request started in the meantime would be
    // counted as well.
    expect(service.requestsTo(LOGIN)).toHaveLength(1);
  });

  it('leads to the QR login', async () => {
    const router = renderLogin();
    fireEvent.press(await screen.findByText('Login via QR Code'));
    expect(router.getPathname()).toBe('/auth/qr-login');
  });
});
