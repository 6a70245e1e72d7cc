import type { ExpoConfig } from 'expo/config';

/** The terminal SDK's Android libraries are read by the Kotlin 2.2 compiler and later. */
const KOTLIN_VERSION = '2.2.21';

const isDevelopment = process.env.NODE_ENV !== 'production' || process.env.APP_VARIANT === 'development';

const config: ExpoConfig = {
  name: 'Korvanti Go',
  slug: 'korvanti-go',
  scheme: 'korvanti',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  // The stores and their keys stay on the device: no system backup carries them to another phone.
  android: { package: 'app.korvanti.go', allowBackup: false },
  ios: { bundleIdentifier: 'app.korvanti.go' },
  web: { output: 'single', bundler: 'metro' },
  plugins: [
    ['expo-router', { root: 'routes' }],
    'expo-font',
    'expo-localization',
    // The terminal SDK runs from Android 8 (API 26) and its libraries need Kotlin 2.2 to compile.
    ['expo-build-properties', { android: { minSdkVersion: 26, kotlinVersion: KOTLIN_VERSION } }],
    ['./plugins/withKotlinGradlePlugin', KOTLIN_VERSION],
    [
      '@stripe/stripe-terminal-react-native',
      {
        // Tap to pay on Android runs in a process of its own, which must not start the app.
        tapToPayCheck: true,
        appDelegate: true,
        bluetoothBackgroundMode: false,
        locationWhenInUsePermission: 'Location access is required in order to accept card payments.',
      },
    ],
  ],
  experiments: { typedRoutes: false },
  extra: {
    apiEndpoint:
      process.env.API_ENDPOINT ?? (isDevelopment ? 'http://127.0.0.1:4000' : 'https://api.korvanti.app/api'),
    // Links on these domains (and their subdomains) are read as sign-in codes.
    serviceDomain: process.env.SERVICE_DOMAIN ?? 'korvanti.app',
    devServiceDomain: process.env.DEV_SERVICE_DOMAIN ?? 'korvanti.dev',
    // The web shop's kiosk page that TV-like displays show; development builds show the service double's.
    kioskPageUrl:
      process.env.KIOSK_PAGE_URL ??
      (isDevelopment ? 'http://127.0.0.1:4000/kiosk' : 'https://shop.korvanti.app/kiosk'),
    supportEmail: process.env.SUPPORT_EMAIL ?? 'support@korvanti.app',
    // The largest photo file the media library takes, in megabytes.
    maxPhotoMegabytes: Number(process.env.MAX_PHOTO_MB) || 25,
  },
};

export default config;
