/** Jest runs the app as on the phone (Android); real HTTP goes to devserver child processes. */
module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/test/env.js',
  setupFiles: ['<rootDir>/test/setup.tsx'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/devserver/', '/e2e/'],
  // `npm test` writes the exports and the browser tests' screenshots while Jest runs: kept out of
  // Jest's file map, so a file written or removed meanwhile cannot disturb it.
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/artifacts/', '<rootDir>/.expo/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@tanstack/.*))',
  ],
  // The server-state library as the bundle takes it (src/queryLibrary, as metro.config.js and
  // tsconfig.json map it), so the tests run the pieces the app ships.
  moduleNameMapper: {
    '^@tanstack/react-query$': '<rootDir>/src/queryLibrary/index.ts',
    '^@tanstack/query-core$': '<rootDir>/src/queryLibrary/core.ts',
  },
  testTimeout: 20000,
  // A worker's heap grows to about 500 MB over its share of the files, and freeing that much at
  // the end takes longer than the half second Jest waits for a worker to exit when the machine is
  // busy (the browser tests run beside Jest in `npm test`): then Jest kills it and warns. A worker
  // past this size after a file is replaced by a fresh one.
  workerIdleMemoryLimit: '350MB',
};
