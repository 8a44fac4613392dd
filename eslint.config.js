// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    rules: {
      // A record's type and its reader share one name on purpose (`StaffInfo`, `StaffInfo.fromJson`).
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // Dependencies point one way (screens → states → api → http client → login state).
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Package roots that bring every icon family or every font weight into the bundle, and the
    // readers' schema library, which only entity/schema_library.ts loads (types may be imported).
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the one family: '@expo/vector-icons/MaterialIcons'.",
            },
            {
              name: '@expo-google-fonts/montserrat',
              message: "Import the weight: '@expo-google-fonts/montserrat/400Regular'.",
            },
            {
              name: '@badrap/valita',
              allowTypeImports: true,
              message:
                'Build schemas with lazySchema from entity/schema_library: it loads the library.',
            },
            {
              name: 'zod',
              message: "zod is the stand-in server's; the app reads replies with @badrap/valita.",
            },
          ],
        },
      ],
    },
  },
  {
    ignores: [
      '.tmp/*',
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'coverage/*',
      'e2e/screenshots/*',
      'e2e/.build/*',
      'bench/.out/*',
    ],
  },
]);
