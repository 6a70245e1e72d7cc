import type { ExpoConfig } from 'expo/config';

import deviceStores from './lib/storage/deviceStores.json';

const isDevelopment = process.env.NODE_ENV !== 'production' || process.env.APP_VARIANT === 'development';

/** Default encryption keys of the encrypted device stores, by store id; each can be set as STORE_KEY_<ID>, e.g. STORE_KEY_AUTH_STORAGE. */
const defaultStoreKeys: Record<string, string> = {
  'auth-storage': 'mint-vessel-lock',
  'optimized-ticket-storage': 'jade-pillow-moth',
  'ticket-index-storage': 'amber-nomad-wolf',
  'offline-operations-storage': 'maple-drizzle-compass-hour-sun',
  'change-tracker': 'silver-garden-mule',
  'event-storage': 'event-vault-key',
  'season-storage': 'season-vault-key',
  'seasons-storage': 'copper-lilac-breeze',
  'event-filter-totals-storage': 'cork-meadow-lantern-fig',
  'event-series-storage': 'harbor-fennel-kite',
  'booking-level-stats-storage': 'granite-poppy-drum',
  'organizations-storage': 'velvet-thunder-orchid-map',
  'stats-storage': 'quill-ember-frost',
  'orders-storage': 'willow-cobalt-reef',
};

function storeKey(storeId: string): string {
  const key =
    process.env[`STORE_KEY_${storeId.toUpperCase().replace(/-/g, '_')}`] ?? defaultStoreKeys[storeId];
  if (!key) throw new Error(`No encryption key for the device store ${storeId}`);
  return key;
}

const storeKeys = Object.fromEntries(
  Object.values(deviceStores)
    .filter((store) => store.encrypted)
    .map((store) => [store.id, storeKey(store.id)]),
);

const config: ExpoConfig = {
  name: 'Korvanti Go',
  slug: 'korvanti-go',
  scheme: 'korvanti',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  android: { package: 'app.korvanti.go' },
  ios: { bundleIdentifier: 'app.korvanti.go' },
  web: { output: 'single', bundler: 'metro' },
  plugins: [
    ['expo-router', { root: 'routes' }],
    'expo-font',
    'expo-localization',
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
    storeKeys,
  },
};

export default config;
