import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..');
// ESLint loads its config file through import(), which Jest's VM refuses: hand it the same config
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

async function layerErrors(filePath: string, code: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  return (result?.messages ?? []).filter((message) => /sits? below/.test(message.message)).length;
}

// each row: the importing file, what it imports, whether the layers refuse it
const cases: [string, string, boolean][] = [
  ['src/utils/colors.ts', '../platform/registry', true],
  ['src/utils/colors.ts', '../service_helpers/sharedpre', true],
  ['src/models/record.ts', '../pages/home_page/home_page', true],
  ['src/settings/config.ts', '../platform/preview/browser', true],
  ['src/platform/registry.ts', '../pages/home_page/home_page', true],
  ['src/platform/preview/ads.tsx', '../../preview_shell/phone_frame', true],
  ['src/platform/preview/ads.tsx', '../../service_helpers/adhelper', true],
  ['src/platform/native/crypto.ts', '../../my_app', true],
  ['src/platform/device.ts', '../utils/device_kinds', false],
  ['src/platform/services.native.ts', '../settings/config', false],
  ['src/service_helpers/sharedpre.ts', '../platform/registry', false],
  ['src/pages/home_page/home_page.tsx', '../../platform/registry', false],
  ['src/utils/__tests__/colors.test.ts', '../../platform/registry', false],
];

describe('the layer order', () => {
  it.each(cases)('%s importing %s is refused: %p', async (file, target, refused) => {
    const errors = await layerErrors(file, `import { x } from '${target}';\nvoid x;\n`);
    expect(errors > 0).toBe(refused);
  });
});
