/* Native modules that crash at import under Jest get one mock each, here. */
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: jest.fn(() => ({})) },
}));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
}));
/* Jest has no app manifest: give expo-constants the app configuration itself. */
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const expoConfig = jest.requireActual('./app.config').default;
  return { ...actual, __esModule: true, default: { ...actual.default, expoConfig } };
});
/* The app's own native part: under Jest the device is no Zebra handheld. */
require('react-native').NativeModules.DeviceDetection = { isZebraDevice: jest.fn(async () => false) };
/* expo-audio crashes at import under Jest (jest-expo's mock has no AudioPlayer): a loaded, silent player. */
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({
    isLoaded: true,
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => {}),
    remove: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  })),
}));
/* The payment terminal SDK is native only: Jest takes the wrapper's simulated form, as the web build does. */
jest.mock('@/lib/platform/terminal', () => jest.requireActual('@/lib/platform/terminal/index.tsx'));
/* react-native-webview crashes at import under Jest: a plain view that keeps the page's props. */
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { WebView: (props: object) => createElement(View, props) };
});
/* The keystore's own form for Jest: secrets in memory, random bytes from Node's crypto. */
jest.mock('@/lib/platform/keystore', () => jest.requireActual('@/lib/platform/keystore/index.ts'));
