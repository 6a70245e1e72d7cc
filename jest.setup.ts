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
