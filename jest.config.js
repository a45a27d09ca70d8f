// Keep Node's fetch: jest-expo swaps in expo/fetch, whose native side is a stub under Jest.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';
// Date rules are tested in Europe/Zurich, and once more in UTC with JEST_TZ=UTC.
process.env.TZ = process.env.JEST_TZ ?? 'Europe/Zurich';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Only the backstop for a test that hangs: tests wait for what they name, never for a span of time.
  // CI runs Jest beside two exports and the browser tests, and on a machine that busy a file's first
  // render (its modules loaded and compiled on the way) alone can take tens of seconds.
  testTimeout: 60000,
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/after_env.js'],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'json', 'arb', 'production'],
  transform: {
    '\\.(arb|production)$': '<rootDir>/jest/text_transformer.js',
  },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@test/support/(.*)$': '<rootDir>/test/support/$1' },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@native-html|@jsamr|stringify-entities|character-entities-html4|character-entities-legacy))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/bench/template/'],
};
