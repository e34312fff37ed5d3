import type { TableName } from './records';

/** Endpoints that answer an app's stored records as they are. */
export const contentEndpoints = {
  get_splash_screen: 'splash_screens',
  get_introduction_screen: 'introduction_screens',
  get_notification: 'notifications',
  get_app_setting: 'app_settings',
  get_floatingmenu: 'floating_menus',
  get_menu: 'menus',
  general_setting: 'general_settings',
} as const satisfies Record<string, TableName>;

export type ContentEndpoint = keyof typeof contentEndpoints;
export type ApiEndpoint = 'login' | ContentEndpoint;

export const apiEndpoints: readonly ApiEndpoint[] = [
  'login',
  ...(Object.keys(contentEndpoints) as ContentEndpoint[]),
];

export function isApiEndpoint(name: string): name is ApiEndpoint {
  return (apiEndpoints as readonly string[]).includes(name);
}
