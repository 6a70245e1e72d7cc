/*
 * Starts the router at the root path with stored sign-in data and checks where the user lands.
 * Each table row gives a session, a TV flag, the expected path and the expected screen's text;
 * signIn writes the session to authStorage, then start renders the routes and waits for a screen.
 * Storage and the auth transport are set up anew before each test.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Platform, Text } from 'react-native';

import Index from '../Index';

import {
  AUTH_TOKEN_KEY,
  authStorage,
  configureAuthTransport,
  EVENT_ID_KEY,
  SESSION_TOKEN_KEY,
  USER_ROLE_KEY,
} from '@/lib/auth';
import { providersWith } from '@/testing/renderWithProviders';

// Shows just a name, so the index route can be recognised without the real dashboard's data. Text
// is required inside the factory because jest hoists this call above the imports.
jest.mock('../Dashboard', () => {
  const { Text: Shown } = jest.requireActual('react-native');
  return { Dashboard: () => <Shown>Dashboard</Shown> };
});

/**
 * Token expiry is counted in seconds, hence the division of the milliseconds by 1000.
 */
const NOW_S = Math.floor(Date.now() / 1000);
const base64Url = (json: unknown) => Buffer.from(JSON.stringify(json)).toString('base64url');
/**
 * Joins three parts with dots as a JWT does; the last is fixed text and no real signature.
 */
const tokenExpiringAt = (exp: number) =>
  `${base64Url({ alg: 'HS256' })}.${base64Url({ exp, uid: 'u-1' })}.sig`;

function place(name: string) {
  return function Place() {
    return <Text>{name}</Text>;
  };
}
/**
 * Keys are route file names as expo-router reads them, so 'event/[id]' matches /event/ev-7.
 */
const ROUTES = {
  index: Index,
  'not-logged-in': place('Signed out'),
  kiosk: place('Kiosk'),
  'event/[id]': place('Event page'),
  'media-library': place('Media library'),
};

interface Session {
  role?: string;
  eventId?: string;
  expiresAt?: number;
  sessionToken?: string;
}

/**
 * Fields left out leave their storage key absent, since beforeEach clears the storage. Without
 * expiresAt the token is valid for another hour.
 */
function signIn({ role, eventId, expiresAt = NOW_S + 3600, sessionToken }: Session) {
  authStorage.set(AUTH_TOKEN_KEY, tokenExpiringAt(expiresAt));
  if (role) authStorage.set(USER_ROLE_KEY, role);
  if (eventId) authStorage.set(EVENT_ID_KEY, eventId);
  if (sessionToken) authStorage.set(SESSION_TOKEN_KEY, sessionToken);
}

/**
 * The TV flag is mocked before rendering, so the first render already sees it. The wait ends at
 * whichever of the five screens appears, so a wrong redirect fails in the test's own expectations
 * and not as a timeout here.
 */
async function start(tv = false) {
  jest.spyOn(Platform, 'isTV', 'get').mockReturnValue(tv);
  const router = renderRouter(ROUTES, { initialUrl: '/', wrapper: providersWith() });
  await waitFor(() =>
    expect(screen.queryByText(/Dashboard|Signed out|Kiosk|Event page|Media library/)).not.toBeNull(),
  );
  return router;
}

/**
 * Undoes the transport replacement made in beforeEach; afterEach has to call it, or the refusing
 * service would stay configured.
 */
let restoreTransport: () => void;
beforeEach(() => {
  authStorage.clearAll();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // A refresh reaches a service that refuses the session, without pauses between attempts.
  restoreTransport = configureAuthTransport({
    fetch: jest.fn(async () => new Response('session revoked', { status: 401, statusText: 'Unauthorized' })),
    sleep: async () => undefined,
  });
});
afterEach(() => {
  restoreTransport();
  jest.restoreAllMocks();
});

describe('the start route', () => {
  // Role 96 is 32 plus 64, the check-in and photographer roles together. With both, a bound event
  // decides: ev-7 leads to the event page, no event to the media library.
  it.each<[string, Session | null, boolean, string, string]>([
    ['a TV device, signed in', { role: '255' }, true, '/kiosk', 'Kiosk'],
    ['a TV device, signed out', null, true, '/kiosk', 'Kiosk'],
    [
      'check-in staff bound to an event',
      { role: '32', eventId: 'ev 7' },
      false,
      '/event/ev%207',
      'Event page',
    ],
    ['an administrator bound to an event', { role: '255', eventId: 'ev-7' }, false, '/', 'Dashboard'],
    ['check-in and gallery roles without an event', { role: '96' }, false, '/media-library', 'Media library'],
    [
      'check-in and gallery roles with an event',
      { role: '96', eventId: 'ev-7' },
      false,
      '/event/ev-7',
      'Event page',
    ],
    ['a photographer', { role: '64' }, false, '/media-library', 'Media library'],
    ['check-in staff without an event', { role: '32' }, false, '/', 'Dashboard'],
    [
      'a media-only sign-in, as the photographer it stands for',
      { role: 'media' },
      false,
      '/media-library',
      'Media library',
    ],
    ['nobody signed in', null, false, '/not-logged-in', 'Signed out'],
    [
      'an expired token whose refresh fails',
      { role: '255', expiresAt: NOW_S - 60, sessionToken: 'session-1' },
      false,
      '/not-logged-in',
      'Signed out',
    ],
    [
      'an expired token and no session to refresh it',
      { role: '255', expiresAt: NOW_S - 60 },
      false,
      '/not-logged-in',
      'Signed out',
    ],
  ])('sends %s (session %j, TV flag %s) to %s', async (_case, session, tv, path, shown) => {
    if (session) signIn(session);
    const router = await start(tv);
    expect(screen.getByText(shown)).toBeTruthy();
    // The table holds the encoded path while the router reports it decoded: the id 'ev 7' is
    // listed as /event/ev%207 and compared as '/event/ev 7'.
    expect(router.getPathname()).toBe(decodeURIComponent(path));
  });
});
