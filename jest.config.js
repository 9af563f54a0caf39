/** Jest runs the app as on the phone (Android); real HTTP goes to devserver child processes. */
module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/test/env.js',
  setupFiles: ['<rootDir>/test/setup.tsx'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/devserver/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@tanstack/.*))',
  ],
  // The server-state library as the bundle takes it (src/queryLibrary; tsconfig.json maps
  // '@tanstack/react-query'), so the tests run the pieces the app ships.
  moduleNameMapper: { '^@tanstack/query-core$': '<rootDir>/src/queryLibrary/core.ts' },
  testTimeout: 20000,
};
