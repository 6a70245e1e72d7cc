/*
 * Exercises the code-entry screen inside a two-route router: its countdown, the resend lock,
 * automatic and manual submission, and the messages shown on failure. A test queues replies on the
 * fake service, calls renderCodeScreen, which runs the password step first so that a pending
 * session is stored, then types or presses and checks what was displayed, sent or saved. Queued
 * replies and stored session data are shared state that the fake service clears before each test,
 * so replies must be queued inside the test that needs them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Linking, Text } from 'react-native';

import LoginOTPScreen from '../LoginOTPScreen';

import { fakeSignInService, tokenWith } from './signInService';

import { authStorage, initiateLogin, isLoggedIn } from '@/lib/auth';
import '@/lib/i18n';

const LOGIN = '/auth/users/login';
const REQUEST_CODE = '/auth/users/2fa/request';
const VERIFY = '/auth/users/2fa/verify';
/**
 * Called at module level because it registers its own beforeEach and afterEach hooks, which Jest
 * does not accept inside a running test.
 */
const service = fakeSignInService();
const accessToken = tokenWith({ uid: 'user-1', oid: 'org-1', aud: 255, exp: 4102444800 });

/** The first step of the sign-in, as the e-mail screen leaves it, then the code screen. */
async function renderCodeScreen(url = '/login-otp?email=demo%40korvanti.app') {
  // The reply has to be queued before initiateLogin sends its request; an unqueued path answers
  // 404.
  service.answer(LOGIN, {
    body: { session_token: 'session-1', user_id: 'user-1', org_id: 'org-1', enabled_2fa_methods: ['email'] },
  });
  await initiateLogin('demo@korvanti.app', 'korvanti-demo');
  // Drops the login request so that tests count only what the code screen sends. The array is
  // emptied in place because requestsTo filters this same array.
  service.sent.length = 0;
  const router = renderRouter(
    { index: () => <Text>home</Text>, 'login-otp': LoginOTPScreen },
    { initialUrl: url },
  );
  await screen.findByText('Two-Factor Authentication');
  return router;
}

/**
 * Has an effect only while Jest's fake timers are on. The act wrapper lets React apply the state
 * changes the timers cause before the next assertion reads the screen.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The anchored pattern matches a text that is nothing but mm:ss, and getByText throws unless
 * exactly one such text exists.
 */
const countdown = () => screen.getByText(/^\d\d:\d\d$/).props.children as string;
const typeCode = (text: string) => fireEvent.changeText(screen.getByTestId('otp-input'), text);
/**
 * Reads the six boxes in order. String() turns a missing child into 'undefined', so an empty box
 * matches '' only if it really renders an empty string.
 */
const boxes = () =>
  [0, 1, 2, 3, 4, 5].map((i) => String(screen.getByTestId(`otp-box-${i}`).findByType(Text).props.children));
const resend = () => fireEvent.press(screen.getByText('Resend Code'));

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('LoginOTPScreen', () => {
  it('counts down from 05:00 to 00:00 and runs again from 05:00 after a resend', async () => {
    service.answer(REQUEST_CODE, { body: { ok: true } });
    await renderCodeScreen();
    expect(countdown()).toBe('05:00');
    await tick(1000);
    expect(countdown()).toBe('04:59');
    // One second has passed already, so 299 more reach 00:00. The other 11 of the 310 steps prove
    // that the clock stops there and does not go below zero. Stepping by single seconds lets the
    // screen render between ticks.
    for (let second = 0; second < 310; second++) await tick(1000);
    expect(countdown()).toBe('00:00');

    resend();
    await waitFor(() => expect(countdown()).toBe('05:00'));
    await tick(1000);
    expect(countdown()).toBe('04:59');
  });

  it('locks resending for 60 s after a sent code, and not after a failed one', async () => {
    // Replies are used up in this order: the first resend succeeds, the second fails with 503, the
    // third succeeds.
    service.answer(
      REQUEST_CODE,
      { body: { ok: true } },
      { status: 503, statusText: 'Service Unavailable' },
      { body: { ok: true } },
    );
    await renderCodeScreen();

    resend();
    await waitFor(() => expect(service.requestsTo(REQUEST_CODE)).toHaveLength(1));
    // Pressed right after the first code was sent, and again 59 s later: both presses fall inside
    // the lock, so the request count stays at 1.
    resend();
    await tick(59_000);
    resend();
    expect(service.requestsTo(REQUEST_CODE)).toHaveLength(1);

    // Completes the 60 s, so the next press goes out and receives the 503.
    await tick(1000);
    resend();
    expect(await screen.findByText('2FA request failed: Service Unavailable')).toBeTruthy();
    // No time passes between the failure and this press. A third request therefore shows that a
    // failed send does not start the lock.
    resend();
    await waitFor(() => expect(service.requestsTo(REQUEST_CODE)).toHaveLength(3));
    expect(service.requestsTo(REQUEST_CODE)[0]?.body).toEqual({ method: 'email' });
  });

  it('keeps the digits of a pasted text and submits them by itself, once until a resend', async () => {
    // A single queued reply is never used up, so every verification in this test is refused and
    // the screen stays open.
    service.answer(VERIFY, { status: 401, statusText: 'Unauthorized' });
    service.answer(REQUEST_CODE, { body: { ok: true } });
    await renderCodeScreen();

    // Without letters, blanks and the dash this leaves 123456789, of which the first six digits
    // fill the boxes.
    typeCode('ab 12-34 56 cd 789');
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(await screen.findByText('2FA verification failed: Unauthorized')).toBeTruthy();
    // No button was pressed up to here, so this one request comes from the automatic submit.
    expect(service.requestsTo(VERIFY).map((request) => request.body)).toEqual([{ code: '123456' }]);

    // Editing clears the message; six digits again wait for the button.
    typeCode('12345');
    expect(screen.queryByText('2FA verification failed: Unauthorized')).toBeNull();
    typeCode('123457');
    // Leaves time for a wrongly repeated automatic submit to show up before the count is checked.
    await tick(100);
    expect(service.requestsTo(VERIFY)).toHaveLength(1);
    fireEvent.press(screen.getByText('Verify and Continue'));
    await waitFor(() => expect(service.requestsTo(VERIFY)).toHaveLength(2));

    // A resend clears the code and re-arms the submit.
    resend();
    await waitFor(() => expect(boxes()).toEqual(['', '', '', '', '', '']));
    // The third request arrives without a press, which shows that the resend made the automatic
    // submit available again.
    typeCode('654321');
    await waitFor(() => expect(service.requestsTo(VERIFY)).toHaveLength(3));
  });

  it('enables the button only for six digits', async () => {
    await renderCodeScreen();
    const verify = () => screen.getByRole('button', { name: 'Verify and Continue' });
    expect(verify().props.accessibilityState.disabled).toBe(true);
    // The auto-submit is spent on a first code; a later one waits for the button.
    service.answer(VERIFY, { status: 401, statusText: 'Unauthorized' });
    typeCode('111111');
    await screen.findByText('2FA verification failed: Unauthorized');
    typeCode('12345');
    expect(verify().props.accessibilityState.disabled).toBe(true);
    typeCode('123456');
    expect(verify().props.accessibilityState.disabled).toBe(false);
  });

  it('signs in with a verified code and opens the start route', async () => {
    service.answer(VERIFY, { body: { access_token: accessToken } });
    const router = await renderCodeScreen();
    // The password step has stored a session by now, but that alone must not count as being signed
    // in.
    expect(isLoggedIn(false)).toBe(false);

    typeCode('123456');
    await waitFor(() => expect(router.getPathname()).toBe('/'));
    expect(isLoggedIn(false)).toBe(true);
    expect(authStorage.getString('userRole')).toBe('255');
  });

  // The prepare cells are functions because they must run inside the test: the fake service clears
  // replies and storage before it, and the login step in renderCodeScreen writes the session
  // values that two rows delete. The missing-token row queues no reply, so a request sent anyway
  // would show a 404 message instead. In the incomplete-session row verification itself succeeds,
  // and the failure comes from the absent orgId.
  it.each`
    failure                        | prepare                                                                                                 | message
    ${'a refused code'}            | ${() => service.answer(VERIFY, { status: 401, statusText: 'Unauthorized' })}                            | ${'2FA verification failed: Unauthorized'}
    ${'a lost connection'}         | ${() => service.answer(VERIFY, { failWith: 'Network request failed' })}                                 | ${'Network request failed'}
    ${'a failure without message'} | ${() => service.answer(VERIFY, { failWith: '' })}                                                       | ${'Verification failed'}
    ${'a missing session token'}   | ${() => authStorage.delete('sessionToken')}                                                             | ${'No session token found. Please login first.'}
    ${'an incomplete session'}     | ${() => (authStorage.delete('orgId'), service.answer(VERIFY, { body: { access_token: accessToken } }))} | ${'Authentication data is incomplete'}
  `('shows "$message" for $failure and stays', async ({ prepare, message }) => {
    const router = await renderCodeScreen();
    // Runs after rendering, since the login step would otherwise store the deleted values again.
    (prepare as () => void)();
    typeCode('123456');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(router.getPathname()).toBe('/login-otp');
    // The typed code survives a failure, so the user can correct it instead of starting over.
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('works the same without the e-mail parameter', async () => {
    service.answer(VERIFY, { body: { access_token: accessToken } });
    const router = await renderCodeScreen('/login-otp');
    expect(
      screen.getByText('An email was sent to your email address. Check for the code there.'),
    ).toBeTruthy();
    typeCode('123456');
    await waitFor(() => expect(router.getPathname()).toBe('/'));
  });

  it('opens a mail to the support address', async () => {
    // Replaces the real call so that no mail app is opened, and records the address passed to it.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderCodeScreen();
    fireEvent.press(screen.getByText('Contact Support'));
    expect(openURL).toHaveBeenCalledWith('mailto:support@korvanti.app');
  });
});
