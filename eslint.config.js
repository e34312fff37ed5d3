const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Native SDKs break the web bundle and tie logic to one device: only the native
// adapters may import them. All bans live in one list, because a later config
// object would replace the rule's options rather than add to them.
const nativeSdkPatterns = [
  'react-native-webview',
  'react-native-webview/*',
  'react-native-google-mobile-ads',
  'react-native-google-mobile-ads/*',
  '@react-native-firebase/*',
  'react-native-onesignal',
  'react-native-onesignal/*',
  '@react-native-google-signin/*',
  'expo-apple-authentication',
  'expo-apple-authentication/*',
  'react-native-permissions',
  'react-native-permissions/*',
  '@react-native-community/netinfo',
  '@react-native-community/netinfo/*',
  'expo-screen-capture',
  'expo-screen-capture/*',
];
const sdkRegex =
  '^(react-native-webview|react-native-google-mobile-ads|@react-native-firebase\\x2F|react-native-onesignal|@react-native-google-signin\\x2F|expo-apple-authentication|react-native-permissions|@react-native-community\\x2Fnetinfo|expo-screen-capture)';
const sdkMessage =
  'Native SDKs are reached through src/platform/; only src/platform/native/ imports them.';

// Screens and hooks take the device's services from useServices(), and the rest is handed
// them by its caller or once at start; only the platform layer, the start-up that installs the
// set, the test support and tests read the registry itself.
const registryBan = {
  regex: '(^|/)platform/registry$',
  importNames: ['services'],
  message:
    'Read the services with useServices() in a component or hook; elsewhere take them from the caller.',
};
const registryRegex = '(^|\\x2F)platform\\x2Fregistry$';
const registryMessage = 'The registry is read only by src/platform/, start-up and tests.';
const sdkSelectors = [
  {
    selector: `CallExpression[callee.name='require'] > Literal[value=/${sdkRegex}/]`,
    message: sdkMessage,
  },
  {
    selector: `ImportExpression > Literal[value=/${sdkRegex}/]`,
    message: sdkMessage,
  },
];
const registrySelectors = [
  {
    selector: `CallExpression[callee.name='require'] > Literal[value=/${registryRegex}/]`,
    message: registryMessage,
  },
  {
    selector: `ImportExpression > Literal[value=/${registryRegex}/]`,
    message: registryMessage,
  },
];
const sdkBan = { group: nativeSdkPatterns, message: sdkMessage };
const readsTheRegistry = [
  'src/platform/**',
  'src/main.tsx',
  'src/app_root/**',
  'src/test_support/**',
  'jest/**',
  '**/__tests__/**',
  '**/*.test.ts',
  '**/*.test.tsx',
];

// The floors of src/ (lint/layer_floors.js): a file imports only from its own folder and lower
// floors. The rule reads import and export-from declarations, import() and require() alike, and
// type-only imports too; tests import any floor.
const layers = require('./lint/layer_floors');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'bench/baseline/dist/*',
      'node_modules/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      'no-restricted-imports': ['error', { patterns: [sdkBan, registryBan] }],
      // no-restricted-imports sees neither require() nor import()
      'no-restricted-syntax': ['error', ...sdkSelectors, ...registrySelectors],
    },
  },
  // a later object replaces the options, so the SDK bans are given again without the registry's
  {
    files: readsTheRegistry,
    rules: {
      'no-restricted-imports': ['error', { patterns: [sdkBan] }],
      'no-restricted-syntax': ['error', ...sdkSelectors],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // a record class and its instance type share one name; tsc itself catches real redeclarations
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // the benchmark's own Jest config and the lint rules are plain Node, like the root configs
    files: ['bench/**/*.js', 'lint/**/*.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' },
    },
  },
  {
    files: ['src/**'],
    ignores: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    plugins: { layers: layers.plugin },
    rules: { 'layers/floor-order': 'error' },
  },
  // the adapters, and their tests, are where the SDKs are reached
  {
    files: ['src/platform/native/**'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
]);
