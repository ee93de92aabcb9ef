// Times in tests are read in a fixed zone unless the caller picks another one (see test:tz).
process.env.TZ = process.env.TZ || 'UTC';

/**
 * Jest leaves files under node_modules untransformed unless the package name starts with one of
 * those listed: react-redux goes through Babel, lodash does not. A dependency that ships
 * untranspiled code has to be added here.
 */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@reduxjs/toolkit|react-redux|redux|immer|reselect|react-native-.*|@native-html/.*))',
];

/** The app's own tests, once per phone platform: the preset picks the platform's files. */
const appProject = (displayName, preset) => ({
  displayName,
  preset,
  testEnvironment: '<rootDir>/testing/jestEnvironment.js',
  setupFiles: ['<rootDir>/testing/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/testing/jest.afterEnv.ts'],
  transformIgnorePatterns,
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/demo-server/',
    '<rootDir>/e2e/',
    '<rootDir>/dist',
  ],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
});

module.exports = {
  // A test's budget, not its expected time: files that render whole screens take a second or two
  // on an idle machine and several times that while other suites load every core.
  testTimeout: 60_000,
  projects: [
    appProject('app', 'jest-expo'),
    appProject('app-android', 'jest-expo/android'),
    {
      displayName: 'demo-server',
      testEnvironment: 'node',
      roots: ['<rootDir>/demo-server'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
