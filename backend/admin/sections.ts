import {
  appSettingRules,
  type FieldRule,
  floatRules,
  introRules,
  menuRules,
  notificationRules,
  splashRules,
} from '../openapi/app_rules';
import { seedSections } from '../seed_schema';

/** The parts of an app's seed document, each kept in one table and saved on its own. */
export const sectionTables = seedSections;

export type SectionName = keyof typeof sectionTables;

export const sectionNames = Object.keys(sectionTables) as SectionName[];

export function isSectionName(name: string): name is SectionName {
  return Object.hasOwn(sectionTables, name);
}

/** A section of one record, or a list whose order is the order the app shows. */
export const singleSections: ReadonlySet<SectionName> = new Set(['app_setting', 'splash_screen']);

export const sectionTitles: Readonly<Record<SectionName, string>> = {
  app_setting: 'App settings',
  splash_screen: 'Splash screen',
  general_settings: 'General settings',
  introduction_screens: 'Introduction pages',
  menu: 'Side menu',
  floating_menu: 'Floating menu',
  notifications: 'Notifications',
};

/** What the app does with each field of a record section, beyond its JSON type. */
export const sectionRules: Readonly<
  Record<Exclude<SectionName, 'general_settings'>, Readonly<Record<string, FieldRule | undefined>>>
> = {
  app_setting: appSettingRules,
  splash_screen: splashRules,
  introduction_screens: introRules,
  menu: menuRules,
  floating_menu: floatRules,
  notifications: notificationRules,
};
