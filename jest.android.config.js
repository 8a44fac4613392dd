// The Android build checks: they prebuild the native project and bundle the app, so they run
// on their own, after the unit tests.
module.exports = {
  displayName: 'android',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/build_checks/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  // The build-time settings read process.env through a module of expo's, shipped as ESM.
  transformIgnorePatterns: ['node_modules/(?!expo/virtual/)'],
};
