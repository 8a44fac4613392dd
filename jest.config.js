// Two kinds of unit tests: the app's own (React Native environment through jest-expo)
// and node tests (the stand-in server and code that must talk to a real local server).
const transformedPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-toast-message',
  '@native-html/.*',
  'stringify-entities',
  'character-entities-.*',
  'character-reference-invalid',
  '@badrap/valita',
];

// The app project keeps jest-expo's transform and adds `import()` for CommonJS.
const expoPreset = require('jest-expo/jest-preset');
const scriptPattern = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[scriptPattern];
const appBabel = [
  babelJest,
  { ...babelOptions, plugins: [require.resolve('./scripts/jest_dynamic_import.js')] },
];
// The schema library's build for apps is an ES module file (.mjs).
const appTransform = { [scriptPattern]: appBabel, '\\.mjs$': appBabel };

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${transformedPackages.join('|')}))`],
      transform: appTransform,
      resolver: '<rootDir>/scripts/jest_resolver.js',
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
      ],
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            presets: ['babel-preset-expo'],
            plugins: [require.resolve('./scripts/jest_dynamic_import.js')],
          },
        ],
      },
      setupFilesAfterEnv: ['<rootDir>/jest.node.setup.ts'],
    },
  ],
};
