// Expo's rules, with formatting left to Prettier.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'node_modules/**',
      'android/**',
      'ios/**',
      'dist/**',
      '.expo/**',
      'e2e/out/**',
    ],
  },
  {
    rules: {
      'no-console': 'off',
    },
  },
  {
    // The TypeScript plugin is configured for TypeScript files only.
    files: ['**/*.ts', '**/*.tsx', '**/*.mts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // tsc already checks every imported name; this rule repeats it at most of lint's cost.
      'import/namespace': 'off',
    },
  },
  {
    // App code reaches outside SDKs only through src/platform.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'react-native-webview',
                'react-native-google-mobile-ads',
                '@react-native-firebase/*',
                'react-native-onesignal',
                '@react-native-community/netinfo',
                '@react-native-async-storage/*',
                'expo-web-browser',
                '**/platform/*/index',
                '**/platform/*/index.web',
                '**/preview/**',
              ],
            },
          ],
        },
      ],
    },
  },
  {
    // The preview's simulation stays out of the app: only the platform's preview entries wire it in.
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    ignores: ['src/platform/*/index.web.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['**/preview/**'] }],
    },
  },
]);
