import type { resultFields as floatFields } from '../../src/models/floatmodel';
import type { resultFields as generalFields } from '../../src/models/generalsettingmodel';
import type { resultFields as settingFields } from '../../src/models/getsettingmodel';
import type { resultFields as introFields } from '../../src/models/intromodel';
import type { resultFields as profileFields } from '../../src/models/loginmodel';
import type { resultFields as menuFields } from '../../src/models/menumodel';
import type { resultFields as notificationFields } from '../../src/models/notificationmodel';
import type { resultFields as splashFields } from '../../src/models/splashscreenmodel';

/**
 * What the app does with a field beyond reading its JSON type. The readers only say "text" or
 * "integer"; these say which texts switch a feature on, which are colours and which must be web
 * pages, so that the document tells an owner the values that work rather than only the types.
 */
export type FieldRule =
  | {
      kind: 'switch';
      /** Every value the contract allows; null always means the same as a missing field. */
      values: readonly [string, ...string[]] | readonly [number, ...number[]];
      /** The value the app's code compares the field with. */
      compared: string | number;
      meaning: string;
    }
  | {
      kind: 'colour';
      /** What the app does when the text is not a colour it can read. */
      unreadable: string;
      /** Without it the launch cannot go on: null or a missing field is not allowed. */
      needed?: true;
    }
  /** A page the web view loads: http or https only. */
  | { kind: 'page'; meaning: string }
  /** An address handed to the phone (any scheme), or empty for none. */
  | { kind: 'address'; meaning: string }
  /** A picture's address, or empty for the placeholder. */
  | { kind: 'picture'; meaning: string }
  /** A picture or a colour, as another field of the same record says. */
  | { kind: 'pictureOrColour'; by: string; picture: number; unreadable: string }
  | { kind: 'about'; meaning: string };

export type RecordRules<F> = { readonly [K in keyof F]?: FieldRule };

const offMeaning = 'any other value, null or a missing field leaves it off';

/** A switch the app turns on when the field is exactly `on`, and leaves off for anything else. */
function turnsOn(on: string, off: string, does: string): FieldRule {
  return {
    kind: 'switch',
    values: [on, off],
    compared: on,
    meaning: `"${on}" ${does}; ${offMeaning}.`,
  };
}

export const appSettingRules: RecordRules<typeof settingFields> = {
  app_name: { kind: 'about', meaning: "The app bar's title and the sign-in page's heading." },
  app_logo: { kind: 'picture', meaning: 'The logo on the sign-in page and the sign-out dialog.' },
  full_screen: {
    kind: 'switch',
    values: ['Full screen', 'No'],
    compared: 'Full screen',
    meaning: `"Full screen" shows the website alone, without the app bar and the side drawer; ${offMeaning}.`,
  },
  side_drawer: {
    kind: 'switch',
    values: ['Side Drawer', ''],
    compared: '',
    meaning:
      'The empty text turns the side drawer off; any other value, null or a missing field leaves it on (unless full_screen is "Full screen").',
  },
  bottom_navigation: turnsOn('Bottom Navigation', '', `shows the menu entries in a bottom bar`),
  base_url: {
    kind: 'page',
    meaning:
      'The first page the home screen opens, and the site whose links open in the app. Taken from the last record.',
  },
  primary: { kind: 'colour', needed: true, unreadable: 'the launch stops on the splash screen' },
  primary_dark: {
    kind: 'colour',
    needed: true,
    unreadable: 'the launch stops on the splash screen',
  },
  accent: { kind: 'colour', needed: true, unreadable: 'the launch stops on the splash screen' },
  pull_to_refresh: turnsOn('1', '0', `lets the user pull a page down to reload it`),
  introduction_screen: turnsOn('1', '0', `shows the introduction pages at the first launch`),
  floating_menu_screen: turnsOn('1', '0', `shows the floating menu button`),
  is_login: turnsOn('On', 'Off', `asks a new user to sign in and offers sign-out`),
  login_with_mobile: turnsOn('On', 'Off', `offers sign-in with a mobile number`),
  login_with_gmail: turnsOn(
    'On',
    'Off',
    `offers sign-in with Google (Apple's is offered on iOS whatever this says)`,
  ),
  login_with_facebook: { kind: 'about', meaning: 'Not used by the app.' },
};

export const splashRules: RecordRules<typeof splashFields> = {
  required_splash_screen: { kind: 'about', meaning: 'Not used by the app.' },
  title: { kind: 'about', meaning: 'The title under the logo; null or empty shows none.' },
  title_color: { kind: 'colour', unreadable: 'the title is white' },
  splash_logo: { kind: 'picture', meaning: 'The logo in the middle of the splash screen.' },
  splash_image_or_color: {
    kind: 'switch',
    values: [1, 0],
    compared: 1,
    meaning:
      '1 makes splash_background a picture; any other value, null or a missing field makes it a colour.',
  },
  splash_background: {
    kind: 'pictureOrColour',
    by: 'splash_image_or_color',
    picture: 1,
    unreadable: "the app's primary colour shows instead",
  },
};

export const introRules: RecordRules<typeof introFields> = {
  title: { kind: 'about', meaning: "The page's heading." },
  description: { kind: 'about', meaning: 'The text under the heading.' },
  image: { kind: 'picture', meaning: "The page's picture." },
  status: { kind: 'about', meaning: 'Not used by the app: every page shows.' },
};

export const notificationRules: RecordRules<typeof notificationFields> = {
  title: { kind: 'about', meaning: 'The heading in the notification list.' },
  message: { kind: 'about', meaning: 'The text under the heading.' },
  image: { kind: 'picture', meaning: "The notification's picture." },
  url: {
    kind: 'address',
    meaning: 'Opened by the phone (browser or the app for its scheme) when the user taps it.',
  },
  created_at: {
    kind: 'about',
    meaning: 'The list shows the part before the "T", e.g. 2026-12-01 of 2026-12-01T10:15:00Z.',
  },
};

const entryStatus: FieldRule = {
  kind: 'about',
  meaning: 'Not used by the app: every entry shows, whatever its status.',
};

export const menuRules: RecordRules<typeof menuFields> = {
  title: { kind: 'about', meaning: "The entry's label in the side drawer and the bottom bar." },
  url: { kind: 'page', meaning: 'The page the entry opens in the web view.' },
  image: { kind: 'picture', meaning: "The entry's icon." },
  status: entryStatus,
};

export const floatRules: RecordRules<typeof floatFields> = {
  name: { kind: 'about', meaning: "The button's label." },
  link: { kind: 'page', meaning: 'The page the button opens in the web view.' },
  image: { kind: 'picture', meaning: "The button's icon." },
  status: entryStatus,
};

export const profileRules: RecordRules<typeof profileFields> = {
  id: { kind: 'about', meaning: "Kept as the signed-in user's id." },
  type: { kind: 'about', meaning: 'How this sign-in happened: the form\'s "type".' },
};

export const generalRules: RecordRules<typeof generalFields> = {
  settings_key: {
    kind: 'about',
    meaning: 'The name the value is stored under; a record without it is skipped.',
  },
  settings_value: {
    kind: 'about',
    meaning: 'Stored under settings_key; null is stored as the text "null".',
  },
};

/** The rule for one general setting's value, by its key. */
export type SettingRule =
  | { kind: 'adSwitch'; meaning: string }
  | { kind: 'adUnit'; meaning: string }
  | { kind: 'threshold'; meaning: string };

const adKinds = [
  ['banner', 'banner_ad', 'banner_adid'],
  ['interstitial', 'interstital_ad', 'interstital_adid'],
  ['rewarded', 'reward_ad', 'reward_adid'],
] as const;

function adSettings(): Record<string, SettingRule> {
  const settings: Record<string, SettingRule> = {};
  for (const [kind, switchKey, unitKey] of adKinds) {
    for (const [prefix, os] of [
      ['', 'Android'],
      ['ios_', 'iOS'],
    ] as const) {
      settings[`${prefix}${switchKey}`] = {
        kind: 'adSwitch',
        meaning: `"1" shows ${kind} ads on ${os}; any other value, null or a missing record leaves them off.`,
      };
      settings[`${prefix}${unitKey}`] = {
        kind: 'adUnit',
        meaning: `The AdMob ad unit id of the ${kind} ad on ${os}; empty or null shows none.`,
      };
    }
  }
  return settings;
}

const thresholds = {
  interstital_adclick: 'interstitial ad on Android',
  reward_adclick: 'rewarded ad on Android',
  ios_interstital_adclick: 'interstitial ad on iOS',
  ios_reward_adclick: 'rewarded ad on iOS',
} as const;

/**
 * The general settings the app reads, by key. A threshold is described rather than constrained:
 * the app survives one that is not a number (it stops reading the thresholds there), and the dev
 * backend's awkward app sends such values on purpose.
 */
export const generalSettings: Readonly<Record<string, SettingRule>> = {
  ...adSettings(),
  ...Object.fromEntries(
    Object.entries(thresholds).map(([key, what]) => [
      key,
      {
        kind: 'threshold',
        meaning: `How many counted taps come before each ${what}: a decimal whole number within 64 bits (optional sign), or empty to keep the current one. Any other text stops the reading of the thresholds at this one; those after it keep their defaults.`,
      } satisfies SettingRule,
    ]),
  ),
};

/** The value every ad switch takes to be on. */
export const adSwitchOn = '1';
export const adSwitchValues = [adSwitchOn, '0'] as const;
