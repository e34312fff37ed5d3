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

// Three layers, each importing only those below it: models, settings and utilities at the
// bottom; the platform layer; then everything the app builds on it (the helpers over the
// services, the screens, the preview shell, the root).
const aboveThePlatform = [
  '**/pages/**',
  '**/preview_shell/**',
  '**/preview_shell',
  '**/widgets/**',
  '**/navigation/**',
  '**/provider/**',
  '**/service_helpers/**',
  '**/device_permissions/**',
  '**/app_root/**',
  '**/my_app',
  '**/main',
];
const layerMessage =
  'src/platform/ sits below the screens: hand it what it needs from where the app starts.';
const platformAndAbove = ['**/platform/**', '**/platform', ...aboveThePlatform];
const bottomLayerMessage =
  'Models, settings and utilities sit below the platform layer: take the service as a parameter, or move the file up to service_helpers/.';

/** The imports a layer's own files (not its tests) may not make. */
function layerRule(files, patterns, otherRules = {}) {
  return {
    files,
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { patterns }], ...otherRules },
  };
}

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
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: nativeSdkPatterns, message: sdkMessage }] },
      ],
      // no-restricted-imports sees neither require() nor import()
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.name='require'] > Literal[value=/${sdkRegex}/]`,
          message: sdkMessage,
        },
        {
          selector: `ImportExpression > Literal[value=/${sdkRegex}/]`,
          message: sdkMessage,
        },
      ],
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
    // the benchmark's own Jest config is plain Node, like the root configs
    files: ['bench/**/*.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' },
    },
  },
  layerRule(
    ['src/models/**', 'src/utils/**', 'src/settings/**'],
    [
      { group: nativeSdkPatterns, message: sdkMessage },
      { group: platformAndAbove, message: bottomLayerMessage },
    ],
  ),
  layerRule(
    ['src/platform/**'],
    [
      { group: nativeSdkPatterns, message: sdkMessage },
      { group: aboveThePlatform, message: layerMessage },
    ],
  ),
  // the adapters are where the SDKs are reached
  layerRule(['src/platform/native/**'], [{ group: aboveThePlatform, message: layerMessage }], {
    'no-restricted-syntax': 'off',
  }),
  {
    files: ['src/platform/native/**/__tests__/**'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
]);
