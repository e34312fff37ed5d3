import { readFileSync } from 'node:fs';

import { contrastRatio, readableContrast } from '../../src/utils/contrast';
import { colorConvert } from '../../src/utils/string_to_color_converter';
import { defaultSeedFile } from '../server';

interface SeededApp {
  app_id: string;
  app_setting: { primary: string; primary_dark: string; accent: string };
}

const apps = JSON.parse(readFileSync(defaultSeedFile, 'utf8')) as SeededApp[];
const white = '#FFFFFF';

/**
 * Where the app draws one theme colour on another: the reference apps are what a new user sees
 * first, so each pairing must read without the app's fallback having to step in. The quirks app
 * keeps its odd colours on purpose and is not held to this.
 */
const pairings: [string, (app: SeededApp) => [ink: string, ground: string]][] = [
  [
    'entries on the drawer and language sheet',
    (a) => [a.app_setting.primary, a.app_setting.accent],
  ],
  ['the selected drawer entry', (a) => [a.app_setting.primary_dark, a.app_setting.accent]],
  ['bottom bar labels', (a) => [a.app_setting.accent, a.app_setting.primary]],
  ['white on the app bar and buttons', (a) => [white, a.app_setting.primary]],
  ['white on the snack bar', (a) => [white, a.app_setting.primary_dark]],
  ['the theme colour on a white page', (a) => [a.app_setting.primary, white]],
];

describe.each(['orbiskdemo000001', 'orbiskminimal001'])('the seeded app %s', (appId) => {
  const app = apps.find((candidate) => candidate.app_id === appId)!;

  it.each(pairings)('reads at 4.5:1 or more: %s', (_where, pick) => {
    const [ink, ground] = pick(app);
    expect(contrastRatio(colorConvert(ink), colorConvert(ground))).toBeGreaterThanOrEqual(
      readableContrast,
    );
  });
});
