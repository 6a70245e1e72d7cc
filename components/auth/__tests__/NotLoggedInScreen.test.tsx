/*
 * Covers the landing screen shown to signed-out users and the logo drawn in the app's colours. The
 * landing tests fix the window size, the TV flag and the stored session before rendering, because
 * these decide whether the screen stays or moves on to the kiosk, then follow the router. The logo
 * tests need no router: they set the colour scheme, render one variant and read the colours back.
 * Window, platform flag, scheme and storage are global, so the hooks reset them around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router as navigation } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Dimensions, Platform, Text, useColorScheme } from 'react-native';
import { Path } from 'react-native-svg';

import { KorvantiGo } from '../KorvantiGo';
import NotLoggedInScreen from '../NotLoggedInScreen';

import { authStorage, storeQrAuthData } from '@/lib/auth';
import { isDevelopmentService } from '@/lib/config';
import '@/lib/i18n';
import { colorPalette } from '@/lib/theme';

// Jest hoists this call above the imports, so the components already receive the mock. The
// __esModule flag makes default resolve to the mock function itself.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));
const mockScheme = useColorScheme as jest.MockedFunction<typeof useColorScheme>;

/**
 * Must run before rendering. The mocked get returns the same size for 'window' and 'screen' alike.
 */
function setWindow(width: number, height: number, tvFlag = false) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
  // Set as configurable so that the property can be redefined by later calls and by the clean-up.
  Object.defineProperty(Platform, 'isTV', { value: tvFlag, configurable: true });
}

function renderLanding() {
  return renderRouter(
    {
      'not-logged-in': NotLoggedInScreen,
      login: () => <Text>login</Text>,
      'auth/qr-login': () => <Text>qr login</Text>,
      kiosk: () => <Text>kiosk</Text>,
    },
    { initialUrl: '/not-logged-in' },
  );
}

beforeEach(() => {
  // A session left over from an earlier test would keep a large window on the landing screen.
  authStorage.clearAll();
  mockScheme.mockReturnValue('light');
});
afterEach(() => {
  jest.restoreAllMocks();
  // restoreAllMocks undoes spies only, not a property set with defineProperty, so the flag is put
  // back by hand.
  Object.defineProperty(Platform, 'isTV', { value: false, configurable: true });
});

describe('NotLoggedInScreen', () => {
  it.each([
    ['Login with QR', '/auth/qr-login'],
    ['Login as User', '/login'],
    ['Kiosk Mode', '/kiosk'],
  ])('opens "%s" as %s on top, so going back returns here', async (label, pathname) => {
    setWindow(411, 891);
    const router = renderLanding();
    fireEvent.press(await screen.findByText(label));
    expect(router.getPathname()).toBe(pathname);
    // Going back works only if the route was pushed; a replaced landing screen would not be there
    // to return to.
    act(() => navigation.back());
    expect(router.getPathname()).toBe('/not-logged-in');
  });

  it('shows the app version without the DEV mark against the local service', async () => {
    setWindow(411, 891);
    renderLanding();
    expect(await screen.findByText('v1.0.0')).toBeTruthy();
    expect(screen.queryByText('DEV')).toBeNull();
  });

  // Hosts under the given domain are marked, whatever their subdomain or path. The same name under
  // another top-level domain and a loopback address are not.
  it.each`
    address                           | development
    ${'https://api.korvanti.dev/api'} | ${true}
    ${'https://staging.korvanti.dev'} | ${true}
    ${'https://api.korvanti.app/api'} | ${false}
    ${'http://127.0.0.1:4000'}        | ${false}
  `('marks $address as the development service: $development', ({ address, development }) => {
    expect(isDevelopmentService(address, 'korvanti.dev')).toBe(development);
  });

  // With the TV flag the kiosk replaces the landing screen, so there is no way back. Without it, a
  // large window such as 1280 by 800 opens the kiosk on top, and 1100 by 700 stays. A stored
  // session keeps even 1920 by 1080 on the landing screen.
  it.each`
    width   | height  | tvFlag   | session  | pathname            | canGoBack
    ${1920} | ${1080} | ${true}  | ${false} | ${'/kiosk'}         | ${false}
    ${1920} | ${1080} | ${false} | ${false} | ${'/kiosk'}         | ${true}
    ${1280} | ${800}  | ${false} | ${false} | ${'/kiosk'}         | ${true}
    ${1920} | ${1080} | ${false} | ${true}  | ${'/not-logged-in'} | ${false}
    ${1100} | ${700}  | ${false} | ${false} | ${'/not-logged-in'} | ${false}
  `(
    'on a $width by $height window (TV flag $tvFlag, stored session $session) ends on $pathname',
    async ({ width, height, tvFlag, session, pathname, canGoBack }) => {
      if (session) await storeQrAuthData('token', { uid: 'u', aud: 255 });
      setWindow(width, height, tvFlag);
      const router = renderLanding();
      // A string must match the whole text, so 'kiosk' finds the kiosk placeholder and not the
      // landing screen's "Kiosk Mode" button.
      await screen.findByText(pathname === '/kiosk' ? 'kiosk' : 'Kiosk Mode');
      expect(router.getPathname()).toBe(pathname);
      // Opened on top of the landing screen, which going back shows again.
      expect(navigation.canGoBack()).toBe(canGoBack);
    },
  );
});

describe('KorvantiGo', () => {
  // Expects exactly one Path in the logo and a plain style object on the word; a style array would
  // yield no color here.
  const drawn = () => ({
    mark: screen.UNSAFE_getByType(Path).props.fill as string,
    word: screen.getByText('korvanti').props.style.color as string,
  });

  // The variant matters in light mode only: both give the same colours in dark mode, and leaving
  // it out equals 'default'.
  it.each`
    variant                | scheme     | mark                        | word
    ${'onLightBackground'} | ${'light'} | ${'#5758AF'}                | ${'#1F2937'}
    ${'default'}           | ${'light'} | ${colorPalette.light.light} | ${colorPalette.light.title}
    ${undefined}           | ${'light'} | ${colorPalette.light.light} | ${colorPalette.light.title}
    ${'onLightBackground'} | ${'dark'}  | ${colorPalette.dark.light}  | ${colorPalette.dark.title}
    ${'default'}           | ${'dark'}  | ${colorPalette.dark.light}  | ${colorPalette.dark.title}
  `('draws the $variant variant in $scheme mode', ({ variant, scheme, mark, word }) => {
    mockScheme.mockReturnValue(scheme);
    render(<KorvantiGo variant={variant} />);
    expect(drawn()).toEqual({ mark, word });
  });
});
