/*
 * Runs the real root layout in a test router and checks what the user sees at each stage of the
 * start: splash held, typeface loaded or failed, dark mode, a launch link, and a session screen
 * reached signed out. Fonts, splash screen and colour scheme are mocked, and each test sets its
 * mocks before rendering because the layout reads them on the first render. The stores, theme,
 * translations and link handling are the app's own.
 */
import { useFonts } from '@expo-google-fonts/inter';
import { act, screen } from '@testing-library/react-native';
import { NavigationBar } from 'expo-navigation-bar';
import { useLocalSearchParams, useTheme } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, Text, useColorScheme } from 'react-native';

import RootLayout from '../RootLayout';

import { authStorage, getEventId } from '@/lib/auth';

// Everything but the hook stays real, because the layout also imports the two typefaces from this
// module.
jest.mock('@expo-google-fonts/inter', () => ({
  ...jest.requireActual('@expo-google-fonts/inter'),
  useFonts: jest.fn(() => [true, null]),
}));
// Both mocks return promises because the layout calls catch on their results.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));
const mockFonts = useFonts as jest.MockedFunction<typeof useFonts>;
const mockScheme = useColorScheme as jest.MockedFunction<typeof useColorScheme>;
// Loading the layout module asks the splash screen to stay up.
const splashHeldAtLoad = (SplashScreen.preventAutoHideAsync as jest.Mock).mock.calls.length;

/**
 * Puts the navigation theme's background and a translated word into one text, so a match on
 * "#5758AF Cancel" shows that both reached the route.
 */
function Home() {
  const theme = useTheme();
  const { t } = useTranslation();
  return (
    <Text>
      {String(theme.colors.background)} {t('cancel')}
    </Text>
  );
}

function EventScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>event {id}</Text>;
}

const routes = { _layout: RootLayout, index: Home, 'event/[id]': EventScreen };

/**
 * Builds header and claims as base64url JSON joined by dots. The third part is the plain word
 * "signature" and is not computed from the other two.
 */
function makeToken(claims: object): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part(claims)}.signature`;
}

beforeEach(() => {
  // Clearing wipes recorded calls but keeps implementations. That is why the splash call made at
  // module load is counted beforehand, and why the font and scheme values are set again here: a
  // value left by one test would carry over into the next.
  jest.clearAllMocks();
  mockFonts.mockReturnValue([true, null]);
  mockScheme.mockReturnValue('light');
});

describe('RootLayout', () => {
  it('holds the splash and shows nothing until the typeface is loaded', async () => {
    mockFonts.mockReturnValue([false, null]);
    const hide = jest.spyOn(NavigationBar, 'setHidden');
    renderRouter(routes, { initialUrl: '/' });
    // Lets the promise from loading the stores settle. Without it the layout would still be empty
    // for that reason, and the test would say nothing about the typeface.
    await act(async () => {});
    expect(screen.queryByText(/#5758AF/)).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    expect(splashHeldAtLoad).toBe(1);
    // The system bar is hidden by an effect that does not depend on the typeface, so it runs while
    // the splash is still up.
    expect(hide).toHaveBeenCalledWith(true);
  });

  it('shows the screens inside the theme and translations once the typeface is loaded', async () => {
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('#5758AF Cancel')).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  it('starts with the system font when the typeface cannot be loaded', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Not loaded but with an error counts as ready: false || true.
    mockFonts.mockReturnValue([false, new Error('font file missing')]);
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('#5758AF Cancel')).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('system font'), expect.any(Error));
    warn.mockRestore();
  });

  it('follows the system dark setting with the navigation theme', async () => {
    mockScheme.mockReturnValue('dark');
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('#111827 Cancel')).toBeTruthy();
  });

  it('hands the launch URL to the link handler while the splash is up and opens its route once the stack exists', async () => {
    authStorage.clearAll();
    let finishLoading = () => {};
    // The mock runs as a hook inside the layout's render, so it can hold real state. Each render
    // hands out a fresh finishLoading, and calling it renders the layout again with the typeface
    // loaded.
    mockFonts.mockImplementation(() => {
      const [loaded, setLoaded] = useState(false);
      finishLoading = () => setLoaded(true);
      return [loaded, null];
    });
    const token = makeToken({ aud: 96, uid: 'u-1', oid: 'o-1', eid: 'ev-5' });
    (Linking.getInitialURL as jest.Mock).mockResolvedValueOnce(
      `https://go.korvanti.app/auth/checkin/${token}`,
    );
    renderRouter(routes, { initialUrl: '/' });
    await act(async () => {});
    // The event id from the link is already stored although no screen exists yet. Only the route
    // change waits, until the layout reports that the stack is shown.
    expect(getEventId()).toBe('ev-5');
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    act(() => finishLoading());
    expect(await screen.findByText('event ev-5')).toBeTruthy();
  });

  it('draws nothing of a session screen reached signed out, and opens the sign-in screen instead', async () => {
    authStorage.clearAll();
    // Counts renders of the screen itself. Checking for missing text at the end would not notice a
    // screen that was drawn briefly before the redirect.
    const drawn = jest.fn();
    function SessionScreen() {
      drawn();
      return <Text>session screen</Text>;
    }
    renderRouter(
      { ...routes, 'event/[id]': SessionScreen, 'not-logged-in': () => <Text>signed out</Text> },
      { initialUrl: '/event/ev-5' },
    );
    expect(await screen.findByText('signed out')).toBeTruthy();
    expect(drawn).not.toHaveBeenCalled();
  });
});
