/**
 * How a build takes updates of its JavaScript and assets from the app's own backend: only
 * signed ones, checked against the owner's certificate, which the build carries. Without a
 * certificate the build takes no update at all, rather than unsigned ones.
 */
import { X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { BuildSettingsError, type RawSettings } from '../src/settings/build_settings';

/** The one algorithm expo-updates checks signatures with. */
export const updatesSigningAlgorithm = 'rsa-v1_5-sha256';

/** Settings of the machine that publishes updates, never of a build: the build passes over them. */
export const publishingSettings = ['ORBISK_UPDATES_PRIVATE_KEY', 'ORBISK_ADMIN_EMAIL'] as const;

export const defaultUpdatesKeyId = 'main';
export const defaultUpdatesChannel = 'production';

export type UpdateSettings =
  | { enabled: false }
  | {
      enabled: true;
      /** Where the build asks for the newest update, on the backend it was built for. */
      url: string;
      /** The certificate's path relative to the project, as Expo's plugin reads it. */
      certificate: string;
      keyId: string;
      channel: string;
    };

const keyIdPattern = /^[A-Za-z0-9._-]{1,64}$/;
const channelPattern = /^[A-Za-z0-9][A-Za-z0-9._-]{0,63}$/;
const pemCertificate =
  /^-----BEGIN CERTIFICATE-----\r?\n[A-Za-z0-9+/=\r\n]+-----END CERTIFICATE-----\s*$/;

function certificateFile(raw: RawSettings, projectRoot: string, now: Date): string {
  const name = 'ORBISK_UPDATES_CERTIFICATE';
  const given = raw[name]?.trim() ?? '';
  const file = path.resolve(projectRoot, given);
  if (!fs.existsSync(file) || !fs.statSync(file).isFile()) {
    throw new BuildSettingsError(name, `names no file: "${given}"`);
  }
  // the text itself is never repeated: a private key given here by mistake stays unprinted
  const notCertificate = new BuildSettingsError(
    name,
    `is not a PEM certificate ("-----BEGIN CERTIFICATE-----"): "${given}"`,
  );
  const text = fs.readFileSync(file, 'utf8');
  if (!pemCertificate.test(text)) throw notCertificate;
  let certificate: X509Certificate;
  try {
    certificate = new X509Certificate(text);
  } catch {
    throw notCertificate;
  }
  if (certificate.publicKey.asymmetricKeyType !== 'rsa') {
    throw new BuildSettingsError(name, `must hold an RSA key, for ${updatesSigningAlgorithm}`);
  }
  if (Date.parse(certificate.validTo) <= now.getTime()) {
    throw new BuildSettingsError(name, `expired on ${certificate.validTo}: "${given}"`);
  }
  // Expo's plugin joins this to the project's folder
  return path.relative(projectRoot, file);
}

function matchingOr(raw: RawSettings, name: string, fallback: string, pattern: RegExp): string {
  const given = raw[name]?.trim() || fallback;
  if (!pattern.test(given)) {
    throw new BuildSettingsError(name, `must be 1 to 64 letters, digits and . _ -, got "${given}"`);
  }
  return given;
}

export function parseUpdateSettings(
  raw: RawSettings,
  { backendUrl, appId }: { backendUrl: string; appId: string },
  projectRoot: string,
  now: Date = new Date(),
): UpdateSettings {
  const keyId = matchingOr(raw, 'ORBISK_UPDATES_KEY_ID', defaultUpdatesKeyId, keyIdPattern);
  const channel = matchingOr(raw, 'ORBISK_UPDATES_CHANNEL', defaultUpdatesChannel, channelPattern);
  if (!raw.ORBISK_UPDATES_CERTIFICATE?.trim()) return { enabled: false };
  return {
    enabled: true,
    url: `${new URL(backendUrl).origin}/public/updates/${appId}/manifest`,
    certificate: certificateFile(raw, projectRoot, now),
    keyId,
    channel,
  };
}
