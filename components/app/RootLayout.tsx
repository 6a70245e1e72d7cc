import { Inter_400Regular, Inter_600SemiBold, useFonts } from '@expo-google-fonts/inter';
import { Stack, ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { I18nextProvider } from 'react-i18next';
import { useDeviceContext } from 'twrnc';

import { AutostartHandler } from '@/components/app/AutostartHandler';
import { PWAInstaller } from '@/components/app/PWAInstaller';
import { ToastWrapper } from '@/components/app/ToastWrapper';
import { ZebraScannerProvider } from '@/components/checkin/ZebraScannerProvider';
import { i18n } from '@/lib/i18n';
import { systemNavigationBar } from '@/lib/platform/navigation-bar';
import { navigationTheme, tw, useTw } from '@/lib/theme';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

const FONTS = { Inter: Inter_400Regular, InterBold: Inter_600SemiBold };

export default function RootLayout() {
  useDeviceContext(tw);
  const { colorMode } = useTw();
  const [fontsLoaded, fontError] = useFonts(FONTS);
  // A typeface that cannot be loaded leaves the system font; the app starts all the same.
  const ready = fontsLoaded || fontError != null;

  useEffect(() => {
    if (fontError) console.warn('[RootLayout] Inter could not be loaded, using the system font', fontError);
  }, [fontError]);

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  useEffect(() => {
    systemNavigationBar.hide();
  }, []);

  if (!ready) return null;

  return (
    // slot: Apollo client provider (appGraphQLClient)
    // slot: RepositoryProvider
    <ZebraScannerProvider>
      <ThemeProvider value={navigationTheme(colorMode)}>
        <I18nextProvider i18n={i18n}>
          <PWAInstaller>
            <AutostartHandler>
              <Stack screenOptions={{ headerShown: false }} />
              <StatusBar hidden />
              <ToastWrapper />
            </AutostartHandler>
          </PWAInstaller>
        </I18nextProvider>
      </ThemeProvider>
    </ZebraScannerProvider>
  );
}
