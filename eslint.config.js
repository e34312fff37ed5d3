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
  'expo-updates',
  'expo-updates/*',
];
const sdkRegex =
  '^(react-native-webview|react-native-google-mobile-ads|@react-native-firebase\\x2F|react-native-onesignal|@react-native-google-signin\\x2F|expo-apple-authentication|react-native-permissions|@react-native-community\\x2Fnetinfo|expo-screen-capture|expo-updates)';
const sdkMessage =
  'Native SDKs are reached through src/platform/; only src/platform/native/ imports them.';

// The theme colours have one writer, the launch step that reads the app settings, and one
// reading road for screens, useThemeColors(); the screen metrics reach screens from the root's
// frame, useScreenMetrics(); the ad state the screens show comes through useAdState(); the
// device's services through useServices(). Each ban is named, so that the files allowed past one take every other ban still.
const stateBans = {
  themeWriter: {
    regex: '(^|/)theme_colors$',
    importNames: ['replaceThemeColors'],
    message: 'Only the launch step that reads the app settings replaces the theme colours.',
  },
  themeStore: {
    regex: '(^|/)theme_colors$',
    importNames: ['currentThemeColors', 'subscribeThemeColors'],
    message:
      'Components take the theme colours from useThemeColors(); other code is handed them by the component.',
  },
  metrics: {
    regex: '(^|/)responsible_file/responsible_file$',
    importNames: ['SizeConfig'],
    message: 'Screens take the metrics of the current pass from useScreenMetrics().',
  },
  // Screens and hooks take the device's services from useServices(), and the rest is handed
  // them by its caller or once at start; only the platform layer, the start-up that installs
  // the set, the test support and tests read the registry itself.
  registry: {
    regex: '(^|/)platform/registry$',
    importNames: ['services'],
    message:
      'Read the services with useServices() in a component or hook; elsewhere take them from the caller.',
  },
};
const registryRegex = '(^|\\x2F)platform\\x2Fregistry$';
const registryMessage = 'The registry is read only by src/platform/, start-up and tests.';
const stateModuleRegex = '(^|\\x2F)(theme_colors|responsible_file)$';
const adStateMessage =
  "Screens follow AdHelper's consent and banner through useAdState(), which redraws with them.";

/** The two rules' options with every ban but the named ones. */
function bansExcept(...allowed) {
  const kept = Object.entries(stateBans)
    .filter(([name]) => !allowed.includes(name))
    .map(([, ban]) => ban);
  const syntax = [
    {
      selector: `CallExpression[callee.name='require'] > Literal[value=/${sdkRegex}/]`,
      message: sdkMessage,
    },
    { selector: `ImportExpression > Literal[value=/${sdkRegex}/]`, message: sdkMessage },
  ];
  if (!allowed.includes('all')) {
    const message = 'The shared state is reached by its hooks, not by loading its module.';
    syntax.push(
      {
        selector: `CallExpression[callee.name='require'] > Literal[value=/${stateModuleRegex}/]`,
        message,
      },
      { selector: `ImportExpression > Literal[value=/${stateModuleRegex}/]`, message },
    );
  }
  if (!allowed.includes('registry') && !allowed.includes('all')) {
    syntax.push(
      {
        selector: `CallExpression[callee.name='require'] > Literal[value=/${registryRegex}/]`,
        message: registryMessage,
      },
      {
        selector: `ImportExpression > Literal[value=/${registryRegex}/]`,
        message: registryMessage,
      },
    );
  }
  if (!allowed.includes('adState') && !allowed.includes('all')) {
    syntax.push({
      selector:
        "MemberExpression[object.name='AdHelper'][property.name=/^(consent|consentGate|createdBannerAd)$/]",
      message: adStateMessage,
    });
  }
  return {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          { group: nativeSdkPatterns, message: sdkMessage },
          ...(allowed.includes('all') ? [] : kept),
        ],
      },
    ],
    'no-restricted-syntax': ['error', ...syntax],
  };
}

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
  // no-restricted-imports sees neither require() nor import(): the syntax rule catches those
  { rules: bansExcept() },
  { files: ['src/pages/splashscreen/launch_sequence.ts'], rules: bansExcept('themeWriter') },
  {
    files: ['src/utils/use_theme_colors.ts', 'src/utils/colors.ts'],
    rules: bansExcept('themeStore'),
  },
  {
    files: ['src/widgets/root_frame.ts', 'src/theme_this_time_not_usable/fonts.ts'],
    rules: bansExcept('metrics'),
  },
  { files: ['src/service_helpers/**'], rules: bansExcept('adState') },
  {
    files: ['src/platform/**', 'src/main.tsx', 'src/app_root/**', 'jest/**'],
    rules: bansExcept('registry'),
  },
  // tests set the state up as they need it
  {
    files: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'src/test_support/**', 'e2e/**'],
    rules: bansExcept('all'),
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
