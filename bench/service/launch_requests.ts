import { apiPrefix } from '../../backend/api';
import { contentEndpoints, type ContentEndpoint } from '../../backend/endpoints';
import type { SeedApp } from '../../backend/seed_schema';

export interface LaunchOperation {
  endpoint: ContentEndpoint;
  /** As the table names it. */
  name: string;
}

/**
 * What the app asks for at every launch, in its order: the splash design as the root mounts
 * (src/my_app.tsx), then the launch sequence's four, one after another
 * (src/pages/splashscreen/launch_sequence.ts). Each posts only the app id.
 */
export const launchOperations: readonly LaunchOperation[] = [
  { endpoint: 'get_splash_screen', name: 'Splash design' },
  { endpoint: 'general_setting', name: 'General settings' },
  { endpoint: 'get_menu', name: 'Menu' },
  { endpoint: 'get_floatingmenu', name: 'Floating menu' },
  { endpoint: 'get_app_setting', name: 'App settings' },
];

export const pathOf = (endpoint: ContentEndpoint) => `${apiPrefix}${endpoint}`;

/** How many records an app copied from the template answers at this endpoint. */
export function expectedRecords(template: SeedApp, endpoint: ContentEndpoint): number {
  return template.rows[contentEndpoints[endpoint]].length;
}

export interface EncodedForm {
  body: Buffer;
  contentType: string;
}

/** The app id as the app's fetch sends it: a multipart form, encoded by the same FormData. */
export async function appIdForm(appId: string): Promise<EncodedForm> {
  const data = new FormData();
  data.append('app_id', appId);
  const encoded = new Response(data);
  return {
    body: Buffer.from(await encoded.arrayBuffer()),
    contentType: encoded.headers.get('content-type') ?? '',
  };
}
