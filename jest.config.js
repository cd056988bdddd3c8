/** Jest runs the app's logic on the Android preset, against fakes of the platform contracts. */
module.exports = {
  preset: 'jest-expo/android',
  passWithNoTests: false,
  // npm test runs Jest beside the bundle builds and the native compile. A test's first render
  // also loads, on a fresh clone's cold cache, every module the screen needs: on a loaded machine
  // that has taken over 20 s without anything being wrong. The limit is for a test that never
  // ends, not a timing, so it is generous.
  testTimeout: 90000,
  roots: ['<rootDir>/test', '<rootDir>/src'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // Timings are benchmarks: `npm run bench` runs test/bench/ (`npm run bench:unit`), npm test never.
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/test/bench/'],
  // The root takes Paper's provider and theme from their own modules under src/, as Metro resolves
  // the package for Android (src/startup/paper_provider.js); Jest resolves the package to
  // lib/commonjs, so the same modules are taken from there: one copy of Paper's theme context.
  moduleNameMapper: {
    '^react-native-paper/src/(.*)$': '<rootDir>/node_modules/react-native-paper/lib/commonjs/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-native-paper|react-native-google-mobile-ads|react-native-onesignal|react-native-webview|@react-native-async-storage/.*))',
  ],
};
