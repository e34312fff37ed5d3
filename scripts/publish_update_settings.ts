import type { KeyObject } from 'node:crypto';

import { isSettingsError, readSettingsFile } from '../native_config/settings_file';
import {
  developmentDefaults,
  mergeRawSettings,
  parseBuildSettings,
  type RawSettings,
} from '../src/settings/build_settings';
import { readSigningKey } from './publish_update_key';
import { PublishArgsError, type PublishFlags } from './publish_update_options';

export interface PublishSettings {
  /** Where the service is: the updates' asset addresses are on it too. */
  origin: string;
  appId: string;
  adminEmail: string;
  privateKey: KeyObject;
}

/**
 * The settings as the build reads them (orbisk.config.json, the environment over it, the
 * development defaults under both), so the update is for the app and backend the build names.
 */
export function publishSettings(
  flags: PublishFlags,
  { root, env }: { root: string; env: RawSettings },
): PublishSettings {
  let app;
  let given: RawSettings;
  try {
    given = mergeRawSettings(readSettingsFile(root), env);
    app = parseBuildSettings(mergeRawSettings(developmentDefaults, given));
  } catch (error) {
    if (!isSettingsError(error)) throw error;
    throw new PublishArgsError(error.message);
  }
  const adminEmail = given.ORBISK_ADMIN_EMAIL?.trim();
  if (!adminEmail)
    throw new PublishArgsError('ORBISK_ADMIN_EMAIL is not set: the console account to publish as');
  return {
    origin: flags.backend ?? new URL(app.backendUrl).origin,
    appId: app.appId,
    adminEmail,
    privateKey: readSigningKey(given.ORBISK_UPDATES_PRIVATE_KEY, root),
  };
}
