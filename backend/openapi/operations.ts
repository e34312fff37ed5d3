/*
 * Ties each endpoint to the reader classes that parse its answer, the rules on its fields and the
 * texts describing it. `reader` turns two classes and a rule set into the half of an entry that
 * `operations` spreads in, and document.ts loops over the finished table. Sign-in forms are
 * derived apart: `loginKinds` calls the client's own `loginFields` once per login type with dummy
 * values and keeps only the field names. All of it is worked out once, when the module loads.
 */
import { loginFields, type LoginType } from '../../src/api_services/apiservice';
import { FloatModel, Result as FloatResult } from '../../src/models/floatmodel';
import { GeneralSettingModel, Result as GeneralResult } from '../../src/models/generalsettingmodel';
import { GetSettingModel, Result as SettingResult } from '../../src/models/getsettingmodel';
import { IntroModel, Result as IntroResult } from '../../src/models/intromodel';
import { RegisterModel, Result as ProfileResult } from '../../src/models/loginmodel';
import { MenuModel, Result as MenuResult } from '../../src/models/menumodel';
import {
  NotificationModel,
  Result as NotificationResult,
} from '../../src/models/notificationmodel';
import type { FieldList } from '../../src/models/record';
import { SplashScreenModel, Result as SplashResult } from '../../src/models/splashscreenmodel';
import type { ApiEndpoint } from '../endpoints';
import {
  appSettingRules,
  floatRules,
  generalRules,
  introRules,
  menuRules,
  notificationRules,
  profileRules,
  type RecordRules,
  splashRules,
} from './app_rules';

/** One of the eight operations, with the reader the app reads its answer with. */
export interface Operation {
  /**
   * Becomes both the last part of the path and the `operationId`. document.ts also compares it
   * with 'login' and 'general_setting' to choose the form and to add the settings' conditions, so
   * renaming either means changing those tests too.
   */
  endpoint: ApiEndpoint;
  /**
   * This text and the description go into the document word for word.
   */
  summary: string;
  description: string;
  /** The reader's envelope and record names, which name the schemas too. */
  envelopeName: string;
  /**
   * The envelope's `result.items` refers to the record schema by this name.
   */
  recordName: string;
  /**
   * Decides which properties the record schema has, and each one's JSON type.
   */
  fields: FieldList;
  /**
   * Looked up by field name; a field without an entry is described by its type alone.
   */
  rules: RecordRules<FieldList>;
  /** The app's reader of the whole answer: it throws where the app would refuse the answer. */
  read(json: unknown): unknown;
}

// The names come from the reader classes themselves, so a renamed reader renames its schema.
const reader = (
  envelope: { name: string; fromJson(json: unknown): unknown },
  record: { name: string; fields: FieldList },
  rules: RecordRules<FieldList>,
) => ({
  envelopeName: envelope.name,
  recordName: record.name,
  fields: record.fields,
  rules,
  // Wrapped in an arrow function so that `fromJson` is called on its class; handed over bare, it
  // would lose its `this`.
  read: (json: unknown) => envelope.fromJson(json),
});

/**
 * The order of entries is the order of paths and schemas in the document, so moving one changes
 * the served text and with it the ETag, even though the contract means the same.
 */
export const operations: readonly Operation[] = [
  {
    endpoint: 'login',
    summary: 'Sign a user in, registering them at the first sign-in',
    description:
      "Called from the sign-in page once the phone has verified the user (SMS code, Google or Apple). The answer's first record is kept as the signed-in profile; an envelope status other than 200 shows its message to the user.",
    ...reader(RegisterModel, ProfileResult, profileRules),
  },
  {
    endpoint: 'get_splash_screen',
    summary: 'The splash screen design',
    description:
      'Asked first at every launch. The first record is the design; without one (or with an envelope status other than 200) the splash screen shows the message instead.',
    ...reader(SplashScreenModel, SplashResult, splashRules),
  },
  {
    endpoint: 'get_introduction_screen',
    summary: 'The introduction pages',
    description:
      'The pages shown, in order, at the first launch when the app setting introduction_screen is "1".',
    ...reader(IntroModel, IntroResult, introRules),
  },
  {
    endpoint: 'get_notification',
    summary: 'The notification list',
    description: "The list behind the app bar's bell, newest first as sent.",
    ...reader(NotificationModel, NotificationResult, notificationRules),
  },
  {
    endpoint: 'get_app_setting',
    summary: "The app's look, navigation and sign-in",
    description:
      'Asked at every launch after the menus. The switches and texts come from the first record; the colours and base_url are taken from every record in turn, so the last one wins. Without a record the app stays on its splash screen.',
    ...reader(GetSettingModel, SettingResult, appSettingRules),
  },
  {
    endpoint: 'get_floatingmenu',
    summary: 'The floating menu buttons',
    description:
      'The buttons of the floating menu, shown when the app setting floating_menu_screen is "1".',
    ...reader(FloatModel, FloatResult, floatRules),
  },
  {
    endpoint: 'get_menu',
    summary: 'The menu entries',
    description: 'The entries of the side drawer and of the bottom bar, in order.',
    ...reader(MenuModel, MenuResult, menuRules),
  },
  {
    endpoint: 'general_setting',
    summary: 'Key and value settings: the ads',
    description:
      'Asked first at every launch, after the splash design. Each record is stored on the phone under its settings_key; the ad settings are read from there.',
    ...reader(GeneralSettingModel, GeneralResult, generalRules),
  },
];

/**
 * Feeds the sign-in form three times: `type` fills the enum, `meaning` the descriptions, and
 * `fields` the required list of that kind's `oneOf` branch. A field the client stops sending for a
 * kind therefore stops being required for it.
 */
export interface LoginKind {
  type: LoginType;
  meaning: string;
  /** The form fields the app sends for it, in order. */
  fields: readonly string[];
}

/**
 * The `Record` type demands a text for every `LoginType`, so a new one fails to compile until it
 * is described here. Keys that look like whole numbers are listed in ascending order, so
 * `loginKinds` runs '1' to '4' however these lines are arranged. `Object.entries` widens the keys
 * to plain strings, hence the cast where the kinds are built.
 */
const loginMeanings: Record<LoginType, string> = {
  '1': 'mobile number, verified by an SMS code',
  '2': 'Google',
  '3': 'Apple',
  '4': 'email address and password',
};

/** What the app's own client sends for each kind of sign-in. */
export const loginKinds: readonly LoginKind[] = (
  Object.entries(loginMeanings) as [LoginType, string][]
).map(([type, meaning]) => ({
  type,
  meaning,
  fields: loginFields('app', 'mobile', 'email', 'password', type).map(([name]) => name),
}));

/** The form every other operation takes: the app's id alone. */
export const appIdOnly = ['app_id'] as const;
