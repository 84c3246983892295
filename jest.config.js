// Unit and component tests. The browser tests in e2e/ run under Playwright.
const expoTransform = require('jest-expo/jest-preset').transform['\\.[jt]sx?$'];

module.exports = {
  watchman: false,
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/environment.js',
  setupFiles: ['./test/jestSetup.js'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/catalogue/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
  // The project's Node scripts are ES modules (.mjs); their tests import them.
  transform: { '\\.mjs$': expoTransform },
  // Unit tests run against a demo catalogue of their own (see test/settings.ts).
  // The reader page is built for the app bundles only; a small stand-in takes its place.
  moduleNameMapper: {
    '^(\.{1,2}/)+(config/)?settings$': '<rootDir>/test/settings.ts',
    '/readerPage/generated/readerPageHtml$': '<rootDir>/test/mocks/readerPageHtml.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|pdf-lib))',
  ],
};
