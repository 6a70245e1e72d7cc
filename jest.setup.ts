/* Native modules that crash at import under Jest get one mock each, here. */
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: jest.fn(() => ({})) },
}));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
/* The app's settings come from app.config.ts, as in a build. */
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const appConfig = jest.requireActual('./app.config').default;
  return {
    __esModule: true,
    ...actual,
    default: Object.create(actual.default, { expoConfig: { value: appConfig } }),
  };
});
