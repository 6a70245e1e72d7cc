import { useFonts } from '@expo-google-fonts/inter';
import { act, screen } from '@testing-library/react-native';
import { NavigationBar } from 'expo-navigation-bar';
import { useTheme } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import { useTranslation } from 'react-i18next';
import { Text, useColorScheme } from 'react-native';

import RootLayout from '../RootLayout';

jest.mock('@expo-google-fonts/inter', () => ({
  ...jest.requireActual('@expo-google-fonts/inter'),
  useFonts: jest.fn(() => [true, null]),
}));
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

function Home() {
  const theme = useTheme();
  const { t } = useTranslation();
  return (
    <Text>
      {String(theme.colors.background)} {t('cancel')}
    </Text>
  );
}

const routes = { _layout: RootLayout, index: Home };

beforeEach(() => {
  mockFonts.mockReturnValue([true, null]);
  mockScheme.mockReturnValue('light');
});

describe('RootLayout', () => {
  it('holds the splash and shows nothing until the typeface is loaded', async () => {
    mockFonts.mockReturnValue([false, null]);
    const hide = jest.spyOn(NavigationBar, 'setHidden');
    renderRouter(routes, { initialUrl: '/' });
    await act(async () => {});
    expect(screen.queryByText(/#5758AF/)).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    expect(hide).toHaveBeenCalledWith(true);
  });

  it('shows the screens inside the theme and translations once the typeface is loaded', async () => {
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('#5758AF Cancel')).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  it('starts with the system font when the typeface cannot be loaded', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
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
});
