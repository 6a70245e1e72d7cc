import type { ExpoConfig } from 'expo/config';

const isDevelopment = process.env.NODE_ENV !== 'production' || process.env.APP_VARIANT === 'development';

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
  plugins: [['expo-router', { root: 'routes' }], 'expo-font', 'expo-localization'],
  experiments: { typedRoutes: false },
  extra: {
    apiEndpoint:
      process.env.API_ENDPOINT ?? (isDevelopment ? 'http://127.0.0.1:4000' : 'https://api.korvanti.app'),
    // Links on these domains (and their subdomains) are read as sign-in codes.
    serviceDomain: process.env.SERVICE_DOMAIN ?? 'korvanti.app',
    devServiceDomain: process.env.DEV_SERVICE_DOMAIN ?? 'korvanti.dev',
  },
};

export default config;
