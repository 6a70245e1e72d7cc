/*
 * Feeds links to handleDeepLink and checks three effects: what the session store holds, which
 * route replaces the current one, and whether the user is asked first. The first group starts from
 * an empty store or a bare earlier token; the second stores a session and varies its identity
 * against the claims in the link. Navigation and the confirm dialog are replaced by mocks, while
 * the store and the translations are real. After each test the console output is searched for the
 * check-in token.
 */
import { authStorage, getAuthToken, getEventId, getSessionToken } from '@/lib/auth';
import { i18n } from '@/lib/i18n';
import { handleDeepLink } from '@/lib/linking/handleDeepLink';
import { replaceRoute } from '@/lib/navigation/replaceRoute';
import { dialogs } from '@/lib/platform/dialog';

// Jest lifts this call above the imports, so handleDeepLink already gets the mock when it loads.
jest.mock('@/lib/navigation/replaceRoute', () => ({ replaceRoute: jest.fn() }));
const mockReplace = replaceRoute as jest.MockedFunction<typeof replaceRoute>;

/**
 * Joins a header, the claims and a fixed third part with dots, the first two as base64url JSON.
 * The claims are spread last, so a test can override the far-off exp.
 */
function makeToken(claims: Record<string, unknown>): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part({ exp: 4102444800, ...claims })}.signature`;
}

/**
 * The identity that the session tests compare with: user u-1, organisation o-1, role 96, and event
 * ev-9 as the destination.
 */
const checkinToken = makeToken({ aud: 96, uid: 'u-1', oid: 'o-1', eid: 'ev-9' });
let confirm: jest.SpyInstance;
let logs: jest.SpyInstance[];

beforeEach(() => {
  // The route mock lives as long as the file, so its calls have to be cleared or one test would
  // see those of another.
  jest.clearAllMocks();
  authStorage.clearAll();
  // The user agrees unless a test says otherwise.
  confirm = jest.spyOn(dialogs, 'confirm').mockResolvedValue(true);
  logs = (['log', 'info', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
});

afterEach(() => {
  // Collected before the restore, which also wipes the recorded calls. The check itself comes
  // last, so the spies are gone even when it fails.
  const logged = logs.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
  jest.restoreAllMocks();
  expect(logged).not.toContain(checkinToken);
});

describe('handleDeepLink', () => {
  it.each([
    ['an https link with the token in the path', `https://go.korvanti.app/auth/checkin/${checkinToken}`],
    ['a start link with the token in the query', `https://go.korvanti.app/start?token=${checkinToken}`],
    ['an app-scheme link', `korvanti://anything?token=${checkinToken}`],
  ])('signs in with %s and opens the event', async (_name, url) => {
    await handleDeepLink(url);
    expect(getAuthToken()).toBe(checkinToken);
    expect(getEventId()).toBe('ev-9');
    expect(mockReplace).toHaveBeenCalledWith('/event/ev-9');
  });

  // The audience may be a number or a word. 64 | 32 is 96, the same value as in the row with an
  // event, but without an event id it leads home.
  it.each([
    [{ aud: 64, uid: 'u-2' }, '/media-library'],
    [{ aud: 'media', uid: 'u-2' }, '/media-library'],
    [{ aud: 96, eid: 'ev-1' }, '/event/ev-1'],
    [{ aud: 255 }, '/'],
    [{ aud: 64 | 32 }, '/'],
  ])('routes the claims %p to %s', async (claims, route) => {
    const token = makeToken(claims);
    await handleDeepLink(`https://go.korvanti.app/open?token=${token}`);
    expect(getAuthToken()).toBe(token);
    expect(mockReplace).toHaveBeenCalledWith(route);
  });

  // An app-scheme link takes its token from the query, not from the path, and a trailing slash
  // after a check-in token counts as no token.
  it.each([
    ['an app-scheme link without a token', 'korvanti://auth/checkin/abc'],
    ['a check-in path that ends with a slash', `https://go.korvanti.app/auth/checkin/${checkinToken}/`],
    ['a start link without a token', 'https://go.korvanti.app/start'],
  ])('goes home on %s and stores nothing', async (_name, url) => {
    await handleDeepLink(url);
    expect(mockReplace).toHaveBeenCalledWith('/');
    expect(getAuthToken()).toBeNull();
  });

  // Unlike the links above, which lead home, these cause no navigation at all. The last one has no
  // scheme, so it does not parse as an absolute URL.
  it.each([
    ['no URL', null],
    ['an empty URL', ''],
    ['an https link on another path', `https://go.korvanti.app/shop?token=${checkinToken}`],
    ['a URL the parser refuses', `start?token=${checkinToken}`],
  ])('leaves %s alone', async (_name, url) => {
    await handleDeepLink(url);
    expect(mockReplace).not.toHaveBeenCalled();
    expect(getAuthToken()).toBeNull();
  });

  // The payload has to be decoded before anything is stored; otherwise the earlier token would be
  // lost.
  it('logs an undecodable token and goes home with the session unchanged', async () => {
    authStorage.set('authToken', 'earlier');
    await handleDeepLink('https://go.korvanti.app/start?token=not-a-token');
    expect(console.error).toHaveBeenCalledWith('Invalid token payload');
    expect(mockReplace).toHaveBeenCalledWith('/');
    expect(getAuthToken()).toBe('earlier');
  });

  it('goes home when the session store refuses the write', async () => {
    const failure = new Error('store is full');
    // Makes the first write of the sign-in throw, and the same error object is expected in the
    // log.
    jest.spyOn(authStorage, 'set').mockImplementation(() => {
      throw failure;
    });
    await handleDeepLink(`https://go.korvanti.app/start?token=${checkinToken}`);
    expect(console.error).toHaveBeenCalledWith('Failed to parse token:', failure);
    expect(mockReplace).toHaveBeenCalledWith('/');
  });
});

describe('handleDeepLink over a stored session', () => {
  function storeSession(values: Record<string, string>) {
    Object.entries(values).forEach(([key, value]) => authStorage.set(key, value));
  }

  // The first three rows each differ from the link's token in one value. The fourth has the same
  // identity but holds a session token; without one, the same identity signs in unasked in the
  // last test.
  it.each([
    ['another user', { userId: 'u-7', orgId: 'o-1', userRole: '96' }],
    ['another organisation', { userId: 'u-1', orgId: 'o-2', userRole: '96' }],
    ['another role', { userId: 'u-1', orgId: 'o-1', userRole: '255' }],
    ['the same user, signed in with a password', { userId: 'u-1', orgId: 'o-1', userRole: '96' }],
  ])('asks before a link replaces the session of %s, and declining keeps it', async (_name, identity) => {
    storeSession({ authToken: 'earlier', sessionToken: 'refresh', ...identity });
    confirm.mockResolvedValue(false);
    await handleDeepLink(`https://go.korvanti.app/auth/checkin/${checkinToken}`);
    expect(confirm).toHaveBeenCalledTimes(1);
    // Declining must leave all parts of the old session, not just the access token.
    expect(getAuthToken()).toBe('earlier');
    expect(getSessionToken()).toBe('refresh');
    expect(authStorage.getString('userId')).toBe(identity.userId);
    expect(mockReplace).toHaveBeenCalledWith('/');
  });

  it.each([
    [
      'en',
      {
        title: 'Sign in with this link?',
        message:
          'Signing in with the link ends the session on this device. Go on only with a link you trust.',
        confirmLabel: 'Sign in',
        cancelLabel: 'Cancel',
      },
    ],
    [
      'de',
      {
        title: 'Mit diesem Link anmelden?',
        message:
          'Die Anmeldung mit dem Link beendet die Sitzung auf diesem Gerät. Fahren Sie nur mit einem Link fort, dem Sie vertrauen.',
        confirmLabel: 'Anmelden',
        cancelLabel: 'Abbrechen',
      },
    ],
  ])('asks in the device language (%s)', async (language, question) => {
    // The stored user differs from the link's, which is what brings up the question.
    storeSession({ authToken: 'earlier', userId: 'u-7', orgId: 'o-1', userRole: '96' });
    await i18n.changeLanguage(language);
    try {
      await handleDeepLink(`https://go.korvanti.app/auth/checkin/${checkinToken}`);
    } finally {
      // The translation instance is shared, so the language is set back even when the handler
      // throws.
      await i18n.changeLanguage('en');
    }
    expect(confirm).toHaveBeenCalledWith(question);
  });

  // Relies on the default answer of the confirm mock, which is yes.
  it('replaces the session of another user once the user agrees', async () => {
    storeSession({ authToken: 'earlier', userId: 'u-7', orgId: 'o-1', userRole: '96' });
    await handleDeepLink(`https://go.korvanti.app/auth/checkin/${checkinToken}`);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(getAuthToken()).toBe(checkinToken);
    expect(mockReplace).toHaveBeenCalledWith('/event/ev-9');
  });

  // The second session is for event ev-1 and the link for ev-9: a change of event alone raises no
  // question, and the stored event is replaced.
  it.each([
    ['no session is stored', {}],
    [
      'the session is of the same user, organisation and role',
      { authToken: 'earlier', userId: 'u-1', orgId: 'o-1', userRole: '96', eventId: 'ev-1' },
    ],
  ])('signs in without asking when %s', async (_name, stored) => {
    storeSession(stored);
    await handleDeepLink(`https://go.korvanti.app/auth/checkin/${checkinToken}`);
    expect(confirm).not.toHaveBeenCalled();
    expect(getEventId()).toBe('ev-9');
  });
});
