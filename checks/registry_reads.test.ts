/*
 * Lints one-line snippets as if they stood at chosen paths in the project, using the project's own
 * ESLint config, to check who may read `services` from the registry. The first table pairs each
 * refused path with the rule that must report it; the cases after it must yield no matching
 * message. Each case goes through registryErrors, which shares one ESLint instance.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..');
// ESLint loads its config file through import(), which Jest's VM refuses: hand it the same config
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];
/**
 * With `overrideConfigFile: true` ESLint looks up no config file, so the config passed in here is
 * what applies.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

async function registryErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  // The snippets leave their bindings unused, so unrelated rules may speak up too; filtering on
  // the message text keeps those out of both tables.
  return (result?.messages ?? [])
    .filter((message) => /useServices\(\)|read only by src\/platform\//.test(message.message))
    .map((message) => message.ruleId ?? '');
}

/**
 * Import declarations are caught by one rule, `require` and `import()` by another, so each form
 * carries the rule id expected for it.
 */
const reads = [
  ["import { services } from '../../platform/registry';", 'no-restricted-imports'],
  ["import { services as all } from '../platform/registry';", 'no-restricted-imports'],
  ["const { services } = require('../platform/registry');", 'no-restricted-syntax'],
  ["const load = () => import('../../platform/registry');", 'no-restricted-syntax'],
] as const;

describe("the registry's services()", () => {
  it.each([
    ['src/pages/login_page/login_page.tsx', reads[0]],
    ['src/widgets/tap_area.tsx', reads[1]],
    ['src/service_helpers/utility.ts', reads[1]],
    ['src/my_app.tsx', reads[1]],
    ['src/pages/notification/notification.ts', reads[2]],
    ['src/pages/home_page/home_state.ts', reads[3]],
  ])('is refused to %s', async (file, [code, rule]) => {
    expect(await registryErrors(file, `${code}\n`)).toContain(rule);
  });

  it.each([
    ['src/platform/services_context.tsx', "import { services } from './registry';"],
    ['src/main.tsx', "import { services } from './platform/registry';"],
    ['src/app_root/install_services.ts', reads[1][0]],
    ['src/test_support/start_app.tsx', reads[1][0]],
    ['src/pages/home_page/__tests__/home_page.test.tsx', reads[0][0]],
    ['src/widgets/tap_area.test.tsx', reads[1][0]],
  ])('is left to %s', async (file, code) => {
    expect(await registryErrors(file, `${code}\n`)).toEqual([]);
  });

  it('leaves the installing of a set to anyone', async () => {
    const code = "import { provideServices } from '../platform/registry';\n";
    expect(await registryErrors('src/widgets/x.tsx', code)).toEqual([]);
  });
});
