/**
 * Splits the tests into two Jest projects: unit tests under the Expo preset with its setup files,
 * and integration tests in plain Node with Babel alone. Both resolve `@/` to the project root.
 */
const expoPreset = require('jest-expo/jest-preset');

// One time zone for every run, away from UTC, so local-day and date-text rules are tested as such.
process.env.TZ = 'Europe/Berlin';

// Extra packages that ship untranspiled sources.
const transformIgnore = expoPreset.transformIgnorePatterns.map((pattern) =>
  pattern.replace('standard-navigation))', 'standard-navigation|nitro-core|@stripe|@lottiefiles|twrnc))'),
);

// The unit pattern `*.test.ts` also matches a name such as `client.int.test.ts`, so the unit
// project must ignore `.int.test.ts`. Without that, such a file would run in both projects.
module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: 'unit',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.testingLibrary.ts'],
      transformIgnorePatterns: transformIgnore,
      testMatch: ['<rootDir>/**/__tests__/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.int\\.test\\.ts$', '<rootDir>/e2e/'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
    },
    {
      displayName: 'integration',
      testEnvironment: 'node',
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: [
        'node_modules/(?!(jose|graphql-yoga|@graphql-yoga|@whatwg-node|expo/virtual)/)',
      ],
      testMatch: ['<rootDir>/**/*.int.test.ts'],
      setupFiles: ['<rootDir>/jest.int.setup.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
    },
  ],
};
