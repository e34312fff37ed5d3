/*
 * Checks how the runtime version is read from the output of Expo's resolve command, and how the
 * update channel and signing certificate are taken from the app's config.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { printedRuntimeVersion, updatesSettings } from '../updates_runtime';

it.each([
  [
    'a fingerprint',
    '{"runtimeVersion":"4f1c2d","fingerprintSources":[],"workflow":"managed"}',
    '4f1c2d',
  ],
  ['no runtime version in the config', '{"runtimeVersion":null,"fingerprintSources":null}', null],
  ['nothing printed (the command failed)', '', null],
])('reads %s from the resolve command', (_name, printed, version) => {
  // Empty output and an explicit null both read as null, so a failed command does not throw while
  // its output is parsed.
  expect(printedRuntimeVersion(printed)).toBe(version);
});

it("takes the channel and the certificate file the app's config names", () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'orbisk-updates-'));
  fs.mkdirSync(path.join(root, 'certs'));
  // The config names this file by a relative path, which has to be resolved against the root
  // passed in.
  fs.writeFileSync(path.join(root, 'certs/owner.pem'), '-----BEGIN CERTIFICATE-----\nAA==\n');
  const config = {
    updates: {
      requestHeaders: { 'expo-channel-name': 'main' },
      codeSigningCertificate: './certs/owner.pem',
      codeSigningMetadata: { keyid: 'orbisk-main', alg: 'rsa-v1_5-sha256' },
    },
  };
  expect(updatesSettings(root, config)).toEqual({
    channel: 'main',
    certificate: { pem: '-----BEGIN CERTIFICATE-----\nAA==\n', keyId: 'orbisk-main' },
  });
  // Without an updates section the channel falls back to production and the certificate is null.
  expect(updatesSettings(root, {})).toEqual({ channel: 'production', certificate: null });
  fs.rmSync(root, { recursive: true, force: true });
});
