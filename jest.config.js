/** Component and unit tests run under the Android preset, so `.native` files are what they exercise. */
module.exports = {
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  // Component suites render the routed app; on a busy shared machine the first render of a file
  // alone can pass the default five seconds.
  testTimeout: 20_000,
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  // The subset icon font is made by the bundler; tests draw no glyphs, so any asset stands in.
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '/generated/korvane-icons\\.ttf$': '<rootDir>/assets/images/icon.png',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|standard-navigation|@tanstack|lossless-json|fast-uri|temporal-polyfill|temporal-utils|unicode-segmenter)',
  ],
};
