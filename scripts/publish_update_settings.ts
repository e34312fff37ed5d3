import { createPublicKey, type KeyObject, X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { isSettingsError, readSettingsFile } from '../native_config/settings_file';
import { parseUpdateSettings } from '../native_config/update_settings';
import {
  type BuildSettings,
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
 * The builds that take updates carry the certificate, and their runtime version is worked out
 * from a config that names it: without it here, the update would be for no build. A key that
 * is not the certificate's is told before anything is exported.
 */
function checkCertificateOf(
  privateKey: KeyObject,
  given: RawSettings,
  app: BuildSettings,
  root: string,
) {
  const updates = parseUpdateSettings(given, app, root);
  if (!updates.enabled)
    throw new PublishArgsError(
      'ORBISK_UPDATES_CERTIFICATE is not set: give the certificate the builds were made with, as for the build',
    );
  const certificate = new X509Certificate(
    fs.readFileSync(path.resolve(root, updates.certificate), 'utf8'),
  );
  const der = (key: KeyObject) => key.export({ type: 'spki', format: 'der' });
  if (!der(certificate.publicKey).equals(der(createPublicKey(privateKey))))
    throw new PublishArgsError(
      'ORBISK_UPDATES_PRIVATE_KEY is not the key of ORBISK_UPDATES_CERTIFICATE: the builds would refuse what it signs',
    );
}

/**
 * The settings as the build reads them (orbisk.config.json, the environment over it, the
 * development defaults under both), so the update is for the app and backend the build names.
 */
export function publishSettings(
  flags: PublishFlags,
  { root, env }: { root: string; env: RawSettings },
): PublishSettings {
  try {
    const given = mergeRawSettings(readSettingsFile(root), env);
    const app = parseBuildSettings(mergeRawSettings(developmentDefaults, given));
    const adminEmail = given.ORBISK_ADMIN_EMAIL?.trim();
    if (!adminEmail)
      throw new PublishArgsError(
        'ORBISK_ADMIN_EMAIL is not set: the console account to publish as',
      );
    const privateKey = readSigningKey(given.ORBISK_UPDATES_PRIVATE_KEY, root);
    checkCertificateOf(privateKey, given, app, root);
    return {
      origin: flags.backend ?? new URL(app.backendUrl).origin,
      appId: app.appId,
      adminEmail,
      privateKey,
    };
  } catch (error) {
    if (!isSettingsError(error)) throw error;
    throw new PublishArgsError(error.message);
  }
}
