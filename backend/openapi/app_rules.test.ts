/*
 * Holds the rules of app_rules and the colour pattern to what the app's code really does, so that
 * the two cannot drift apart unnoticed. Switch values are checked against literals found by
 * searching the source text under src, and the sign-in, introduction and ad switches also by
 * calling the app's own functions. The general settings are compared with the keys the ad helper
 * asks for, and the colour pattern with colorConvert on fixed and generated texts.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import * as fc from 'fast-check';

import { nextScreenFor, showsIntroduction } from '../../src/pages/splashscreen/launch_decision';
import type { AdFields } from '../../src/service_helpers/ads/ad_kinds';
import { readAdSettings } from '../../src/service_helpers/ads/ad_settings';
import { isAdKindOn } from '../../src/utils/ad_rules';
import { setDebugSink } from '../../src/utils/debug_log';
import { colorConvert, FormatException } from '../../src/utils/string_to_color_converter';
import { adSwitchOn, appSettingRules, generalSettings, splashRules } from './app_rules';
import { colourPattern } from './colour';

const srcDir = path.join(__dirname, '..', '..', 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory())
      return name === '__tests__' || name === 'test_support' ? [] : sourceFiles(full);
    // Test files are left out because a literal in a test would count as a comparison the app
    // makes.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

const appSource = sourceFiles(srcDir).map((file) => readFileSync(file, 'utf8'));

const switchRules = Object.entries({ ...appSettingRules, ...splashRules }).flatMap(
  ([field, rule]) => (rule?.kind === 'switch' ? [{ field, rule }] : []),
);

// compared inside a launch decision, under a parameter's name: the decision itself is tested below
const decidedByLaunch = ['introduction_screen'];
const inlineSwitches = switchRules.filter(({ field }) => !decidedByLaunch.includes(field));

/**
 * The literals the app's screens compare a field with, as written in its code:
 * `settings?.full_screen === 'Full screen'`, `${settings?.pull_to_refresh}` === '1'`.
 */
function comparedValues(field: string): (string | number)[] {
  // The optional brace and backtick let the pattern match a field inside a template string as well
  // as a plain one. Group 1 holds a quoted text and group 2 a bare number; a double-quoted literal
  // or a loose == is not found.
  const pattern = new RegExp(`\\.${field}\\}?\`?\\s*[!=]==\\s*(?:'([^']*)'|(\\d+))`, 'g');
  // The test against undefined keeps an empty literal: side_drawer compared with '' gives '' in
  // group 1, which a truthiness test would turn into Number(undefined), NaN.
  return appSource.flatMap((text) =>
    [...text.matchAll(pattern)].map((match) =>
      match[1] !== undefined ? match[1] : Number(match[2]),
    ),
  );
}

describe('the switches', () => {
  it('finds the comparisons it checks against in the app at all', () => {
    expect(comparedValues('full_screen')).toContain('Full screen');
  });

  it.each(inlineSwitches.map(({ field, rule }) => [field, rule] as const))(
    "%s: the document's values hold every value the app compares it with, and its own",
    (field, rule) => {
      const compared = comparedValues(field);
      expect(compared).toContain(rule.compared);
      // This runs one way only: a listed value such as "No" for full_screen need not occur in the
      // code, but a compared literal missing from the list fails.
      expect(rule.values).toEqual(expect.arrayContaining(compared));
    },
  );

  it('has a rule for every app setting or splash field the app compares with a value', () => {
    const fields = Object.keys({ ...appSettingRules, ...splashRules });
    // A field from decidedByLaunch must have no inline comparison at all: if one appeared, it
    // would be in this list but not in inlineSwitches, and the test would fail.
    const compared = fields.filter((field) => comparedValues(field).length > 0);
    expect(compared.sort()).toEqual(inlineSwitches.map(({ field }) => field).sort());
  });

  // sign-in and the introduction pages are decided in functions the launch calls, not inline
  const switchOf = (field: string) => {
    const found = switchRules.find((known) => known.field === field);
    if (!found) throw new Error(`${field} is not a switch`);
    const values: (string | number)[] = [...found.rule.values];
    return { values, compared: found.rule.compared };
  };
  const login = switchOf('is_login');
  const introduction = switchOf('introduction_screen');

  it.each(login.values)('is_login %j leads a new user where the document says', (value) => {
    const expected = value === login.compared ? 'LoginPage' : 'HomePage';
    expect(nextScreenFor(String(value), undefined, undefined)).toBe(expected);
  });

  it.each(introduction.values)(
    'introduction_screen %j shows the pages where the document says',
    (value) => {
      expect(showsIntroduction(String(value), undefined)).toBe(value === introduction.compared);
    },
  );

  it.each(['1', '0', 'On', '', 'true'])('ad switch %j is on only as the document says', (value) => {
    expect(isAdKindOn('android', value, undefined)).toBe(value === adSwitchOn);
    expect(isAdKindOn('ios', undefined, value)).toBe(value === adSwitchOn);
  });
});

describe('the general settings', () => {
  it('names exactly the settings the ad helper reads', async () => {
    const read: string[] = [];
    const restoreSink = setDebugSink(() => undefined);
    try {
      // The stub records each key and answers "1" for it. Repeated reads are harmless, since the
      // Set below drops duplicates.
      await readAdSettings({} as AdFields, async (key) => {
        read.push(key);
        return '1';
      });
    } finally {
      restoreSink();
    }
    expect(read.length).toBeGreaterThan(0);
    expect(Object.keys(generalSettings).sort()).toEqual([...new Set(read)].sort());
  });
});

describe('the colour pattern', () => {
  const pattern = new RegExp(colourPattern, 'u');
  const readsAsColour = (text: string) => {
    try {
      colorConvert(text);
      return true;
    } catch (error) {
      if (error instanceof FormatException) return false;
      // Only a FormatException means "not a colour"; another error is a failure of the reader and
      // must surface.
      throw error;
    }
  };

  // Twenty zeros and sixteen F's pass because the zeros are consumed before the sixteen digits are
  // counted. A 1 with sixteen zeros has seventeen counted digits, is exactly 2^64, and fails.
  it.each([
    ['#0F3057', true],
    ['0F3057', true],
    ['#80FFFFFF', true],
    ['#FFF', true],
    ['##0#F#', true],
    [`#${'0'.repeat(20)}${'F'.repeat(16)}`, true],
    [`#1${'0'.repeat(16)}`, false],
    ['0xFFFFFFFF', false],
    ['#', false],
    ['', false],
    ['blue', false],
    [' #FFFFFF', false],
  ])('takes %j as the app does (%s)', (text, taken) => {
    expect(readsAsColour(text)).toBe(taken);
    expect(pattern.test(text)).toBe(taken);
  });

  it('takes exactly the texts the app reads as a colour', () => {
    // The alphabet mixes valid digits with g, x and a space, and 24 characters leave room for more
    // than sixteen counted digits, so both kinds of refusal can occur.
    const text = fc
      .array(fc.constantFrom('#', '0', '1', '9', 'a', 'F', 'f', 'g', 'x', ' '), { maxLength: 24 })
      .map((chars) => chars.join(''));
    fc.assert(
      fc.property(text, (candidate) => pattern.test(candidate) === readsAsColour(candidate)),
      { numRuns: 2000 },
    );
  });
});
