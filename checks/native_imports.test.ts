/*
 * Lints one-line snippets with the project's own ESLint config to show that the native SDK
 * packages can be imported under src/platform/native/ and are refused elsewhere. The same table of
 * imports runs twice, once from a page and once from an adapter, so a refusal is seen to depend on
 * the place. The helper returns the ids of the rules that spoke, which tells the two mechanisms
 * apart.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..');
// ESLint loads its config file through import(), which Jest's VM refuses: hand it the same config
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

async function sdkErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  // Picked by the text of the message, because the same two rules may report other things as well.
  // Rewording that message in the config empties this list and fails the refusals.
  return (result?.messages ?? [])
    .filter((message) => /only src\/platform\/native\/ imports them/.test(message.message))
    .map((message) => message.ruleId ?? '');
}

/**
 * Each row pairs the code with the rule expected to catch it: import and export declarations fall
 * to no-restricted-imports, while require() and import() are calls or expressions and need
 * no-restricted-syntax.
 */
const imports = [
  ["import WebView from 'react-native-webview';", 'no-restricted-imports'],
  [
    "import { WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';",
    'no-restricted-imports',
  ],
  ["import mobileAds from 'react-native-google-mobile-ads';", 'no-restricted-imports'],
  ["import auth from '@react-native-firebase/auth';", 'no-restricted-imports'],
  ["import messaging from '@react-native-firebase/messaging';", 'no-restricted-imports'],
  ["import { OneSignal } from 'react-native-onesignal';", 'no-restricted-imports'],
  [
    "import { GoogleSignin } from '@react-native-google-signin/google-signin';",
    'no-restricted-imports',
  ],
  ["import * as Apple from 'expo-apple-authentication';", 'no-restricted-imports'],
  ["import { request } from 'react-native-permissions';", 'no-restricted-imports'],
  ["import NetInfo from '@react-native-community/netinfo';", 'no-restricted-imports'],
  ["import * as ScreenCapture from 'expo-screen-capture';", 'no-restricted-imports'],
  ["export { default } from 'react-native-webview';", 'no-restricted-imports'],
  ["const ads = require('react-native-google-mobile-ads');", 'no-restricted-syntax'],
  ["const load = () => import('@react-native-firebase/app');", 'no-restricted-syntax'],
] as const;

describe('native SDK imports', () => {
  it.each(imports)('are refused outside the native adapters: %s', async (code, rule) => {
    expect(await sdkErrors('src/pages/home_page/home_page.tsx', `${code}\n`)).toContain(rule);
  });

  it.each(imports)('are allowed in src/platform/native/: %s', async (code) => {
    expect(await sdkErrors('src/platform/native/adapter.ts', `${code}\n`)).toEqual([]);
  });

  it('leave other packages alone', async () => {
    const code = "import AsyncStorage from '@react-native-async-storage/async-storage';\n";
    // Guards against a pattern so wide that it catches any package with a similar name.
    expect(await sdkErrors('src/utils/x.ts', code)).toEqual([]);
  });
});
