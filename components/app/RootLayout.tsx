import { ApolloProvider } from '@apollo/client/react';
import { Inter_400Regular, Inter_600SemiBold, useFonts } from '@expo-google-fonts/inter';
import { Stack, ThemeProvider, useRootNavigationState } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { useDeviceContext } from 'twrnc';

import { AutostartHandler } from '@/components/app/AutostartHandler';
import { PWAInstaller } from '@/components/app/PWAInstaller';
import { SessionScreenGate } from '@/components/app/SessionScreenGate';
import { ToastWrapper } from '@/components/app/ToastWrapper';
import { ZebraScannerProvider } from '@/components/scanner/ZebraScannerProvider';
import { useIncomingUrls } from '@/hooks/useIncomingUrls';
import { appGraphQLClient, setSessionExpiryHooks } from '@/lib/apollo';
import { logout } from '@/lib/auth/logout';
import { i18n } from '@/lib/i18n';
import { handleDeepLink } from '@/lib/linking/handleDeepLink';
import { replaceStack, setNavigationReady } from '@/lib/navigation/replaceRoute';
import { prepareCodeScanning } from '@/lib/platform/camera/codeScanning';
import { systemNavigationBar } from '@/lib/platform/navigation-bar';
import { loadStores } from '@/lib/platform/store';
import { RepositoryProvider } from '@/lib/repositories/RepositoryProvider';
import { navigationTheme, tw, useTw } from '@/lib/theme';

// In the browser the code reader is fetched now, so scanning works even if the device goes offline first.
prepareCodeScanning();

SplashScreen.preventAutoHideAsync().catch(() => undefined);
// A session that can no longer be refreshed is logged out and ends on the signed-out screen.
setSessionExpiryHooks({ logout, onSessionExpired: (route) => replaceStack(route) });

const FONTS = { Inter: Inter_400Regular, InterBold: Inter_600SemiBold };

/** Nothing of the app runs before the device's stores are loaded (in the browser, from IndexedDB). */
export default function RootLayout() {
  const [storesLoaded, setStoresLoaded] = useState(false);
  useEffect(() => {
    void loadStores().then(() => setStoresLoaded(true));
  }, []);
  return storesLoaded ? <AppRoot /> : null;
}

function AppRoot() {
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

  // Launch and incoming links are handled from the first showing, before any screen exists.
  useIncomingUrls(handleDeepLink);

  // Route changes asked for before the screen stack exists wait for it.
  const rootKey = useRootNavigationState()?.key;
  const stackShown = ready && rootKey != null;
  useEffect(() => {
    if (!stackShown) return undefined;
    setNavigationReady(true);
    return () => setNavigationReady(false);
  }, [stackShown]);

  if (!ready) return null;

  return (
    <ApolloProvider client={appGraphQLClient}>
      <RepositoryProvider>
        <ZebraScannerProvider>
          <ThemeProvider value={navigationTheme(colorMode)}>
            <I18nextProvider i18n={i18n}>
              <PWAInstaller>
                <AutostartHandler>
                  <Stack
                    screenOptions={{ headerShown: false }}
                    screenLayout={({ children, route, navigation }) => (
                      <SessionScreenGate routeName={route.name} focused={navigation.isFocused()}>
                        {children}
                      </SessionScreenGate>
                    )}
                  />
                  <StatusBar hidden />
                  <ToastWrapper />
                </AutostartHandler>
              </PWAInstaller>
            </I18nextProvider>
          </ThemeProvider>
        </ZebraScannerProvider>
      </RepositoryProvider>
    </ApolloProvider>
  );
}
