/*
 * Builds the record and envelope classes for the settings answer, in which everything but `id` is
 * text: switch-like fields such as `pull_to_refresh` and `is_login` are strings too, so a JSON
 * `true` in one of them makes the read throw.
 */
import { envelopeClass, recordClass } from './record';

export const resultFields = {
  id: 'integer',
  app_id: 'text',
  app_name: 'text',
  app_logo: 'text',
  full_screen: 'text',
  side_drawer: 'text',
  bottom_navigation: 'text',
  base_url: 'text',
  primary: 'text',
  primary_dark: 'text',
  accent: 'text',
  pull_to_refresh: 'text',
  introduction_screen: 'text',
  floating_menu_screen: 'text',
  created_at: 'text',
  updated_at: 'text',
  is_login: 'text',
  login_with_mobile: 'text',
  login_with_gmail: 'text',
  login_with_facebook: 'text',
} as const;

export const Result = recordClass(resultFields, 'GetSettingModel.Result');
export type Result = InstanceType<typeof Result>;

export const GetSettingModel = envelopeClass(Result, 'GetSettingModel');
export type GetSettingModel = InstanceType<typeof GetSettingModel>;
